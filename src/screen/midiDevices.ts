// The screen's side of MIDI: the device select, its hints and fold label, the attached input
// (switched on a chain so switches never overlap) and the notes it plays into the screen.
import { failureText } from '../core/failure';
import type { MidiSource } from '../core/types';
import { chooseSource, sourcesSignature, sourcesToShow } from '../devices/deviceList';
import { connectMidiInput, inPhoneShell, listMidiInputs, openMidiPicker, type MidiHandler, type Unsubscribe } from '../devices/midiInput';
import { onLanguageChange, translate } from '../i18n';
import { deviceFoldLabelText, paintFoldButtons } from './folds';
import { setHint } from './hint';
import { stopMicForMidi } from './microphone';
import { option } from './selectors';
import { gameOf } from './activities/activity';
import { els, judge, keyboard, screen } from './state';

/** The failure hint; the message's own closing full stop would double the text's. */
function showMidiFailure(error: unknown): void {
  setHint(translate('midiFail', { message: failureText(error).replace(/[.。]+$/, '') }), 'bad');
}

let sourcesPainted = false;
let lastSourcesSignature = '';
/** The select holds only the no-device option, whose text follows the language. */
let noDeviceShown = false;
/** The source the input was last switched to ("" = every source); none before the first switch. */
let activeSourceId: string | null = null;
let midiDetach: Unsubscribe | null = null;
let inputChain: Promise<void> = Promise.resolve();

/** MIDI keys press the drawn key and go to the judge and the game; they make no sound. */
const midiHandler: MidiHandler = {
  noteOn(midi) {
    keyboard.press(midi);
    judge.press(midi);
    gameOf(screen.activity)?.press(midi);
  },
  noteOff(midi) {
    keyboard.release(midi);
  },
};

function setDeviceFoldLabel(): void {
  screen.deviceFoldLabel = deviceFoldLabelText();
  paintFoldButtons();
}

/** Fills the select, the hint and the fold label from a source list; runs on every change of it. */
export function paintMidiSources(sources: MidiSource[]): void {
  const { online, shown } = sourcesToShow(sources);
  screen.pianoConnected = online.length > 0;
  if (screen.pianoConnected) stopMicForMidi();

  const signature = sourcesSignature(shown);
  if (sourcesPainted && signature === lastSourcesSignature) return;
  sourcesPainted = true;
  lastSourcesSignature = signature;
  const select = els.deviceSel;
  const remembered = select.value;
  select.replaceChildren();

  noDeviceShown = !shown.length;
  if (!shown.length) {
    select.append(option('', translate('noMidi')));
    setHint(translate(inPhoneShell() ? 'noPianoYet' : 'noMidiClick'));
    setDeviceFoldLabel();
    if (activeSourceId !== '') void switchMidiInput();
    return;
  }

  for (const source of shown) select.append(option(source.id, source.name));
  const chosen = chooseSource(shown, remembered)!;
  select.value = chosen.id;
  setDeviceFoldLabel();
  setHint(translate(screen.pianoConnected ? 'connectedName' : 'seenName', { name: chosen.name }));
  if (activeSourceId !== select.value) void switchMidiInput();
}

/** Re-attaches the input to the select's choice after every earlier switch; never fails. */
export function switchMidiInput(): Promise<void> {
  inputChain = inputChain.then(async () => {
    const id = els.deviceSel.value || '';
    if (midiDetach && activeSourceId === id) return;
    activeSourceId = id;
    const old = midiDetach;
    try {
      const detach = await connectMidiInput(midiHandler, { sourceId: id || null, onSources: paintMidiSources });
      // The new input is attached before the old one goes, so no key is lost in a switch.
      midiDetach = detach;
      old?.();
    } catch (error) {
      showMidiFailure(error);
    }
  });
  return inputChain;
}

export async function initMidiSources(): Promise<void> {
  paintMidiSources(await listMidiInputs());
}

/** A source's name is its own; only the no-device text is relabelled on a language change. */
function relabelNoDeviceOption(): void {
  const only = els.deviceSel.options[0];
  if (noDeviceShown && only) only.textContent = translate('noMidi');
}

/** Start-up: the Bluetooth button inside the phone shell, the select's change, the picker. */
export function registerDeviceHandlers(): void {
  onLanguageChange(relabelNoDeviceOption);
  if (inPhoneShell()) els.btConnect.hidden = false;
  els.deviceSel.addEventListener('change', () => void switchMidiInput());
  els.btConnect.addEventListener('click', () => {
    openMidiPicker().catch((error: unknown) => setHint(translate('btFail', { message: failureText(error) }), 'bad'));
  });
}

/** A listing that failed before any paint leaves no scanning option behind: that text would never change. */
function showListingFailure(error: unknown): void {
  if (!sourcesPainted) {
    els.deviceSel.replaceChildren(option('', translate('noMidi')));
    noDeviceShown = true;
  }
  showMidiFailure(error);
}

/** Start-up: list the sources, then attach the input; the start-up does not wait. */
export function startMidiListing(): void {
  initMidiSources()
    .then(() => switchMidiInput())
    .catch(showListingFailure);
}
