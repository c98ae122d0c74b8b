// The hands setting and the steps that the judge checks: the melody, plus a low left-hand note
// on every step of a scale or on every fourth note of a piece.

import { loadStored, storedKeys } from '../progress/storedKeys';
import { writeText } from './storage';
import type { HandSteps, Hands } from './types';

export const handsKey = storedKeys.hands.key;

/** "both" unless exactly "right" is stored; a missing or failing store reads as "both". */
export function loadHands(): Hands {
  return loadStored(storedKeys.hands) ?? 'both';
}

/** A refused write is dropped: the setting is a convenience, not worth an error. */
export function saveHands(hands: Hands): void {
  writeText(handsKey, hands);
}

/** The note of the same pitch class in C3..B3, or none for a note already in that octave. */
export function accompanimentNote(midi: number): number | undefined {
  let t = midi - 12;
  while (t > 59) t -= 12;
  while (t < 48) t += 12;
  return t === midi ? undefined : t;
}

function withAccompaniment(midi: number): number[] {
  const low = accompanimentNote(midi);
  return low === undefined ? [midi] : [midi, low];
}

export function buildHandSteps(melody: readonly number[], hands: Hands | string, everyNote: boolean): HandSteps {
  if (hands === 'right') return melody.map((m) => [m]);
  return melody.map((m, i) => (everyNote || i % 4 === 0 ? withAccompaniment(m) : [m]));
}
