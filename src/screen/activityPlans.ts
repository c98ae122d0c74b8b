// What the activities play and when: pure timings and note lists, kept apart from the screen.
import type { HandSteps, RecitalPiece, TimedNote } from '../core/types';
import type { GameStats } from '../views/rhythmGame';

export const previewStepMs = 450;
export const previewNoteSec = 0.42;
/** The microphone stays deaf this long after the app's own playing ends. */
export const muteTailMs = 1500;
export const demoFirstMs = 400;
export const demoStepMs = 700;
export const demoReleaseMs = 350;

/** How long the listen preview of n notes keeps the microphone muted. */
export function previewMuteMs(noteCount: number): number {
  return noteCount * previewStepMs + muteTailMs;
}

export interface PreviewTimeline {
  notes: TimedNote[];
  /** the step that each timed note belongs to */
  stepOf: number[];
}

/** Every note of step k (melody first) sounds together at k × 0.45 s. */
export function bothHandsPreview(steps: HandSteps): PreviewTimeline {
  const notes: TimedNote[] = [];
  const stepOf: number[] = [];
  steps.forEach((step, k) => {
    for (const midi of step) {
      notes.push({ midi, tSec: (k * previewStepMs) / 1000, durSec: previewNoteSec });
      stepOf.push(k);
    }
  });
  return { notes, stepOf };
}

/** The recital's mute: until its last onset and the tail; a piece without notes counts one second. */
export function recitalMuteMs(piece: RecitalPiece): number {
  const last = piece.notes[piece.notes.length - 1];
  return (last ? Math.round(last.tSec * 1000) : 1000) + muteTailMs;
}

/**
 * The demo's keys: three right notes, one wrong note that the piece never holds (the fourth note
 * + 2, raised until it is none of the piece's), then the next three right notes.
 */
export function demoPresses(notes: readonly number[]): number[] {
  const presses = notes.slice(0, 3);
  if (notes.length >= 4) {
    let wrong = notes[3] + 2;
    while (notes.includes(wrong)) wrong += 1;
    presses.push(wrong, ...notes.slice(3, 6));
  }
  return presses;
}

/** Milliseconds after the demo button at which the press at position k comes. */
export function demoDelayMs(k: number): number {
  return demoFirstMs + demoStepMs * k;
}

/** Hit share of the settled notes in whole percent, halves up; 0 before any note settled. */
export function rhythmAccuracy(stats: Pick<GameStats, 'hits' | 'misses'>): number {
  const total = stats.hits + stats.misses;
  return total === 0 ? 0 : Math.round((stats.hits / total) * 100);
}
