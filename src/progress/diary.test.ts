/*
 * Checks the badge rules on hand-built players, then the functions that change the current player
 * in storage: adding an entry, checking in and awarding a badge. The rule tests call
 * `evaluateBadges` directly and need no stored player. The others first create one with
 * `createProfile`, act, and read the result back through `currentProfile` or as raw text. Days are
 * passed in explicitly, so streaks do not depend on the real date.
 */
import { describe, expect, it } from 'vitest';
import { badgeNameKey, badgeIds, evaluateBadges } from './badges';
import { addDiaryEntry, awardBadge, checkInToday, type DiaryInput } from './diary';
import { addDays } from './localDate';
import { createProfile, currentProfile, profilesKey } from './players';
import type { DiaryEntry, Profile } from './profileRecords';
import { useTestStorage, type TestStorage } from './testing/memoryStorage';

let store: TestStorage;
useTestStorage((s) => (store = s));

/**
 * A lap that is valid but not perfect, so a test names just the field it is about.
 */
const lap = (over: Partial<DiaryInput> = {}): DiaryInput => ({ piece: 'Twinkle', acc: 80, seconds: 30, kind: 'practice', today: '2024-03-11', ...over });

function player(over: Partial<Profile>): Profile {
  return { id: 'p1', name: 'A', avatar: 'star', createdAt: 0, days: [], badges: [], diary: [], ...over };
}

/**
 * The first `perfect` entries score 100 and the rest 50.
 */
function entries(n: number, perfect: number): DiaryEntry[] {
  return Array.from({ length: n }, (_, i) => ({
    ts: i, date: '2024-01-01', piece: 'x', acc: i < perfect ? 100 : 50, seconds: 1, perfect: i < perfect, kind: 'practice' as const,
  }));
}

/**
 * Oldest day first, as in a profile. Seven days ending 2024-03-03 start at 2024-02-26, because the
 * leap day counts.
 */
function daysEnding(day: string, n: number): string[] {
  return Array.from({ length: n }, (_, i) => addDays(day, -i)).reverse();
}

describe('badge rules', () => {
  // The expected ids follow the order of the rules table, not the order in which they were earned.
  // Nine entries sit just below the limit for 'times10'.
  it.each([
    ['nothing yet', player({}), []],
    ['one entry', player({ diary: entries(1, 0) }), ['first']],
    ['a 3-day streak', player({ diary: entries(1, 0), days: daysEnding('2024-03-11', 3) }), ['first', 'streak3']],
    ['a 7-day streak over a month end', player({ diary: entries(1, 0), days: daysEnding('2024-03-03', 7) }), ['first', 'streak3', 'streak7']],
    ['a 30-day streak', player({ diary: entries(1, 0), days: daysEnding('2024-03-11', 30) }), ['first', 'streak3', 'streak7', 'streak30']],
    ['10 entries, 1 perfect', player({ diary: entries(10, 1) }), ['first', 'times10', 'perfect']],
    ['50 entries, 10 perfect', player({ diary: entries(50, 10) }), ['first', 'times10', 'times50', 'perfect', 'perfect10']],
    ['9 entries', player({ diary: entries(9, 0) }), ['first']],
    ['badges already held', player({ diary: entries(10, 1), badges: ['times10', 'first'] }), ['perfect']],
  ])('%s earns %j', (_, profile, want) => {
    // Copied first, because the evaluation adds to the profile's own list.
    const held = [...profile.badges];
    expect(evaluateBadges(profile, profile.days.at(-1) ?? '2024-03-11')).toEqual(want);
    expect(profile.badges).toEqual([...held, ...want]);
  });

  // On the 11th a run ending on the 10th still counts, giving 3. In the second list the 9th is
  // missing, so the run is just the 10th, and one day earns nothing.
  it('counts a streak up to yesterday, not one broken by a skipped day', () => {
    expect(evaluateBadges(player({ days: ['2024-03-08', '2024-03-09', '2024-03-10'] }), '2024-03-11')).toEqual(['streak3']);
    expect(evaluateBadges(player({ days: ['2024-03-07', '2024-03-08', '2024-03-10'] }), '2024-03-11')).toEqual([]);
  });

  it.each(badgeIds.map((id) => [id]))('%s has its name key', (id) => {
    expect(badgeNameKey(id)).toBe('badge' + id[0].toUpperCase() + id.slice(1));
  });
});

