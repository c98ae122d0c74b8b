// Which of the old import's faults a file meets, read from its events alone, so that a comparison of
// the reader with the old import knows where the two may differ.
import { parseMidi } from 'midi-file';

export type OldFault = 'smpte' | 'late first tempo' | 'program change in a sounding channel' | 'negative delta';

/** The faults a file meets; none for a file the parser refuses (both readers refuse it). */
export function oldFaults(bytes: Uint8Array): OldFault[] {
  let data;
  try {
    data = parseMidi(bytes);
  } catch {
    return [];
  }
  const faults = new Set<OldFault>();
  if (data.header.ticksPerBeat === undefined) faults.add('smpte');
  let firstTempo = Infinity;
  for (const events of data.tracks) {
    let ticks = 0;
    // note-ons not yet ended, per channel and key (one that never ends stays counted)
    const sounding = new Map<number, number>();
    const soundingOn = (channel: number) => [...sounding].some(([k, n]) => n > 0 && k >> 7 === channel);
    for (const event of events) {
      if (!(event.deltaTime >= 0)) faults.add('negative delta');
      ticks += event.deltaTime;
      if (event.type === 'setTempo') firstTempo = Math.min(firstTempo, ticks);
      if (event.type === 'programChange' && soundingOn(event.channel)) faults.add('program change in a sounding channel');
      if (event.type === 'noteOn' || event.type === 'noteOff') {
        const k = event.channel * 128 + event.noteNumber;
        const n = sounding.get(k) ?? 0;
        sounding.set(k, event.type === 'noteOn' ? n + 1 : Math.max(0, n - 1));
      }
    }
  }
  if (firstTempo > 0 && firstTempo < Infinity) faults.add('late first tempo');
  return [...faults];
}
