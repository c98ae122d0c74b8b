// Today's assignment and its progress, shared by every player of the device.
import { writeText } from '../core/storage';
import type { AssignmentProgress, DailyAssignment } from './assignment';
import { localDateKey } from './localDate';
import { loadStored, storedKeys } from './storedKeys';

export const assignmentKey = storedKeys.assignment.key;
export const assignmentProgressKey = storedKeys.assignmentProgress.key;

export function todayKey(): string {
  return localDateKey();
}

/** The stored assignment when it is the day's and whole; otherwise null, and a new one is made. */
export function loadTodayAssignment(day: string = todayKey()): DailyAssignment | null {
  const value = loadStored(storedKeys.assignment);
  return value && value.date === day ? value : null;
}

/** The stored progress when it is the day's. */
export function loadTodayProgress(day: string = todayKey()): AssignmentProgress | null {
  const value = loadStored(storedKeys.assignmentProgress);
  return value && value.date === day ? value : null;
}

export function assignmentText(assignment: DailyAssignment): string {
  return JSON.stringify({
    date: assignment.date,
    items: assignment.items.map((i) => ({ exerciseId: i.exerciseId, targetLaps: i.targetLaps, targetAcc: i.targetAcc })),
    createdAt: assignment.createdAt,
  });
}

export function progressText(progress: AssignmentProgress): string {
  const items = Object.fromEntries(
    Object.entries(progress.items).map(([id, p]) => [id, { laps: p.laps, bestAcc: p.bestAcc, done: p.done }]),
  );
  return JSON.stringify({ date: progress.date, items });
}

export function saveAssignment(assignment: DailyAssignment): void {
  writeText(assignmentKey, assignmentText(assignment));
}

export function saveAssignmentProgress(progress: AssignmentProgress): void {
  writeText(assignmentProgressKey, progressText(progress));
}
