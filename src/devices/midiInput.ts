// MIDI keyboards as note-on / note-off calls: the native plugin inside the phone shell,
// the platform's MIDI elsewhere, nothing where neither exists.
import { connectNativeMidi, listNativeMidi, openNativePicker } from './nativeMidi';
import { inPhoneShell } from './nativeShell';
import type { MidiHandler, MidiInputOptions, MidiSource, Unsubscribe } from './midiSources';
import { connectSystemMidi, hasSystemMidi, listSystemMidi } from './systemMidi';

export { normalizeSources, type MidiHandler, type MidiInputOptions, type Unsubscribe } from './midiSources';
export { ensureNativeMidi } from './nativeMidi';
export { inPhoneShell };

export async function connectMidiInput(handler: MidiHandler, options: MidiInputOptions = {}): Promise<Unsubscribe> {
  if (inPhoneShell()) return connectNativeMidi(handler, options);
  if (!hasSystemMidi()) {
    options.onSources?.([]);
    return () => {};
  }
  return connectSystemMidi(handler, options);
}

export async function listMidiInputs(): Promise<MidiSource[]> {
  if (inPhoneShell()) return listNativeMidi();
  if (!hasSystemMidi()) return [];
  return listSystemMidi();
}

/** The shell's Bluetooth MIDI picker; nothing elsewhere. */
export async function openMidiPicker(): Promise<void> {
  if (inPhoneShell()) await openNativePicker();
}
