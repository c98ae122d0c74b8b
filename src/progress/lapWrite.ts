// What a finished practice lap writes: the day's assignment progress, the player's lap record and diary
// entry with its badges. The documents are read right before they are written, under the site's lock,
// and written whole or not at all, so two tabs never lose each other's laps and a full store never
// keeps half a lap.
import { readText, writeAll } from '../core/storage';
import { hasStoreLock, underStoreLock } from '../core/storeLock';
import type { Exercise } from '../core/types';
import { createDailyAssignment, withLap, type AssignmentProgress, type DailyAssignment } from './assignment';
import { assignmentText, loadTodayAssignment, loadTodayProgress, progressText } from './assignmentStore';
import type { BadgeId } from './badges';
import { enterInDiary } from './diary';
import { withLapRecord, type LapRecord } from './lapRecords';
import { localDateKey } from './localDate';
import { profilesText, type ProfilesState } from './profileRecords';
import { loadProfiles, profilesKey } from './players';
import { keyOf, loadForPlayer, storedKeys } from './storedKeys';

export interface Lap {
  /** end of the lap, ms since the epoch; its day is the day the lap counts for */
  ts: number;
  exerciseId: string;
  /** the exercise's own name, for the lap record */
  exerciseName: string;
  /** the title the learner saw, for the diary */
  piece: string;
  acc: number;
  seconds: number;
  /** the player the tab showed when the lap began; null: none */
  playerId: string | null;
}

/** The stored documents a lap changes, as read right before the write. */
export interface LapDocs {
  assignment: DailyAssignment | null;
  progress: AssignmentProgress | null;
  records: LapRecord[];
  profiles: ProfilesState;
}

export interface LapWrite {
  /** key and whole text, in writing order */
  writes: [string, string][];
  fresh: BadgeId[];
}

/**
 * The writes of one lap over the documents as they stand. The day's assignment is made when none is
 * stored for it (a page open past midnight). A player the document does not hold gets no diary entry
 * and no lap record: the lap is then not written at all, rather than half.
 */
export function lapWrites(docs: LapDocs, lap: Lap, library: readonly Exercise[]): LapWrite | null {
  const day = localDateKey(new Date(lap.ts));
  const writes: [string, string][] = [];
  const assignment = docs.assignment ?? createDailyAssignment(day, library, lap.ts);
  if (!docs.assignment) writes.push([storedKeys.assignment.key, assignmentText(assignment)]);
  const item = assignment.items.find((i) => i.exerciseId === lap.exerciseId);
  if (item) writes.push([storedKeys.assignmentProgress.key, progressText(withLap(docs.progress ?? { date: day, items: {} }, item, lap.acc))]);

  const record = { ts: lap.ts, exerciseId: lap.exerciseId, exerciseName: lap.exerciseName, acc: lap.acc };
  const recordsKey = keyOf(storedKeys.lapRecords, lap.playerId);
  writes.push([recordsKey, JSON.stringify(withLapRecord(docs.records, record))]);
  if (lap.playerId === null) return { writes, fresh: [] };

  const profiles = structuredClone(docs.profiles);
  const player = profiles.profiles.find((p) => p.id === lap.playerId);
  if (!player) return null;
  const fresh = enterInDiary(player, { piece: lap.piece, acc: lap.acc, seconds: lap.seconds, kind: 'practice', today: day }, lap.ts);
  writes.push([profilesKey, profilesText(profiles)]);
  return { writes, fresh };
}

function readLapDocs(lap: Lap): LapDocs {
  const day = localDateKey(new Date(lap.ts));
  return {
    assignment: loadTodayAssignment(day),
    progress: loadTodayProgress(day),
    records: loadForPlayer(storedKeys.lapRecords, lap.playerId) ?? [],
    profiles: loadProfiles(),
  };
}

export interface LapOutcome {
  /** false: the store refused, and nothing of the lap was kept */
  stored: boolean;
  fresh: BadgeId[];
}

function writeLap(lap: Lap, library: readonly Exercise[]): LapOutcome {
  const change = lapWrites(readLapDocs(lap), lap, library);
  if (!change || !writeAll(change.writes)) return { stored: false, fresh: [] };
  return { stored: true, fresh: change.fresh };
}

const recheckMs = 120;
const maxRechecks = 3;

/** Whether the lap's record is still under its player's key (another tab may have written over it). */
function lapKept(lap: Lap): boolean {
  const text = readText(keyOf(storedKeys.lapRecords, lap.playerId));
  const records = text ? (storedKeys.lapRecords.read(text) ?? []) : [];
  return records.some((r) => r.ts === lap.ts && r.exerciseId === lap.exerciseId && r.acc === lap.acc);
}

/** Without Web Locks: read again a moment later, and write the lap again over a write that lost it. */
function recheck(lap: Lap, library: readonly Exercise[], left: number): void {
  setTimeout(() => {
    if (lapKept(lap) || left === 0) return;
    if (writeLap(lap, library).stored) recheck(lap, library, left - 1);
  }, recheckMs + Math.random() * recheckMs);
}

/**
 * Stores the lap and hands the outcome to `done`: at once where the browser has no Web Locks, once the
 * lock is held otherwise.
 */
export function recordLap(lap: Lap, library: readonly Exercise[], done: (outcome: LapOutcome) => void): void {
  underStoreLock(
    () => writeLap(lap, library),
    (outcome) => {
      if (outcome.stored && !hasStoreLock()) recheck(lap, library, maxRechecks);
      done(outcome);
    },
  );
}