describe('addDiaryEntry', () => {
  it('stores nothing without a player', () => {
    expect(addDiaryEntry(lap())).toEqual({ fresh: [] });
    expect(store.data.size).toBe(0);
  });

  it('marks the day and gives "first" on a fresh player', () => {
    createProfile('Mia', 'cat');
    expect(addDiaryEntry(lap())).toEqual({ fresh: ['first'] });
    expect(currentProfile()?.days).toEqual(['2024-03-11']);
    expect(addDiaryEntry(lap())).toEqual({ fresh: [] });
    expect(currentProfile()?.days).toEqual(['2024-03-11']);
  });

  // Rounding comes before the perfect check, so 99.5 becomes 100 and counts as perfect. Values
  // outside 0 to 100 are clamped, and NaN becomes 0.
  it.each([
    [99.5, 100, true],
    [130, 100, true],
    [-4, 0, false],
    [84.49, 84, false],
    [Number.NaN, 0, false],
  ])('stores an accuracy of %d as %i (perfect %s)', (acc, stored, perfect) => {
    createProfile('Mia', 'cat');
    const { fresh } = addDiaryEntry(lap({ acc }));
    expect(currentProfile()?.diary[0]).toMatchObject({ acc: stored, perfect });
    expect(fresh.includes('perfect')).toBe(perfect);
  });

  it('writes the entry in field order with the piece cut to 80 units and whole seconds', () => {
    createProfile('Mia', 'cat');
    addDiaryEntry(lap({ piece: 'x'.repeat(100), seconds: 12.5, kind: 'rhythm' }));
    const text = store.data.get(profilesKey)!;
    // Matched as text because the field order matters. The 12.5 seconds round up to 13, and `ts`
    // is left open since it comes from the real clock.
    expect(text).toMatch(new RegExp('"diary":\\[\\{"ts":\\d+,"date":"2024-03-11","piece":"x{80}","acc":80,"seconds":13,"perfect":false,"kind":"rhythm"\\}\\]'));
  });

  it('never cuts a character in two at the 80th unit', () => {
    createProfile('Mia', 'cat');
    // 79 + 2 units go one over 80, so the emoji is dropped whole.
    addDiaryEntry(lap({ piece: 'x'.repeat(79) + '🎹' }));
    expect(currentProfile()?.diary[0].piece).toBe('x'.repeat(79));
  });

  // Only the first lap is perfect. The 201st entry pushes it out, so the diary no longer holds a
  // perfect lap, yet the badge stays because badges are only ever added.
  it('keeps the newest 200 entries and counts only those for badges', () => {
    createProfile('Mia', 'cat');
    for (let i = 0; i < 200; i++) addDiaryEntry(lap({ piece: 'p' + i, acc: i === 0 ? 100 : 50, today: '2024-01-01' }));
    expect(currentProfile()?.badges).toContain('perfect');
    addDiaryEntry(lap({ piece: 'p200', acc: 50, today: '2024-01-01' }));
    const diary = currentProfile()!.diary;
    expect(diary).toHaveLength(200);
    expect(diary[0].piece).toBe('p1');
    expect(diary.at(-1)?.piece).toBe('p200');
    expect(currentProfile()?.badges).toContain('perfect');
  });
});

describe('checkInToday', () => {
  it('gives nothing without a player', () => {
    expect(checkInToday('2024-03-11')).toEqual({ streak: 0, already: false, fresh: [] });
    expect(store.data.size).toBe(0);
  });

  it('marks the day once and reports the streak across a year end', () => {
    createProfile('Mia', 'cat');
    expect(checkInToday('2024-12-30')).toEqual({ streak: 1, already: false, fresh: [] });
    expect(checkInToday('2024-12-31')).toEqual({ streak: 2, already: false, fresh: [] });
    expect(checkInToday('2025-01-01')).toEqual({ streak: 3, already: false, fresh: ['streak3'] });
    // A second check-in on the same day reports `already`, keeps the streak at 3 and adds no
    // second day.
    expect(checkInToday('2025-01-01')).toEqual({ streak: 3, already: true, fresh: [] });
    expect(currentProfile()?.days).toEqual(['2024-12-30', '2024-12-31', '2025-01-01']);
    // The 2nd was skipped, so the streak starts again at 1.
    expect(checkInToday('2025-01-03')).toEqual({ streak: 1, already: false, fresh: [] });
  });
});

describe('awardBadge', () => {
  it('is new once and marks the day only then', () => {
    expect(awardBadge('exam', '2024-03-11')).toBe(false);
    createProfile('Mia', 'cat');
    expect(awardBadge('exam', '2024-03-11')).toBe(true);
    // The badge is already held, so the 12th is not marked either, as the next line shows.
    expect(awardBadge('exam', '2024-03-12')).toBe(false);
    expect(currentProfile()).toMatchObject({ badges: ['exam'], days: ['2024-03-11'] });
  });
});
