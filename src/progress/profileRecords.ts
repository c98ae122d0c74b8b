// The stored players document: its records and the shape checks that make a damaged document read safely.
import { defaultAvatar, isAvatarId, type AvatarId } from './avatars';
import { isCount, isPercent, isRecord } from './shapes';

export type DiaryKind = 'practice' | 'rhythm';

export interface DiaryEntry {
  ts: number;
  date: string;
  piece: string;
  acc: number;
  seconds: number;
  perfect: boolean;
  kind: DiaryKind;
}

export interface Profile {
  id: string;
  name: string;
  avatar: AvatarId;
  createdAt: number;
  days: string[];
  badges: string[];
  diary: DiaryEntry[];
}

export interface ProfilesState {
  currentId: string;
  profiles: Profile[];
}

export const maxDiaryEntries = 200;

export function emptyProfiles(): ProfilesState {
  return { currentId: '', profiles: [] };
}

/** A diary entry rebuilt in field order, or null when it is not one. */
function diaryEntryOf(value: unknown): DiaryEntry | null {
  if (!isRecord(value)) return null;
  const { ts, date, piece, acc, seconds, perfect, kind } = value;
  if (!isCount(ts) || typeof date !== 'string' || typeof piece !== 'string') return null;
  if (!isPercent(acc) || !isCount(seconds) || typeof perfect !== 'boolean') return null;
  if (kind !== 'practice' && kind !== 'rhythm') return null;
  return { ts, date, piece, acc, seconds, perfect, kind };
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** A player rebuilt in field order; parts that are damaged read as their empty value. Null without an id. */
function profileOf(value: unknown): Profile | null {
  if (!isRecord(value) || typeof value.id !== 'string' || value.id === '') return null;
  const diary = Array.isArray(value.diary) ? value.diary.map(diaryEntryOf).filter((e) => e !== null) : [];
  return {
    id: value.id,
    name: typeof value.name === 'string' ? value.name : '',
    avatar: isAvatarId(value.avatar) ? value.avatar : defaultAvatar,
    createdAt: isCount(value.createdAt) ? value.createdAt : 0,
    days: [...new Set(texts(value.days))],
    badges: [...new Set(texts(value.badges))],
    diary: diary.slice(-maxDiaryEntries),
  };
}

/** The document held by a parsed value; anything that is not one reads as the empty document. */
export function profilesStateOf(value: unknown): ProfilesState {
  if (!isRecord(value) || !Array.isArray(value.profiles)) return emptyProfiles();
  return {
    currentId: typeof value.currentId === 'string' ? value.currentId : '',
    profiles: value.profiles.map(profileOf).filter((p) => p !== null),
  };
}

/** Compact JSON with every record's fields in their fixed order. */
export function profilesText(state: ProfilesState): string {
  return JSON.stringify({
    currentId: state.currentId,
    profiles: state.profiles.map((p) => ({
      id: p.id,
      name: p.name,
      avatar: p.avatar,
      createdAt: p.createdAt,
      days: p.days,
      badges: p.badges,
      diary: p.diary.map((e) => ({
        ts: e.ts,
        date: e.date,
        piece: e.piece,
        acc: e.acc,
        seconds: e.seconds,
        perfect: e.perfect,
        kind: e.kind,
      })),
    })),
  });
}
