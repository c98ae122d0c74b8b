// The rules of the rhythm game: falling notes, the song clock, grading a press and finding late notes.
// Pure: times are passed in, nothing here reads a clock.
import type { TimedNote } from '../core/types';

export type GameState = 'idle' | 'countdown' | 'playing' | 'finished';
export type HitGrade = 'perfect' | 'good';
export type Grade = HitGrade | 'miss' | 'late';

/** A falling note; one made from a TimedNote keeps that record's other fields. */
export interface GameNote {
  midi: number;
  tSec: number;
  hit: boolean;
  missed: boolean;
  durSec?: number;
  staff?: 1 | 2;
}

export interface GameStats {
  score: number;
  combo: number;
  bestCombo: number;
  hits: number;
  /** Late notes only: a press that meets no note does not count here. */
  misses: number;
}

export interface KeyFlash {
  until: number;
  kind: 'hit' | 'miss';
}

/** Spacing of the notes of a plain MIDI list, in milliseconds. */
export const noteStepMs = 450;
export const gradePoints: Record<HitGrade, number> = { perfect: 300, good: 100 };
/** How long the mark above a key lasts after a hit or a miss press, in milliseconds. */
export const flashMs = { hit: 300, miss: 400 } as const;
/** Delay between the frame that finds every note settled and the end of the run. */
export const finishDelayMs = 600;

export function freshGameStats(): GameStats {
  return { score: 0, combo: 0, bestCombo: 0, hits: 0, misses: 0 };
}

export function notesFromMidi(midis: readonly number[]): GameNote[] {
  return midis.map((midi, i) => ({ midi, tSec: (i * noteStepMs) / 1000, hit: false, missed: false }));
}

export function notesFromTimed(timed: readonly TimedNote[]): GameNote[] {
  return timed.map((n) => ({ ...n, hit: false, missed: false }));
}

/** Song time in seconds at clock reading t: −leadSec at the start, 0 when a note at 0 s reaches the line. */
export function songTimeAt(t: number, startedAt: number, leadSec: number): number {
  return (t - startedAt - 1000 * leadSec) / 1000;
}

const open = (n: GameNote) => !n.hit && !n.missed;

// Window edges count as inside; the slack keeps a press on an edge there despite rounding of the
// clock arithmetic (2.35 − 2 is 0.3500000000000001).
const edgeSlackSec = 1e-9;

/**
 * Index of the open note of this key nearest to song time s within the window (edge included),
 * the earlier one in the list on a tie; −1 when there is none.
 */
export function findHitNote(notes: readonly GameNote[], midi: number, s: number, hitWindowSec: number): number {
  let best = -1;
  let bestDistance = Infinity;
  notes.forEach((n, i) => {
    if (n.midi !== midi || !open(n)) return;
    const d = Math.abs(n.tSec - s);
    if (d <= hitWindowSec + edgeSlackSec && d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}

/** "perfect" within a third of the window, else "good". */
export function hitGrade(distanceSec: number, hitWindowSec: number): HitGrade {
  return distanceSec <= hitWindowSec / 3 + edgeSlackSec ? 'perfect' : 'good';
}

/** Open notes whose window closed before song time s (strictly). */
export function lateNoteIndexes(notes: readonly GameNote[], s: number, hitWindowSec: number): number[] {
  const late: number[] = [];
  notes.forEach((n, i) => {
    if (open(n) && s - n.tSec > hitWindowSec + edgeSlackSec) late.push(i);
  });
  return late;
}

export function allSettled(notes: readonly GameNote[]): boolean {
  return notes.length > 0 && notes.every((n) => !open(n));
}
