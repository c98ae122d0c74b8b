// The microphone button and what the microphone's notes do on the screen.
import { MicListener } from '../devices/micListener';
import { translate } from '../i18n';
import { ownRecord, type ScreenContext } from './context';
import { setHint } from './hint';
import { playKey, releaseKey } from './playedKey';

/** The screen's listener; made, not started, at start-up. */
export const micListenerOf = ownRecord(
  (ctx) =>
    new MicListener(
      (midi, on) => (on ? playKey(ctx, midi, 'microphone') : releaseKey(ctx, midi)),
      () => micStopped(ctx),
    ),
);

/** The captured track ended by itself (unplugged, taken by another app, permission revoked). */
function micStopped(ctx: ScreenContext): void {
  paintMicButton(ctx, false);
  setHint(ctx, translate('micStopped'), 'bad');
}

/** The one painter of the button's text: on while the listener listens. */
export function paintMicButton(ctx: ScreenContext, listening = micListenerOf(ctx).listening): void {
  ctx.els.micBtn.textContent = translate(listening ? 'micOn' : 'micOff');
}

export async function toggleMic(ctx: ScreenContext): Promise<void> {
  if (ctx.state.pianoConnected) {
    setHint(ctx, translate('micMidi'));
    return;
  }
  const listener = micListenerOf(ctx);
  if (listener.listening) {
    listener.stop();
    paintMicButton(ctx, false);
    setHint(ctx, translate('micNote'));
    return;
  }
  try {
    await listener.start();
  } catch {
    setHint(ctx, translate('micNeed'), 'bad');
    return;
  }
  if (ctx.state.pianoConnected) {
    // A keyboard came online while the permission was asked: it wins.
    stopMicForMidi(ctx);
    setHint(ctx, translate('micMidi'));
    return;
  }
  paintMicButton(ctx, true);
  setHint(ctx, translate('micNote'));
}

/** A MIDI keyboard is online: the microphone goes off. */
export function stopMicForMidi(ctx: ScreenContext): void {
  const listener = micListenerOf(ctx);
  if (!listener.listening) return;
  listener.stop();
  paintMicButton(ctx, false);
}

/** Start-up: the listener (not started) and its button. */
export function registerMicrophone(ctx: ScreenContext): void {
  micListenerOf(ctx);
  ctx.els.micBtn.addEventListener('click', () => void toggleMic(ctx));
}
