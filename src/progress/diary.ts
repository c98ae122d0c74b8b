// What the child did: diary entries, check-ins and awarded badges, all on the current player.
import { evaluateBadges, type BadgeId } from './badges';
import { localDateKey } from './localDate';
import { maxDiaryEntries, type DiaryKind, type Profile } from './profileRecords';
import { loadProfiles, updateCurrentProfile } from './players';
import { streakLength } from './streaks';
import { keepUnits } from './textLimit';

export const maxDiaryPiece = 80;

export interface DiaryInput {
  piece: string;
  acc: number;
  seconds: number;
  kind: DiaryKind;
  today?: string;
}

function markDay(profile: Profile, day: string): void {
  if (!profile.days.includes(day)) profile.days.push(day);
}

/** Adds an entry for the day to the player in place, the day marked first; gives the badges it earned. */
export function enterInDiary(profile: Profile, input: DiaryInput, ts: number = Date.now()): BadgeId[] {
  const day = input.today ?? localDateKey(new Date(ts));
  const acc = Math.min(100, Math.max(0, Math.round(input.acc) || 0));
  markDay(profile, day);
  profile.diary.push({
    ts,
    date: day,
    piece: keepUnits(String(input.piece), maxDiaryPiece),
    acc,
    seconds: Math.max(0, Math.round(input.seconds) || 0),
    perfect: acc === 100,
    kind: input.kind,
  });
  if (profile.diary.length > maxDiaryEntries) profile.diary.splice(0, profile.diary.length - maxDiaryEntries);
  return evaluateBadges(profile, day);
}

/** Writes an entry for the day and evaluates the badges with it counted; gives the new badges. */
export function addDiaryEntry(input: DiaryInput): { fresh: BadgeId[] } {
  let fresh: BadgeId[] = [];
  updateCurrentProfile((profile) => {
    fresh = enterInDiary(profile, input);
  });
  return { fresh };
}

export interface CheckIn {
  streak: number;
  already: boolean;
  fresh: BadgeId[];
}

export function checkInToday(day: string = localDateKey()): CheckIn {
  let already = false;
  let fresh: BadgeId[] = [];
  const profile = updateCurrentProfile((p) => {
    already = p.days.includes(day);
    markDay(p, day);
    fresh = evaluateBadges(p, day);
  });
  if (!profile) return { streak: 0, already: false, fresh: [] };
  // Read back after saving, so the streak is the one the next start will show.
  const stored = loadProfiles().profiles.find((p) => p.id === profile.id) ?? profile;
  return { streak: streakLength(stored.days, day), already, fresh };
}

/** Gives a badge outside the rules (a passed mock exam); marks the day only when the badge is new. */
export function awardBadge(id: BadgeId, day: string = localDateKey()): boolean {
  let added = false;
  updateCurrentProfile((profile) => {
    if (profile.badges.includes(id)) return;
    profile.badges.push(id);
    markDay(profile, day);
    added = true;
  });
  return added;
}
