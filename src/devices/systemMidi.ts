// The platform's own MIDI input (Web MIDI), one access per subscription.
import type { MidiHandler, MidiInputOptions, MidiSource, Unsubscribe } from './midiSources';

export function hasSystemMidi(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.requestMIDIAccess === 'function';
}

function sourceOf(input: MIDIInput): MidiSource {
  return { id: input.id, name: input.name || '' };
}

/** Turns one message into a note call; anything but note-on and note-off is dropped. */
export function routeMidiMessage(data: ArrayLike<number> | null | undefined, handler: MidiHandler): void {
  // A two-byte message passes this check with velocity undefined, so a 0x90 status then matches
  // neither branch and is dropped, while 0x80 still releases the note.
  if (!data || data.length < 2) return;
  // Clears the channel in the low four bits, so notes on every channel are handled alike: 0x93
  // becomes 0x90.
  const status = data[0] & 0xf0;
  const note = data[1];
  const velocity = data[2];
  // A note-on with velocity 0 is a release in MIDI, so it has to miss this branch and fall through
  // to noteOff.
  if (status === 0x90 && velocity > 0) handler.noteOn(note, velocity);
  else if (status === 0x80 || (status === 0x90 && velocity === 0)) handler.noteOff(note);
}

export async function connectSystemMidi(handler: MidiHandler, options: MidiInputOptions): Promise<Unsubscribe> {
  const access = await navigator.requestMIDIAccess({ sysex: false });
  // An empty or absent sourceId becomes null, which lets messages from every input through.
  const filter = options.sourceId || null;
  const attached = new Map<string, { input: MIDIInput; listener: (event: Event) => void }>();

  const listing = () => {
    const listed = new Set<string>();
    const sources: MidiSource[] = [];
    access.inputs.forEach((input) => {
      listed.add(input.id);
      // Runs again on every state change, so inputs already attached are skipped; a second
      // listener on the same input would report each note twice.
      if (!attached.has(input.id)) {
        const id = input.id;
        const listener = (event: Event) => {
          if (filter !== null && id !== filter) return;
          routeMidiMessage((event as MIDIMessageEvent).data, handler);
        };
        input.addEventListener('midimessage', listener);
        attached.set(id, { input, listener });
      }
      sources.push(sourceOf(input));
    });
    // Drops inputs that have gone from the access. Deleting the current entry while iterating a
    // Map is allowed and skips no other entry.
    for (const [id, { input, listener }] of attached) {
      if (listed.has(id)) continue;
      input.removeEventListener('midimessage', listener);
      attached.delete(id);
    }
    options.onSources?.(sources);
  };

  // The first listing attaches the inputs already present and reports them before the caller
  // receives the unsubscribe function.
  listing();
  access.addEventListener('statechange', listing);
  return () => {
    access.removeEventListener('statechange', listing);
    for (const { input, listener } of attached.values()) input.removeEventListener('midimessage', listener);
    attached.clear();
  };
}

export async function listSystemMidi(): Promise<MidiSource[]> {
  const access = await navigator.requestMIDIAccess({ sysex: false });
  const sources: MidiSource[] = [];
  access.inputs.forEach((input) => sources.push(sourceOf(input)));
  return sources;
}
