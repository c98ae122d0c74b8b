// The daily assignment: two different scales and one easy piece, drawn from the date alone so every
// device makes the same choice on the same day.
import { scaleGroup } from '../core/library';
import type { Exercise } from '../core/types';

export interface AssignmentItem {
  exerciseId: string;
  targetLaps: number;
  targetAcc: number;
}

export interface DailyAssignment {
  date: string;
  items: AssignmentItem[];
  createdAt: number;
}

export interface ItemProgress {
  laps: number;
  bestAcc: number;
  done: boolean;
}

export interface AssignmentProgress {
  date: string;
  /** By exercise id, only items with a lap, in the order of their first lap. */
  items: Record<string, ItemProgress>;
}

/** Unsigned 32-bit hash of the key's UTF-16 code units: s = s × 31 + c. */
export function dateSeed(key: string): number {
  let s = 0;
  for (let i = 0; i < key.length; i++) s = (Math.imul(s, 31) + key.charCodeAt(i)) >>> 0;
  return s;
}

/** The k-th pick (1, 2, 3) of a day among n choices. */
export function seededPick(seed: number, n: number, k: number): number {
  const mixed = seed ^ Math.imul(k, 0x9e3779b9); // a signed 32-bit value
  return Math.abs(mixed) % n;
}

export function createDailyAssignment(date: string, library: readonly Exercise[], now: number = Date.now()): DailyAssignment {
  const s = dateSeed(date);
  const scales = library.filter((e) => e.group === scaleGroup);
  const easy = library.filter((e) => e.level === 1 || e.level === 2);
  const a = seededPick(s, scales.length, 1);
  let b = a;
  if (scales.length > 1) {
    b = seededPick(s, scales.length - 1, 2);
    if (b >= a) b++;
  }
  const c = seededPick(s, easy.length, 3);
  return {
    date,
    items: [
      { exerciseId: scales[a].id, targetLaps: 3, targetAcc: 80 },
      { exerciseId: scales[b].id, targetLaps: 3, targetAcc: 80 },
      { exerciseId: easy[c].id, targetLaps: 2, targetAcc: 85 },
    ],
    createdAt: now,
  };
}

export function isItemMet(item: AssignmentItem, progress: ItemProgress): boolean {
  return progress.laps >= item.targetLaps && progress.bestAcc >= item.targetAcc;
}

export function countItemsMet(assignment: DailyAssignment, progress: AssignmentProgress): { done: number; total: number } {
  let done = 0;
  for (const item of assignment.items) {
    const p = ownItem(progress, item.exerciseId);
    if (p && isItemMet(item, p)) done++;
  }
  return { done, total: assignment.items.length };
}

/** The progress of an item; never an inherited member of the object, whatever the stored id. */
export function ownItem(progress: AssignmentProgress, id: string): ItemProgress | undefined {
  return Object.hasOwn(progress.items, id) ? progress.items[id] : undefined;
}

/** A new progress value with one more lap of the item at the given accuracy. */
export function withLap(progress: AssignmentProgress, item: AssignmentItem, acc: number): AssignmentProgress {
  const old = ownItem(progress, item.exerciseId) ?? { laps: 0, bestAcc: 0, done: false };
  const laps = old.laps + 1;
  const bestAcc = Math.max(old.bestAcc, acc);
  return {
    date: progress.date,
    items: { ...progress.items, [item.exerciseId]: { laps, bestAcc, done: laps >= item.targetLaps && bestAcc >= item.targetAcc } },
  };
}

/** The exercise's name and, in full-width parentheses, its description; the id itself when none has it. */
export function exerciseLabel(id: string, library: readonly Exercise[]): string {
  const e = library.find((x) => x.id === id);
  return e ? e.name + '（' + e.desc + '）' : id;
}
