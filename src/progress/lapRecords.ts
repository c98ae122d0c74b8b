// One record per finished practice lap, per player, the newest 100 kept.
import { loadPlayerValue, savePlayerValue } from './playerStore';
import { isCount, isPercent, isRecord } from './shapes';

export const lapRecordsBase = 'vellara.sessions';
export const maxLapRecords = 100;

export interface LapRecord {
  ts: number;
  exerciseId: string;
  exerciseName: string;
  acc: number;
}

function recordOf(value: unknown): LapRecord | null {
  if (!isRecord(value)) return null;
  const { ts, exerciseId, exerciseName, acc } = value;
  if (!isCount(ts) || typeof exerciseId !== 'string' || typeof exerciseName !== 'string' || !isPercent(acc)) return null;
  return { ts, exerciseId, exerciseName, acc };
}

/** The records of a parsed list; entries that are not records are dropped. */
function recordsOf(value: unknown): LapRecord[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(recordOf).filter((r) => r !== null);
}

export function loadLapRecords(): LapRecord[] {
  return loadPlayerValue(lapRecordsBase, recordsOf, () => []);
}

export function appendLapRecord(record: LapRecord): LapRecord[] {
  const records = loadLapRecords();
  records.push({ ts: record.ts, exerciseId: record.exerciseId, exerciseName: record.exerciseName, acc: record.acc });
  if (records.length > maxLapRecords) records.splice(0, records.length - maxLapRecords);
  savePlayerValue(lapRecordsBase, records);
  return records;
}
