// How often each note was played wrongly, per player.
import { writeText } from '../core/storage';
import { currentProfile } from './players';
import { keyOf, loadForPlayer, storedKeys, type WrongNoteCounts } from './storedKeys';

export type { WrongNoteCounts };

export const wrongNotesBase = storedKeys.wrongNotes.key;

export function loadWrongNotes(): WrongNoteCounts {
  return loadForPlayer(storedKeys.wrongNotes, currentProfile()?.id ?? null) ?? {};
}

/** Integer-like keys keep rising numeric order in the stored text. */
export function saveWrongNotes(counts: WrongNoteCounts): void {
  writeText(keyOf(storedKeys.wrongNotes, currentProfile()?.id ?? null), JSON.stringify(counts));
}

export function countWrongNote(midi: number): WrongNoteCounts {
  const counts = loadWrongNotes();
  const note = String(midi);
  counts[note] = (counts[note] ?? 0) + 1;
  saveWrongNotes(counts);
  return counts;
}

/** (MIDI, count) pairs, most-missed first; equal counts keep rising MIDI order. */
export function wrongRanking(counts: WrongNoteCounts): [number, number][] {
  return Object.entries(counts)
    .map(([midi, n]): [number, number] => [Number(midi), n])
    .sort((a, b) => b[1] - a[1] || a[0] - b[0]);
}
