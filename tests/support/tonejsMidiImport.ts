// The MIDI import as it read files through @tonejs/midi, kept to compare the reader against: the same
// notes, order, timing and track count, or a refusal. Its known faults (the first tempo event timed
// from the start, notes split by program before pairing, SMPTE time refused) are what the comparison
// leaves out.
// The module build, which (as in the app's bundle) parses with the installed midi-file.
import { Midi } from '@tonejs/midi/dist/Midi.js';

export interface OldImport {
  notes: { midi: number; tSec: number; durSec: number }[];
  durationSec: number;
  trackCount: number;
}

/** The import's result, or 'damaged' or 'no notes' where it refused the file. */
export function oldImport(bytes: Uint8Array): OldImport | 'damaged' | 'no notes' {
  if (bytes.length === 0) return 'no notes';
  const collected: { time: number; midi: number; dur: number }[] = [];
  let trackCount: number;
  try {
    const midi = new Midi(bytes);
    for (const track of midi.tracks) {
      if (track.instrument.percussion) continue;
      for (const note of track.notes) {
        if (!Number.isFinite(note.time) || !Number.isFinite(note.duration)) throw new Error('no time base');
        collected.push({ time: note.time, midi: note.midi, dur: note.duration });
      }
    }
    trackCount = midi.tracks.length;
  } catch {
    return 'damaged';
  }
  if (collected.length === 0) return 'no notes';
  collected.sort((a, b) => a.time - b.time);
  const last = collected[collected.length - 1];
  return {
    notes: collected.map((n) => ({ midi: n.midi, tSec: n.time, durSec: n.dur })),
    durationSec: last.time + last.dur,
    trackCount,
  };
}
