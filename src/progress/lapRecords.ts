// One record per finished practice lap, per player, the newest 100 kept.
import { writeText } from '../core/storage';
import { currentProfile } from './players';
import { keyOf, loadForPlayer, storedKeys, type LapRecord } from './storedKeys';

export type { LapRecord };

export const lapRecordsBase = storedKeys.lapRecords.key;
export const maxLapRecords = 100;

/** The records of a player (null: while there is none), oldest first. */
export function loadLapRecordsOf(playerId: string | null): LapRecord[] {
  return loadForPlayer(storedKeys.lapRecords, playerId) ?? [];
}

export function loadLapRecords(): LapRecord[] {
  return loadLapRecordsOf(currentProfile()?.id ?? null);
}

/** The list with one more record, the oldest dropped beyond 100; fields in their fixed order. */
export function withLapRecord(records: readonly LapRecord[], record: LapRecord): LapRecord[] {
  const next = [...records, { ts: record.ts, exerciseId: record.exerciseId, exerciseName: record.exerciseName, acc: record.acc }];
  return next.slice(-maxLapRecords);
}

export function appendLapRecord(record: LapRecord): LapRecord[] {
  const id = currentProfile()?.id ?? null;
  const records = withLapRecord(loadLapRecordsOf(id), record);
  writeText(keyOf(storedKeys.lapRecords, id), JSON.stringify(records));
  return records;
}
