/*
 * Drives the judge press by press and checks three things together: the answer press returns, the
 * state its getters show, and the hook calls it makes. Most tests load a sequence first, since a
 * judge without one answers idle. Where order matters, recorded() collects the hook calls in one
 * log, which a test often empties after the load so that it sees just the calls of the next
 * action. The last group passes eitherOctave, which loosens matching for steps of two notes an
 * octave apart.
 */
import { describe, expect, it } from 'vitest';
import { Judge, type JudgeHooks } from './judge';

type Call = [string, ...unknown[]];

/** A judge whose hooks write every call into one ordered log. */
function recorded(): { judge: Judge; log: Call[] } {
  // The hooks keep pushing into this same array, so tests clear it with log.length = 0 instead of
  // replacing it.
  const log: Call[] = [];
  const hooks: JudgeHooks = {
    onEvent: (e) => log.push(['event', e]),
    onStats: (s) => log.push(['stats', s]),
    onExpected: (n, i, t) => log.push(['expected', n, i, t]),
  };
  return { judge: new Judge(hooks), log };
}

const zero = { presses: 0, correct: 0, wrong: 0, streak: 0, bestStreak: 0, laps: 0 };

describe('a new judge', () => {
  it('is empty, answers idle and calls no hook', () => {
    const { judge, log } = recorded();
    expect([judge.active, judge.expected, judge.expectedNotes, judge.progressIndex, judge.progressTotal]).toEqual([
      false, undefined, [], 0, 0,
    ]);
    // An idle press returns before the counters, so it leaves the statistics at zero and the log
    // empty.
    expect(judge.press(60)).toBe('idle');
    expect(judge.stats).toEqual(zero);
    expect(log).toEqual([]);
  });

  it('works without hooks', () => {
    const judge = new Judge();
    judge.setSequence([60, 62]);
    expect(judge.press(61)).toBe('wrong');
    expect(judge.press(60)).toBe('correct');
    expect(judge.expected).toBe(62);
  });
});

describe('hook order', () => {
  // A wrong press sends no expected call because the pending notes do not change.
  it.each([
    ['a load', (j: Judge) => j.setSequence([60, 62]), ['stats', 'expected']],
    ['a correct press', (j: Judge) => j.press(60), ['event', 'stats', 'expected']],
    ['a wrong press', (j: Judge) => j.press(61), ['event', 'stats']],
    ['a stop', (j: Judge) => j.stop(), ['stats', 'expected']],
    ['a reset', (j: Judge) => j.reset(), ['stats', 'expected']],
  ])('%s', (_name, act, order) => {
    const { judge, log } = recorded();
    judge.setSequence([60, 62]);
    log.length = 0;
    act(judge);
    expect(log.map((c) => c[0])).toEqual(order);
  });

  it('reports an empty load as zeros, then none at 0 of 0', () => {
    const { judge, log } = recorded();
    judge.setSequence([]);
    expect(log).toEqual([
      ['stats', zero],
      ['expected', undefined, 0, 0],
    ]);
    expect(judge.active).toBe(false);
  });

  // press removes the note from pending, fires onEvent, and advances only after that. On the
  // second press the event therefore sees index 0 with nothing pending, while the statistics and
  // expected calls already see index 1.
  it('lets onEvent see the old step and onStats/onExpected the new one', () => {
    const seen: unknown[] = [];
    const judge = new Judge({
      onEvent: () => seen.push(['event', judge.progressIndex, judge.expectedNotes]),
      onStats: (s) => seen.push(['stats', s.correct, judge.progressIndex]),
      onExpected: (n, i) => seen.push(['expected', n, i]),
    });
    judge.setSequence([[64, 52], 67]);
    seen.length = 0;
    judge.press(52);
    judge.press(64);
    expect(seen).toEqual([
      ['event', 0, [64]],
      ['stats', 1, 0],
      ['expected', 64, 0],
      ['event', 0, []],
      ['stats', 2, 1],
      ['expected', 67, 1],
    ]);
  });

  // The hook receives a fresh object on each call, so a listener that changes it cannot disturb
  // the count.
  it('hands out copies of the statistics', () => {
    const { judge, log } = recorded();
    judge.setSequence([60]);
    const copy = log[0][1] as { presses: number };
    copy.presses = 99;
    expect(judge.stats.presses).toBe(0);
  });
});

