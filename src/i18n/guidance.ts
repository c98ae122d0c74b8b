// The two sentences that guide the learner at the keyboard: the next-note hint and the wrong-note line.
import { fingerNumber, solfegeName } from '../core/notes';
import type { LessonMode } from '../core/types';
import { translate } from './language';
import type { MessageKey } from './bases';

/** Right-hand finger numbers and the keys of their words. */
export const fingerWordKeys: Readonly<Record<number, MessageKey>> = {
  1: 'thumb',
  2: 'index',
  3: 'middle',
  4: 'ring',
  5: 'pinky',
};

export function fingerName(finger: number): string {
  const key = fingerWordKeys[finger];
  return key ? translate(key) : String(finger);
}

/** The coach bar's line for the note to play next. */
export function hintLine(midi: number, mode: LessonMode): string {
  const name = solfegeName(midi);
  if (mode === 'flow') return translate('coachFlow', { name });
  const finger = fingerNumber(midi);
  if (finger === undefined) return translate('coachOut', { name });
  return translate('coachFinger', { finger: fingerName(finger), name });
}

/** The coach bar's line after a wrong press; the finger named is always the expected note's. */
export function wrongNoteLine(played: number, expected: number, mode: LessonMode): string {
  const p = solfegeName(played);
  const x = solfegeName(expected);
  const finger = fingerNumber(expected);
  if ((mode === 'learn' || mode === 'remind') && finger !== undefined) {
    return translate('wrongFinger', { played: p, expected: x, finger: fingerName(finger) });
  }
  return translate('wrongPlain', { played: p, expected: x });
}
