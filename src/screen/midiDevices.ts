// The screen's side of MIDI: the device select, its hints and fold label, the attached input
// (switched on a chain so switches never overlap) and the notes it plays into the screen.
import { failureText } from '../core/failure';
import type { MidiSource } from '../core/types';
import { chooseSource, sourcesSignature, sourcesToShow } from '../devices/deviceList';
import { connectMidiInput, inPhoneShell, listMidiInputs, openMidiPicker, type MidiHandler, type Unsubscribe } from '../devices/midiInput';
import { onLanguageChange, translate } from '../i18n';
import { ownRecord, type ScreenContext } from './context';
import { refreshDeviceFoldLabel } from './folds';
import { rewordStartHint, setHint, setStartHint } from './hint';
import { stopMicForMidi } from './microphone';
import { playKey, releaseKey } from './playedKey';
import { option } from './selectors';

/**
 * Why MIDI did not start, in the reader's language: the browser's refusal or lack of MIDI is worded
 * here (its own English text goes to the developer log); a plugin's message is passed on without
 * its closing full stop, which would double the hint's.
 */
function midiFailureReason(error: unknown): string {
  if (error instanceof DOMException) {
    return translate(error.name === 'NotAllowedError' || error.name === 'SecurityError' ? 'midiRefused' : 'midiMissing');
  }
  return failureText(error).replace(/[.。]+$/, '');
}

function showMidiFailure(ctx: ScreenContext, error: unknown): void {
  if (error instanceof DOMException) console.warn(`MIDI did not start: ${error.name}: ${error.message}`);
  setStartHint(ctx, () => translate('midiFail', { message: midiFailureReason(error) }), 'bad');
}

/** A source's own name, or for a nameless input a name made of its id. */
function sourceName(source: MidiSource): string {
  return source.name || translate('midiInputName', { id: source.id });
}

interface MidiLink {
  sourcesPainted: boolean;
  lastSourcesSignature: string;
  /** the select holds only the no-device option, whose text follows the language */
  noDeviceShown: boolean;
  /** the sources the select offers, in option order */
  shownSources: MidiSource[];
  /** the source the input was last switched to ("" = every source); none before the first switch */
  activeSourceId: string | null;
  detach: Unsubscribe | null;
  /** switches run one after another */
  inputChain: Promise<void>;
}

const linkOf = ownRecord<MidiLink>(() => ({
  sourcesPainted: false,
  lastSourcesSignature: '',
  noDeviceShown: false,
  shownSources: [],
  activeSourceId: null,
  detach: null,
  inputChain: Promise.resolve(),
}));

/** MIDI keys press the drawn key and go to the judge and the game; they make no sound. */
function midiHandler(ctx: ScreenContext): MidiHandler {
  return {
    noteOn: (midi) => playKey(ctx, midi, 'midi'),
    noteOff: (midi) => releaseKey(ctx, midi),
  };
}

/** Fills the select, the hint and the fold label from a source list; runs on every change of it. */
export function paintMidiSources(ctx: ScreenContext, sources: MidiSource[]): void {
  const link = linkOf(ctx);
  const { online, shown } = sourcesToShow(sources);
  ctx.state.pianoConnected = online.length > 0;
  if (ctx.state.pianoConnected) stopMicForMidi(ctx);

  const signature = sourcesSignature(shown);
  if (link.sourcesPainted && signature === link.lastSourcesSignature) return;
  link.sourcesPainted = true;
  link.lastSourcesSignature = signature;
  const select = ctx.els.deviceSel;
  const remembered = select.value;
  select.replaceChildren();

  link.noDeviceShown = !shown.length;
  link.shownSources = shown;
  if (!shown.length) {
    select.append(option('', translate('noMidi')));
    setStartHint(ctx, () => translate(inPhoneShell() ? 'noPianoYet' : 'noMidiClick'));
    refreshDeviceFoldLabel(ctx);
    if (link.activeSourceId !== '') void switchMidiInput(ctx);
    return;
  }

  for (const source of shown) select.append(option(source.id, sourceName(source)));
  const chosen = chooseSource(shown, remembered)!;
  select.value = chosen.id;
  refreshDeviceFoldLabel(ctx);
  setStartHint(ctx, () => translate(ctx.state.pianoConnected ? 'connectedName' : 'seenName', { name: sourceName(chosen) }));
  if (link.activeSourceId !== select.value) void switchMidiInput(ctx);
}

/** Re-attaches the input to the select's choice after every earlier switch; never fails. */
export function switchMidiInput(ctx: ScreenContext): Promise<void> {
  const link = linkOf(ctx);
  link.inputChain = link.inputChain.then(async () => {
    const id = ctx.els.deviceSel.value || '';
    if (link.detach && link.activeSourceId === id) return;
    link.activeSourceId = id;
    const old = link.detach;
    try {
      const onSources = (sources: MidiSource[]) => paintMidiSources(ctx, sources);
      const detach = await connectMidiInput(midiHandler(ctx), { sourceId: id || null, onSources });
      // The new input is attached before the old one goes, so no key is lost in a switch.
      link.detach = detach;
      old?.();
    } catch (error) {
      showMidiFailure(ctx, error);
    }
  });
  return link.inputChain;
}

export async function initMidiSources(ctx: ScreenContext): Promise<void> {
  paintMidiSources(ctx, await listMidiInputs());
}

/** On a language change: the no-device text, and the names made for nameless inputs. */
function relabelDeviceOptions(ctx: ScreenContext): void {
  const link = linkOf(ctx);
  const options = ctx.els.deviceSel.options;
  if (link.noDeviceShown) {
    if (options[0]) options[0].textContent = translate('noMidi');
    return;
  }
  link.shownSources.forEach((source, i) => {
    if (options[i]) options[i].textContent = sourceName(source);
  });
}

/** Start-up: the Bluetooth button inside the phone shell, the select's change, the picker. */
export function registerDeviceHandlers(ctx: ScreenContext): void {
  onLanguageChange(() => {
    relabelDeviceOptions(ctx);
    rewordStartHint(ctx);
  });
  if (inPhoneShell()) ctx.els.btConnect.hidden = false;
  ctx.els.deviceSel.addEventListener('change', () => void switchMidiInput(ctx));
  ctx.els.btConnect.addEventListener('click', () => {
    openMidiPicker().catch((error: unknown) => setHint(ctx, translate('btFail', { message: failureText(error) }), 'bad'));
  });
}

/** A listing that failed before any paint leaves no scanning option behind: that text would never change. */
function showListingFailure(ctx: ScreenContext, error: unknown): void {
  const link = linkOf(ctx);
  if (!link.sourcesPainted) {
    ctx.els.deviceSel.replaceChildren(option('', translate('noMidi')));
    link.noDeviceShown = true;
  }
  showMidiFailure(ctx, error);
}

/** Start-up: list the sources, then attach the input; the start-up does not wait. */
export function startMidiListing(ctx: ScreenContext): void {
  initMidiSources(ctx)
    .then(() => switchMidiInput(ctx))
    .catch((error: unknown) => showListingFailure(ctx, error));
}