describe('chords', () => {
  it('takes the notes of a step in either order, and a repeated note as wrong', () => {
    const { judge, log } = recorded();
    judge.setSequence([60, [64, 52], 67]);
    expect(judge.press(60)).toBe('correct');
    expect(judge.expectedNotes).toEqual([64, 52]);

    log.length = 0;
    expect(judge.press(52)).toBe('correct');
    expect([judge.expected, judge.progressIndex]).toEqual([64, 1]);
    expect(log[2]).toEqual(['expected', 64, 1, 3]);

    log.length = 0;
    // The first 52 was taken out of pending, so the second finds no match. It breaks the streak,
    // but the 64 still pending is kept and the step can be finished.
    expect(judge.press(52)).toBe('wrong');
    expect(log[0]).toEqual(['event', { midi: 52, state: 'wrong', expected: 64 }]);
    expect(judge.stats.streak).toBe(0);
    expect(judge.expectedNotes).toEqual([64]);

    expect(judge.press(64)).toBe('correct');
    expect([judge.expected, judge.progressIndex]).toEqual([67, 2]);
  });

  it('reports the left-hand note once the melody note is played', () => {
    const judge = new Judge();
    judge.setSequence([[64, 52]]);
    judge.press(64);
    expect(judge.expected).toBe(52);
  });

  // Each press removes one occurrence from pending, so two equal notes are not merged into one.
  it('needs two presses for a note held twice in a step', () => {
    const judge = new Judge();
    judge.setSequence([[60, 60], 62]);
    judge.press(60);
    expect(judge.expectedNotes).toEqual([60]);
    judge.press(60);
    expect(judge.expected).toBe(62);
  });

  // toStrictEqual also fails on a field that is present but undefined, which toEqual would let
  // pass.
  it('gives a correct event no expected field', () => {
    const { judge, log } = recorded();
    judge.setSequence([60]);
    judge.press(60);
    expect(log.find((c) => c[0] === 'event')?.[1]).toStrictEqual({ midi: 60, state: 'correct' });
  });
});

describe('laps and single pass', () => {
  // The wrap to step 0 happens before the hooks report, so the press that ends the lap already
  // announces 60 at index 0.
  it('starts a looping run again with the lap already counted in onStats', () => {
    const { judge, log } = recorded();
    judge.setSequence([60, 62, 64]);
    judge.press(60);
    judge.press(62);
    log.length = 0;
    judge.press(64);
    expect(log[1]).toEqual(['stats', { presses: 3, correct: 3, wrong: 0, streak: 3, bestStreak: 3, laps: 1 }]);
    expect(log[2]).toEqual(['expected', 60, 0, 3]);
    expect([judge.active, judge.progressIndex, judge.expected]).toEqual([true, 0, 60]);
  });

  it('keeps the statistics across laps', () => {
    const judge = new Judge();
    judge.setSequence([60, 62]);
    // The 61 resets the streak after one hit. The remaining 62, 60, 62, 60 build it to 4, and the
    // laps close on the third and fifth presses.
    for (const m of [60, 61, 62, 60, 62, 60]) judge.press(m);
    expect(judge.stats).toEqual({ presses: 6, correct: 5, wrong: 1, streak: 4, bestStreak: 4, laps: 2 });
  });

  it('ends a single pass after its last step', () => {
    const { judge, log } = recorded();
    judge.setSequence([60, 62, 64], false);
    for (const m of [60, 62, 64]) judge.press(m);
    expect(judge.stats.laps).toBe(1);
    // The finished run drops its steps, yet it still reads 3 of 3: the index stays past the last
    // step and the total comes from the remembered step count.
    expect([judge.active, judge.expected, judge.progressIndex, judge.progressTotal]).toEqual([false, undefined, 3, 3]);
    expect(log.at(-1)).toEqual(['expected', undefined, 3, 3]);
    log.length = 0;
    expect(judge.press(60)).toBe('idle');
    expect(judge.stats.presses).toBe(3);
    expect(log).toEqual([]);
  });
});

