// Today's assignment and its progress, shared by every player of the device.
import { storeGetJson, storeSet } from '../core/store';
import type { AssignmentItem, AssignmentProgress, DailyAssignment, ItemProgress } from './assignment';
import { localDateKey } from './localDate';
import { isCount, isPercent, isRecord } from './shapes';

export const assignmentKey = 'vellara.assignment';
export const assignmentProgressKey = 'vellara.assignmentProgress';

export function todayKey(): string {
  return localDateKey();
}

function itemOf(value: unknown): AssignmentItem | null {
  if (!isRecord(value)) return null;
  const { exerciseId, targetLaps, targetAcc } = value;
  if (typeof exerciseId !== 'string' || !isCount(targetLaps) || !isPercent(targetAcc)) return null;
  return { exerciseId, targetLaps, targetAcc };
}

function itemProgressOf(value: unknown): ItemProgress | null {
  if (!isRecord(value)) return null;
  const { laps, bestAcc, done } = value;
  if (!isCount(laps) || !isPercent(bestAcc) || typeof done !== 'boolean') return null;
  return { laps, bestAcc, done };
}

function parsedToday(key: string): Record<string, unknown> | null {
  const value = storeGetJson(key);
  return isRecord(value) && value.date === todayKey() ? value : null;
}

/** The stored assignment when it is today's and whole; otherwise null, and start-up makes a new one. */
export function loadTodayAssignment(): DailyAssignment | null {
  const value = parsedToday(assignmentKey);
  if (!value || !Array.isArray(value.items) || value.items.length === 0 || !isCount(value.createdAt)) return null;
  const items = value.items.map(itemOf);
  if (items.some((i) => i === null)) return null;
  return { date: value.date as string, items: items as AssignmentItem[], createdAt: value.createdAt };
}

/** The stored progress when it is today's; items that are not progress are left out. */
export function loadTodayProgress(): AssignmentProgress | null {
  const value = parsedToday(assignmentProgressKey);
  if (!value || !isRecord(value.items)) return null;
  const items: [string, ItemProgress][] = [];
  for (const [id, raw] of Object.entries(value.items)) {
    const item = itemProgressOf(raw);
    if (item) items.push([id, item]);
  }
  // fromEntries defines own members, so no stored id can reach the object's prototype.
  return { date: value.date as string, items: Object.fromEntries(items) };
}

export function saveAssignment(assignment: DailyAssignment): void {
  storeSet(
    assignmentKey,
    JSON.stringify({
      date: assignment.date,
      items: assignment.items.map((i) => ({ exerciseId: i.exerciseId, targetLaps: i.targetLaps, targetAcc: i.targetAcc })),
      createdAt: assignment.createdAt,
    }),
  );
}

export function saveAssignmentProgress(progress: AssignmentProgress): void {
  const items = Object.fromEntries(
    Object.entries(progress.items).map(([id, p]) => [id, { laps: p.laps, bestAcc: p.bestAcc, done: p.done }]),
  );
  storeSet(assignmentProgressKey, JSON.stringify({ date: progress.date, items }));
}
