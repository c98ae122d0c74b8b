/*
 * Checks the exam rules without any dialog or storage: the board table against the piece library,
 * the fallbacks for unknown languages, boards and grades, and the way a run moves from lap to lap.
 * The lap tests start a run and feed it accuracies through examLap, which changes that run in
 * place. For this reason the order of calls inside a test matters, and each test makes its own
 * run. The last cases cover the star and rounding rules at their edges.
 */
import { describe, expect, it } from 'vitest';
import { exerciseLibrary } from '../core/library';
import { boardById, defaultBoardFor, examBoards, examLap, examMean, failStars, gradeOf, startExamRun } from './exams';

/**
 * Looks up the board twice so that a test can name its run by board id and grade number alone.
 */
const runOf = (board: string, grade: number) => startExamRun(boardById(board), gradeOf(boardById(board), grade));

describe('exam boards', () => {
  it('name only pieces of the library, three per grade up to 4 and two at grade 5', () => {
    const ids = new Set(exerciseLibrary.map((e) => e.id));
    for (const board of examBoards) {
      expect(board.grades.map((g) => g.grade)).toEqual([1, 2, 3, 4, 5]);
      expect(board.grades.map((g) => g.pieceIds.length)).toEqual([3, 3, 3, 3, 2]);
      expect(board.grades.map((g) => g.passAcc)).toEqual([80, 80, 85, 85, 90]);
      for (const grade of board.grades) for (const id of grade.pieceIds) expect(ids).toContain(id);
    }
  });

  // The last row is an unknown language, which takes the uk default; the others are entries of the
  // language table.
  it.each([
    ['it', 'fr'],
    ['ko', 'jp'],
    ['zh-TW', 'cn'],
    ['ru', 'de'],
    ['pt', 'us'],
    ['xx', 'uk'],
  ])('language %s preselects board %s', (language, board) => {
    expect(defaultBoardFor(language)).toBe(board);
  });

  // An unknown board gives cn, the first in the list, although an unknown language gives uk.
  it('falls back to the first board and the first grade', () => {
    expect(boardById('nowhere').id).toBe('cn');
    expect(gradeOf(boardById('uk'), 9).grade).toBe(1);
  });
});

describe('a lap of the exam', () => {
  // The pass line of grade 3 is 85 and counts as passed, so 84 is the highest failing value. The
  // piece ode opens this grade on board cn, so the lap is not ignored.
  it.each([
    [85, 'next'],
    [84, 'failed'],
  ])('grade 3 at %i%% is %s', (acc, kind) => {
    const run = runOf('cn', 3);
    expect(examLap(run, 'ode', acc).kind).toBe(kind);
  });

  it('ignores another exercise and no run at all', () => {
    const run = runOf('cn', 1);
    expect(examLap(run, 'ode', 100)).toEqual({ kind: 'ignored' });
    // An ignored lap must leave no trace in the run, even at 100%.
    expect(run).toMatchObject({ index: 0, accs: [] });
    expect(examLap(null, 'twinkle', 100)).toEqual({ kind: 'ignored' });
  });

  it('stays on a failed piece and moves on after a pass', () => {
    const run = runOf('cn', 1);
    expect(examLap(run, 'twinkle', 60)).toEqual({ kind: 'failed', piece: 'twinkle', passAcc: 80 });
    expect(run.index).toBe(0);
    expect(examLap(run, 'twinkle', 90)).toEqual({ kind: 'next', piece: 'twinkle', next: 'hot-cross', index: 1, total: 3 });
    // The same lap is ignored the second time, because the run now waits on hot-cross.
    expect(examLap(run, 'twinkle', 90)).toEqual({ kind: 'ignored' });
  });

  it('shows piece 2 of 2 after the first piece of grade 5', () => {
    expect(examLap(runOf('uk', 5), 'prelude', 95)).toMatchObject({ kind: 'next', index: 1, total: 2 });
  });

  // The sums are 271 / 3 = 90.33, giving 90, and 181 / 2 = 90.5, giving 91. The first accuracy of
  // each row lies exactly on its grade's pass line.
  it.each([
    [3, [85, 90, 96], 90],
    [5, [90, 91], 91],
  ])('passing every piece of grade %i at %j gives the mean %i', (grade, accs, mean) => {
    const run = runOf('cn', grade);
    let last;
    // The current piece is read from the run in each round, since the call before has moved the
    // index.
    for (const acc of accs) last = examLap(run, run.ids[run.index], acc);
    expect(last).toMatchObject({ kind: 'finished', mean });
  });

  // A lap at 82% can still fail, because grades 3 to 5 ask for 85 or more; only there can a failed
  // piece earn two stars.
  it.each([
    [0, 0],
    [50, 1],
    [79, 1],
    [82, 2],
  ])('a failed piece at %i%% earns %i stars', (acc, stars) => {
    expect(failStars(acc)).toBe(stars);
  });

  // 272 / 3 = 90.67 gives 91, and 171 / 2 = 85.5 shows that a half goes up.
  it('rounds the mean halves up', () => {
    expect(examMean([90, 91, 91])).toBe(91);
    expect(examMean([85, 86])).toBe(86);
  });
});
