// Every key the app keeps on the device, with the reader that turns its stored text back into a value.
// A text that is missing, damaged or of the wrong shape reads as null, and the caller takes its default.
// Writers live with their records, since each writes its fields in a fixed order.
import { readText, writeText, type MemoryFallback } from '../core/storage';
import type { Hands } from '../core/types';
import type { AssignmentItem, AssignmentProgress, DailyAssignment, ItemProgress } from './assignment';
import { profilesStateOf, type ProfilesState } from './profileRecords';
import { isCount, isPercent, isRecord, plainText } from './shapes';
import { keepUnits } from './textLimit';

/** One finished practice lap. */
export interface LapRecord {
  ts: number;
  exerciseId: string;
  exerciseName: string;
  acc: number;
}

/** MIDI note number (decimal text) to its count of wrong presses. */
export type WrongNoteCounts = Record<string, number>;

export interface Dedication {
  to: string;
  message: string;
  updatedAt: number;
}

export interface StoredEntry<T> {
  key: string;
  /** kept per player under key + "." + the player's id; under the key alone while there is no player */
  perPlayer?: true;
  memory?: MemoryFallback;
  read(text: string): T | null;
}

function json<T>(read: (value: unknown) => T | null): (text: string) => T | null {
  return (text) => {
    if (text === '') return null;
    try {
      return read(JSON.parse(text));
    } catch {
      return null;
    }
  };
}

const noteKey = /^(0|[1-9]\d{0,2})$/;

/** Entries that are no note with a count are dropped. */
function wrongNoteCountsOf(value: unknown): WrongNoteCounts | null {
  if (!isRecord(value)) return null;
  const counts: WrongNoteCounts = {};
  for (const [note, count] of Object.entries(value)) {
    if (noteKey.test(note) && Number(note) <= 127 && isCount(count) && count >= 1) counts[note] = count;
  }
  return counts;
}

function lapRecordOf(value: unknown): LapRecord | null {
  if (!isRecord(value)) return null;
  const { ts, exerciseId, exerciseName, acc } = value;
  if (!isCount(ts) || typeof exerciseId !== 'string' || typeof exerciseName !== 'string' || !isPercent(acc)) return null;
  return { ts, exerciseId, exerciseName, acc };
}

/** Entries that are not records are dropped. */
function lapRecordsOf(value: unknown): LapRecord[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(lapRecordOf).filter((r) => r !== null);
}

function itemOf(value: unknown): AssignmentItem | null {
  if (!isRecord(value)) return null;
  const { exerciseId, targetLaps, targetAcc } = value;
  if (typeof exerciseId !== 'string' || !isCount(targetLaps) || !isPercent(targetAcc)) return null;
  return { exerciseId, targetLaps, targetAcc };
}

/** An assignment only when whole; its date is the caller's to check. */
function assignmentOf(value: unknown): DailyAssignment | null {
  if (!isRecord(value) || typeof value.date !== 'string' || !Array.isArray(value.items) || value.items.length === 0) return null;
  if (!isCount(value.createdAt)) return null;
  const items = value.items.map(itemOf);
  if (items.some((i) => i === null)) return null;
  return { date: value.date, items: items as AssignmentItem[], createdAt: value.createdAt };
}

function itemProgressOf(value: unknown): ItemProgress | null {
  if (!isRecord(value)) return null;
  const { laps, bestAcc, done } = value;
  if (!isCount(laps) || !isPercent(bestAcc) || typeof done !== 'boolean') return null;
  return { laps, bestAcc, done };
}

/** Items that are not progress are left out; its date is the caller's to check. */
function progressOf(value: unknown): AssignmentProgress | null {
  if (!isRecord(value) || typeof value.date !== 'string' || !isRecord(value.items)) return null;
  const items: [string, ItemProgress][] = [];
  for (const [id, raw] of Object.entries(value.items)) {
    const item = itemProgressOf(raw);
    if (item) items.push([id, item]);
  }
  // fromEntries defines own members, so no stored id can reach the object's prototype.
  return { date: value.date, items: Object.fromEntries(items) };
}

