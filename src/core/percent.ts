// Accuracies as the learner reads them: whole percent, halves up.
import type { JudgeStats } from './types';

/** part of whole in whole percent; 0 when the whole is 0. */
export function wholePercent(part: number, whole: number): number {
  return whole === 0 ? 0 : Math.round((part / whole) * 100);
}

/** The mean of percentages, rounded to whole percent; the list must not be empty. */
export function meanPercent(values: readonly number[]): number {
  return Math.round(values.reduce((sum, v) => sum + v, 0) / values.length);
}

/** Correct share of a judged run's presses; 0 before the first press. */
export function accuracyOf(stats: Pick<JudgeStats, 'correct' | 'presses'>): number {
  return wholePercent(stats.correct, stats.presses);
}

/** Hit share of a rhythm game's settled notes; 0 before any note settled. */
export function rhythmAccuracy(stats: { hits: number; misses: number }): number {
  return wholePercent(stats.hits, stats.hits + stats.misses);
}
