// Badge rules, evaluated in table order; a badge once given is never taken away.
import { streakLength } from './streaks';
import type { Profile } from './profileRecords';

export const badgeIds = ['first', 'streak3', 'streak7', 'streak30', 'times10', 'times50', 'perfect', 'perfect10', 'exam'] as const;
export type BadgeId = (typeof badgeIds)[number];

/** Message key of a badge's name: "badge" and the id with its first letter in upper case. */
export type BadgeNameKey = `badge${Capitalize<BadgeId>}`;

export function badgeNameKey(id: BadgeId): BadgeNameKey {
  return ('badge' + id[0].toUpperCase() + id.slice(1)) as BadgeNameKey;
}

interface BadgeFacts {
  entries: number;
  perfects: number;
  streak: number;
}

/** Every badge but "exam", which only a passed mock exam awards. */
const rules: ReadonlyArray<[BadgeId, (f: BadgeFacts) => boolean]> = [
  ['first', (f) => f.entries >= 1],
  ['streak3', (f) => f.streak >= 3],
  ['streak7', (f) => f.streak >= 7],
  ['streak30', (f) => f.streak >= 30],
  ['times10', (f) => f.entries >= 10],
  ['times50', (f) => f.entries >= 50],
  ['perfect', (f) => f.perfects >= 1],
  ['perfect10', (f) => f.perfects >= 10],
];

export function grantBadge(profile: Profile, id: BadgeId, condition: boolean, fresh: BadgeId[]): void {
  if (!condition || profile.badges.includes(id)) return;
  profile.badges.push(id);
  fresh.push(id);
}

/** Grants what the player's diary and days now earn; gives the new ids in table order. */
export function evaluateBadges(profile: Profile, day: string): BadgeId[] {
  const facts: BadgeFacts = {
    entries: profile.diary.length,
    perfects: profile.diary.filter((e) => e.perfect).length,
    streak: streakLength(profile.days, day),
  };
  const fresh: BadgeId[] = [];
  for (const [id, holds] of rules) grantBadge(profile, id, holds(facts), fresh);
  return fresh;
}
