// The device-wide practice level 1..5 and the rule that proposes the next one from recent laps.
import { storeGet, storeSet } from '../core/store';

export const levelKey = 'vellara.level';
export const minLevel = 1;
export const maxLevel = 5;

/** A lap as the level rule sees it: the level of its exercise and its accuracy in percent. */
export interface RecentLap {
  level: number;
  acc: number;
}

const decimalNumber = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** Nearest whole level, halves upwards, kept in 1..5; anything that is not a number is level 1. */
function clampLevel(value: number): number {
  if (Number.isNaN(value)) return minLevel;
  return Math.min(maxLevel, Math.max(minLevel, Math.round(value)));
}

export function loadLevel(): number {
  const text = storeGet(levelKey);
  if (text === null || text === '' || !decimalNumber.test(text)) return minLevel;
  const value = Number(text);
  return Number.isFinite(value) ? clampLevel(value) : minLevel;
}

/** A refused write is ignored. */
export function saveLevel(level: number): void {
  storeSet(levelKey, String(clampLevel(level)));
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
