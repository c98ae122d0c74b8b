// How often each note was played wrongly, per player.
import { loadPlayerValue, savePlayerValue } from './playerStore';
import { isCount, isRecord } from './shapes';

export const wrongNotesBase = 'vellara.wrongNotes';

/** MIDI note number (decimal text) to its count of wrong presses. */
export type WrongNoteCounts = Record<string, number>;

const noteKey = /^(0|[1-9]\d{0,2})$/;

/** The counts held by a parsed value; entries that are no note with a count are dropped. */
function countsOf(value: unknown): WrongNoteCounts | null {
  if (!isRecord(value)) return null;
  const counts: WrongNoteCounts = {};
  for (const [note, count] of Object.entries(value)) {
    if (noteKey.test(note) && Number(note) <= 127 && isCount(count) && count >= 1) counts[note] = count;
  }
  return counts;
}

export function loadWrongNotes(): WrongNoteCounts {
  return loadPlayerValue(wrongNotesBase, countsOf, () => ({}));
}

/** Integer-like keys keep rising numeric order in the stored text. */
export function saveWrongNotes(counts: WrongNoteCounts): void {
  savePlayerValue(wrongNotesBase, counts);
}

export function countWrongNote(midi: number): WrongNoteCounts {
  const counts = loadWrongNotes();
  const note = String(midi);
  counts[note] = (counts[note] ?? 0) + 1;
  saveWrongNotes(counts);
  return counts;
}
