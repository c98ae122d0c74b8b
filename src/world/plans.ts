// Training levels: what each level means for practice, and the level proposed from recent laps.
import { levelGroups } from '../core/library';
import type { Exercise, Hands, LessonMode } from '../core/types';
import type { LapRecord } from '../progress/lapRecords';
import { suggestLevel, type RecentLap } from '../progress/level';

export interface LevelPreset {
  level: number;
  /** A lesson mode, or "rhythm" for the rhythm game. */
  mode: LessonMode | 'rhythm';
  hands: Hands;
  pieceLevel: number;
}

const presets: readonly LevelPreset[] = [
  { level: 1, mode: 'learn', hands: 'right', pieceLevel: 1 },
  { level: 2, mode: 'remind', hands: 'both', pieceLevel: 2 },
  { level: 3, mode: 'flow', hands: 'both', pieceLevel: 3 },
  { level: 4, mode: 'rhythm', hands: 'both', pieceLevel: 4 },
  { level: 5, mode: 'flow', hands: 'both', pieceLevel: 5 },
];

/** The preset of the nearest whole level in 1..5; what is no number at all means level 1. */
export function levelPreset(level: number): LevelPreset {
  const n = Number.isNaN(level) ? 1 : Math.min(5, Math.max(1, Math.round(level)));
  return presets[n - 1];
}

/** The first melody of the library at the level; the scales are not training pieces. */
export function trainingPiece(pieceLevel: number, library: readonly Exercise[]): Exercise | undefined {
  return library.find((e) => e.level === pieceLevel && e.group !== levelGroups[0]);
}

/** The last 8 laps as the level rule sees them; a piece outside the library counts as level 1. */
export function recentLaps(records: readonly LapRecord[], library: readonly Exercise[]): RecentLap[] {
  return records.slice(-8).map((r) => ({ level: library.find((e) => e.id === r.exerciseId)?.level ?? 1, acc: r.acc }));
}

/** The level the training dialog preselects. */
export function proposedLevel(stored: number, records: readonly LapRecord[], library: readonly Exercise[]): number {
  return levelPreset(suggestLevel(stored, recentLaps(records, library))).level;
}
