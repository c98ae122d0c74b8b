/*
 * Checks the pure functions behind the counting of practice time: elapsed time to whole seconds,
 * the threshold for sending, and the shape of the report. No clock or network is involved, as
 * start, end and lap data are passed in. The order of the report's keys is tested as well as their
 * values.
 */
import { describe, expect, it } from 'vitest';
import { countedSeconds, tickReport, worthReporting, type TickReportInput } from './ticks';

const lap: TickReportInput = { kind: 'practice', exerciseId: 'twinkle', exerciseName: 'Twinkle', acc: 90, level: 1, locale: 'en' };

describe('counted practice time', () => {
  // The clock that went back gives -5 after rounding, which is raised to 0.
  it.each([
    ['1.4 s after the start', 1400, 1],
    ['1.5 s rounds up', 1500, 2],
    ['0.3 s', 300, 0],
    ['a clock that went back', -5000, 0],
  ])('%s gives %i s', (_, elapsed, seconds) => {
    expect(countedSeconds(1_000_000, 1_000_000 + elapsed)).toBe(seconds);
  });

  // Either condition is enough: two seconds with nothing right, or any accuracy above 0 in no time
  // at all. An accuracy of -1 does not count as something right.
  it.each([
    [1, 0, false],
    [2, 0, true],
    [0, 5, true],
    [0, -1, false],
  ])('%i s at %i%% reported: %s', (seconds, acc, sent) => {
    expect(worthReporting(seconds, acc)).toBe(sent);
  });
});

describe('practice report', () => {
  it('holds exactly the lap fields without a player or an exam', () => {
    expect(Object.keys(tickReport(lap, 12))).toEqual(['exerciseId', 'exerciseName', 'acc', 'seconds', 'kind', 'level', 'locale', 'perfect']);
  });

  it('puts the exam after the locale, then the player, then perfect', () => {
    const report = tickReport({ ...lap, acc: 100, exam: { board: 'uk', grade: 3 }, player: { id: 'p1', name: 'Ann' } }, 4);
    expect(report).toEqual({
      exerciseId: 'twinkle', exerciseName: 'Twinkle', acc: 100, seconds: 4, kind: 'practice', level: 1, locale: 'en',
      board: 'uk', grade: 3, profileId: 'p1', profileName: 'Ann', perfect: true,
    });
    // `toEqual` ignores the order of keys, so it is checked apart; the slice skips the seven lap
    // fields that come first.
    expect(Object.keys(report).slice(7)).toEqual(['board', 'grade', 'profileId', 'profileName', 'perfect']);
  });

  it.each([[100, true], [99, false]])('perfect at %i%%: %s', (acc, perfect) => {
    expect(tickReport({ ...lap, acc }, 3).perfect).toBe(perfect);
  });
});