export const maxDedicationTo = 40;
export const maxDedicationMessage = 120;

// Converting a stored object or list can throw, so only plain values are converted.
function plainNumber(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function dedicationOf(value: unknown): Dedication | null {
  if (!isRecord(value)) return null;
  const { to, message, updatedAt } = value;
  if (typeof message !== 'string' || message.trim() === '') return null;
  return {
    to: keepUnits(plainText(to) ?? '', maxDedicationTo),
    message: keepUnits(message, maxDedicationMessage),
    updatedAt: plainNumber(updatedAt),
  };
}

export const minLevel = 1;
export const maxLevel = 5;

/** Nearest whole level, halves upwards, kept in 1..5; anything that is not a number is level 1. */
export function clampLevel(value: number): number {
  if (Number.isNaN(value)) return minLevel;
  return Math.min(maxLevel, Math.max(minLevel, Math.round(value)));
}

const decimalNumber = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

function levelOf(text: string): number | null {
  if (!decimalNumber.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? clampLevel(value) : null;
}

const plain = (text: string): string | null => (text === '' ? null : text);

export const storedKeys = {
  profiles: {
    key: 'vellara.profiles',
    memory: { slot: '__vlProfileMem', whileRefused: 'memory' },
    read: json<ProfilesState>(profilesStateOf),
  },
  wrongNotes: { key: 'vellara.wrongNotes', perPlayer: true, read: json(wrongNoteCountsOf) },
  lapRecords: { key: 'vellara.sessions', perPlayer: true, read: json(lapRecordsOf) },
  assignment: { key: 'vellara.assignment', read: json(assignmentOf) },
  assignmentProgress: { key: 'vellara.assignmentProgress', read: json(progressOf) },
  hands: { key: 'vellara.hands', read: (text): Hands => (text === 'right' ? 'right' : 'both') },
  // The stored code as it was set; whether it is supported is the reader's question.
  language: { key: 'vellara.lang', memory: { slot: '__vlMem', whileRefused: 'store' }, read: plain },
  level: { key: 'vellara.level', read: levelOf },
  dedication: { key: 'vellara.dedication', read: json(dedicationOf) },
  device: { key: 'vellara.device', read: plain },
  coachSeen: { key: 'vellara.coachSeen', read: plain },
} as const satisfies Record<string, StoredEntry<unknown>>;

export type StoredName = keyof typeof storedKeys;

type ValueOf<E> = E extends { read(text: string): infer T | null } ? T : never;

/** The stored key of an entry: per-player entries take the player's id ("" or null: no player). */
export function keyOf(entry: StoredEntry<unknown>, playerId: string | null = null): string {
  return entry.perPlayer && playerId ? entry.key + '.' + playerId : entry.key;
}

/** The value under an entry's key (or the given one), or null when absent, damaged or unreadable. */
export function loadStored<E extends StoredEntry<unknown>>(entry: E, key: string = entry.key): ValueOf<E> | null {
  const text = readText(key, entry.memory);
  return text === null ? null : (entry.read(text) as ValueOf<E> | null);
}

/** The entry whose key, or per-player key, this is; for following another tab's writes. */
export function entryOfKey(key: string): StoredName | null {
  for (const [name, entry] of Object.entries(storedKeys) as [StoredName, StoredEntry<unknown>][]) {
    if (key === entry.key || (entry.perPlayer && key.startsWith(entry.key + '.'))) return name;
  }
  return null;
}

/**
 * A per-player value of the given player. A player whose own key is empty takes over the unscoped value
 * once (it is copied under the player's key); the unscoped value itself stays for later players.
 */
export function loadForPlayer<E extends StoredEntry<unknown>>(entry: E, playerId: string | null): ValueOf<E> | null {
  const key = keyOf(entry, playerId);
  const own = readText(key);
  if (own) return entry.read(own) as ValueOf<E> | null;
  if (key === entry.key) return null;
  const legacy = readText(entry.key);
  if (!legacy) return null;
  const value = entry.read(legacy) as ValueOf<E> | null;
  // A copy that fails is tried again on the next read.
  if (value === null || !writeText(key, legacy)) return null;
  return value;
}
