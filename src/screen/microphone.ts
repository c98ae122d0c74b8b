// The microphone button and what the microphone's notes do on the screen.
import { MicListener } from '../devices/micListener';
import { translate } from '../i18n';
import { setHint } from './hint';
import { gameOf } from './activities/activity';
import { els, judge, keyboard, screen } from './state';

export let micListener: MicListener;

/** Microphone notes press the drawn key and, outside the listen preview and appreciate mode, go to the judge. */
function onMicNote(midi: number, on: boolean): void {
  if (!on) {
    // Also while a MIDI keyboard is online: the note-off of the stop releases the drawn key.
    keyboard.release(midi);
    return;
  }
  if (screen.pianoConnected) return;
  keyboard.press(midi);
  const kind = screen.activity.kind;
  if (kind === 'preview' || kind === 'appreciate') return;
  judge.press(midi);
  gameOf(screen.activity)?.press(midi);
}

export function micButtonLabel(): string {
  return translate(micListener?.listening ? 'micOn' : 'micOff');
}

export async function toggleMic(): Promise<void> {
  if (screen.pianoConnected) {
    setHint(translate('micMidi'));
    return;
  }
  if (micListener.listening) {
    micListener.stop();
    els.micBtn.textContent = translate('micOff');
    setHint(translate('micNote'));
    return;
  }
  try {
    await micListener.start();
  } catch {
    setHint(translate('micNeed'), 'bad');
    return;
  }
  if (screen.pianoConnected) {
    // A keyboard came online while the permission was asked: it wins.
    stopMicForMidi();
    setHint(translate('micMidi'));
    return;
  }
  els.micBtn.textContent = translate('micOn');
  setHint(translate('micNote'));
}

/** A MIDI keyboard is online: the microphone goes off. */
export function stopMicForMidi(): void {
  if (!micListener?.listening) return;
  micListener.stop();
  els.micBtn.textContent = translate('micOff');
}

/** Start-up: the listener (not started) and its button. */
export function registerMicrophone(): void {
  micListener = new MicListener(onMicNote);
  els.micBtn.addEventListener('click', () => void toggleMic());
}