describe('stop, reset and loads', () => {
  // Unlike a finished single pass, a stop sets the index back to 0, so it reports 0 of 3.
  it('stop keeps the statistics and the step count', () => {
    const { judge, log } = recorded();
    judge.setSequence([60, 62, 64]);
    judge.press(60);
    judge.press(63);
    log.length = 0;
    judge.stop();
    const kept = { presses: 2, correct: 1, wrong: 1, streak: 0, bestStreak: 1, laps: 0 };
    expect(log).toEqual([
      ['stats', kept],
      ['expected', undefined, 0, 3],
    ]);
    expect([judge.active, judge.progressTotal, judge.loop]).toEqual([false, 3, true]);
    expect(judge.press(62)).toBe('idle');
  });

  it('a load clears the statistics', () => {
    const judge = new Judge();
    judge.setSequence([60]);
    judge.press(61);
    judge.setSequence([62]);
    expect(judge.stats).toEqual(zero);
  });

  // reset loads the judge's current steps again with the same loop flag. A stop has emptied those
  // steps, so a reset after it brings the total down to 0 too.
  it('reset starts the same run over; after a stop it loads an empty run', () => {
    const judge = new Judge();
    judge.setSequence([60, 62], false);
    judge.press(60);
    judge.reset();
    expect([judge.progressIndex, judge.expected, judge.stats.presses, judge.loop]).toEqual([0, 60, 0, false]);
    judge.stop();
    judge.reset();
    expect([judge.active, judge.progressTotal]).toEqual([false, 0]);
  });

  // Both the outer list and each chord are copied, so changing either after the load has no effect
  // on the run.
  it('wraps bare numbers and keeps a private copy of the steps', () => {
    const judge = new Judge();
    const chord = [64, 52];
    const steps: (number | number[])[] = [60, chord];
    judge.setSequence(steps);
    chord.push(40);
    steps.push(70);
    expect(judge.seq).toEqual([[60], [64, 52]]);
    judge.press(60);
    expect(judge.expectedNotes).toEqual([64, 52]);
  });

  it('leaves out steps without notes, so active always means a note is pending', () => {
    const judge = new Judge();
    judge.setSequence([60, [], 62]);
    expect(judge.progressTotal).toBe(2);
    judge.press(60);
    expect(judge.expected).toBe(62);
    judge.setSequence([[], []]);
    expect([judge.active, judge.progressTotal]).toEqual([false, 0]);
  });
});

describe('a heard press at either octave', () => {
  const heard = { eitherOctave: true };
  // The last column is the step index after all presses. In the sounding-pair rows a press counts
  // when it lies 12 below the current one-note step and belongs to the octave pair just before it.
  // So 57 stands for 69 after [69, 57], but 55 does not stand for 67, as the pair does not hold
  // 55. Two steps on, the step before is a plain [69], so 57 is wrong again.
  it.each<[string, number[][], number[], string[], number]>([
    ['the melody note plays the whole octave pair', [[60, 48], [62]], [60], ['correct'], 1],
    ['so does the accompaniment', [[60, 48], [62]], [48], ['correct'], 1],
    ['the pair then waits for the next step', [[60, 48], [62]], [48, 60], ['correct', 'wrong'], 1],
    ['another octave of the pitch class is still wrong', [[60, 48], [62]], [72], ['wrong'], 0],
    ['a pair of two pitch classes still needs both notes', [[64, 55], [67]], [64, 67], ['correct', 'wrong'], 0],
    ['a one-note step is as before', [[60], [62]], [62, 60], ['wrong', 'correct'], 1],
    ['the melody note again over the pair’s sounding accompaniment', [[69, 57], [69], [67]], [57, 57], ['correct', 'correct'], 2],
    ['but not the accompaniment below any other step', [[69, 57], [67], [69]], [57, 55], ['correct', 'wrong'], 1],
    ['nor two steps on', [[69, 57], [69], [69]], [57, 69, 57], ['correct', 'correct', 'wrong'], 2],
  ])('%s', (_label, steps, presses, results, index) => {
    const judge = new Judge();
    judge.setSequence(steps);
    expect(presses.map((m) => judge.press(m, heard))).toEqual(results);
    expect(judge.progressIndex).toBe(index);
    // One press that completes a whole pair still counts as one correct press, not two.
    expect(judge.stats.presses).toBe(judge.stats.correct + judge.stats.wrong);
  });

  it('without the option an octave pair still needs both notes', () => {
    const judge = new Judge();
    judge.setSequence([[60, 48], [62]]);
    expect([judge.press(60), judge.progressIndex, judge.expected]).toEqual(['correct', 0, 48]);
  });

  // The first press is an exact one and removes only the 48. The heard 60 then ends the step,
  // giving two correct presses for the pair.
  it('after one note of the pair was pressed, hearing the pitch class finishes it', () => {
    const judge = new Judge();
    judge.setSequence([[60, 48], [62]]);
    judge.press(48);
    expect([judge.press(60, heard), judge.progressIndex, judge.stats.correct]).toEqual(['correct', 1, 2]);
  });
});
