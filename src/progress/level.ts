// The device-wide practice level 1..5 and the rule that proposes the next one from recent laps.
import { writeText } from '../core/storage';
import { clampLevel, loadStored, maxLevel, minLevel, storedKeys } from './storedKeys';

export const levelKey = storedKeys.level.key;
export { maxLevel, minLevel };

/** A lap as the level rule sees it: the level of its exercise and its accuracy in percent. */
export interface RecentLap {
  level: number;
  acc: number;
}

export function loadLevel(): number {
  return loadStored(storedKeys.level) ?? minLevel;
}

/** A refused write is ignored. */
export function saveLevel(level: number): void {
  writeText(levelKey, String(clampLevel(level)));
}

/**
 * One level above the highest level of the last five laps once at least three laps at that level
 * average 90 percent or more; otherwise the current level. Recent laps are oldest first.
 */
export function suggestLevel(current: number, recent: readonly RecentLap[]): number {
  const last = recent.slice(-5);
  if (last.length < 3) return current;
  const top = Math.max(...last.map((lap) => lap.level));
  const topLaps = last.filter((lap) => lap.level === top);
  if (topLaps.length < 3) return current;
  const mean = topLaps.reduce((sum, lap) => sum + lap.acc, 0) / topLaps.length;
  return mean >= 90 && top < maxLevel ? top + 1 : current;
}
