/*
 * Checks the day keys and the streaks counted over them: how a local date becomes a key, how a key
 * moves by whole days, and how many practised days in a row lead up to today. The streak cases
 * depend on day steps being exact across month ends, leap days and clock changes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addDays, localDateKey } from './localDate';
import { streakLength } from './streaks';

describe('localDateKey', () => {
  it.each([
    [new Date(2024, 0, 5, 0, 0, 1), '2024-01-05'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31'],
    [new Date(2025, 9, 10, 12), '2025-10-10'],
  ])('%s is %s', (date, key) => expect(localDateKey(date)).toBe(key));
});

describe('addDays', () => {
  // Overflowing days roll on: January 31 plus 30 is day 61 of January, which is March 1 in a leap
  // year. A missing, zero or unreadable month or day counts as 1.
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2024-01-31', 30, '2024-03-01'],
    ['2024-05-15', 0, '2024-05-15'],
    ['2024-00-00', 0, '2024-01-01'],
    ['2024-x-7', 1, '2024-01-08'],
    ['2024', 0, '2024-01-01'],
  ])('%s moved by %i is %s', (key, n, want) => expect(addDays(key, n)).toBe(want));

  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is deleted instead.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each(['America/New_York', 'Europe/Berlin', 'Australia/Lord_Howe'])('steps calendar days across clock changes in %s', (tz) => {
    process.env.TZ = tz;
    const keys = ['2024-03-09'];
    // 240 steps from March 9 reach November 4, past both of the year's clock changes in these
    // zones.
    for (let i = 0; i < 240; i++) keys.push(addDays(keys[i], 1));
    // Every step lands on the next calendar day: no day is skipped or repeated.
    const unique = new Set(keys);
    expect(unique.size).toBe(keys.length);
    expect(keys.at(-1)).toBe('2024-11-04');
    for (let i = keys.length - 1; i > 0; i--) expect(addDays(keys[i], -1)).toBe(keys[i - 1]);
  });
});

describe('streakLength', () => {
  // A streak may end yesterday, so a day not yet practised does not break it; a gap of two days
  // does.
  it.each([
    [['2024-03-09', '2024-03-10'], '2024-03-11', 2],
    [['2024-03-09', '2024-03-10'], '2024-03-12', 0],
    [['2024-03-09', '2024-03-10', '2024-03-11'], '2024-03-11', 3],
    [['2024-02-28', '2024-02-29', '2024-03-01'], '2024-03-01', 3],
    [['2024-12-30', '2024-12-31', '2025-01-01'], '2025-01-02', 3],
    [['2024-01-30', '2024-01-31', '2024-02-01', '2024-02-02'], '2024-02-02', 4],
    [['2024-03-01', '2024-03-03'], '2024-03-03', 1],
    [['2024-03-03', '2024-03-01', '2024-03-02'], '2024-03-03', 3],
    [[], '2024-03-03', 0],
    [['2024-03-04'], '2024-03-03', 0],
  ])('%j ending %s is %i', (days, today, want) => expect(streakLength(days, today)).toBe(want));

  // One day before 'x' is NaN-NaN-NaN, and one day before that is the same key again, so a walk
  // back through these days must not run on forever.
  it('ends on malformed day keys', () => {
    expect(streakLength(['NaN-NaN-NaN', 'x'], 'x')).toBeLessThanOrEqual(2);
  });
});
