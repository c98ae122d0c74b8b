// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TimedNote } from '../../core/types';
import { highlights, keyboardStandIn } from '../testing/keyboardStandIn';

// The game has its own browser tests; here it records what the screen asks of it.
const record = vi.hoisted(() => ({ games: [] as FakeGame[] }));

/**
 * What the tests reach through record.games: the callbacks that the screen passed in, the notes it
 * loaded, and the stats a test may overwrite before ending a round.
 */
interface FakeGame {
  options: { onStats?(s: unknown): void; onStateChange?(s: string): void; onHit?(m: number, g: string): void };
  stop(): void;
  loaded: [string, unknown];
  state: string;
  stats: { score: number; combo: number; bestCombo: number; hits: number; misses: number };
}

vi.mock('../../views/keyboardCanvas', () => keyboardStandIn);

// Judges no notes and runs no clock: a round lasts until stop is called, and grades come only from
// a test calling onHit. Its callbacks run synchronously, so the screen has reacted by the time
// start or stop returns.
vi.mock('../../views/rhythmGame', () => ({
  RhythmGame: class {
    options: FakeGame['options'];
    loaded: [string, unknown] = ['', null];
    state = 'idle';
    stats = { score: 0, combo: 0, bestCombo: 0, hits: 0, misses: 0 };
    constructor(options: FakeGame['options']) {
      this.options = options;
      // One entry per construction, so an unchanged length proves that a game was reused.
      record.games.push(this as unknown as FakeGame);
    }
    load(midis: number[]) {
      this.loaded = ['load', midis];
    }
    loadTimed(notes: TimedNote[]) {
      this.loaded = ['timed', notes];
    }
    start() {
      this.state = 'playing';
      this.options.onStats?.({ ...this.stats });
    }
    stop() {
      // Only a playing game reports its end. The teardown of an already finished round stays
      // silent, and no second "finished" reaches the screen.
      if (this.state !== 'playing') return;
      this.state = 'finished';
      this.options.onStateChange?.('finished');
    }
    press() {}
    currentStats() {
      return { ...this.stats };
    }
  },
}));

import { createProfile, currentProfile } from '../../progress/players';
import type { WorldControl } from '../../world/context';
import { loadPiece } from '../pieceImport';
import { startedScreen } from '../testing/startedScreen';
import type { ScreenContext } from '../context';

let ctx: ScreenContext;

const startGame = () => window.__vellara.startGame();

// One screen serves all the tests. The language is stored before it starts because the
// expectations below are English texts.
beforeAll(async () => {
  localStorage.setItem('vellara.lang', 'en');
  localStorage.setItem('vellara.hands', 'right');
  document.body.innerHTML = '<div id="app"></div>';
  ctx = await startedScreen();
});

let calls: string[];
beforeEach(() => {
  // Stopped before the log is replaced: a game left over from the previous test flushes its time
  // while it is torn down, and that entry must land in the old array.
  window.__vellara.stopGame();
  calls = [];
  highlights.length = 0;
  ctx.els.resultLayer.hidden = true;
  ctx.els.exSel.value = '0';
  // Setting a value from script fires no change event, so the screen has to be told by hand.
  ctx.els.exSel.dispatchEvent(new Event('change'));
  // Only the two tick calls are logged. The arrows read the variable calls when they run, so they
  // write to the array of the current test.
  ctx.state.world = {
    onLap: () => false,
    paint() {},
    beginTick: () => void calls.push('beginTick'),
    flushTick: (kind, id, title, acc, level) => void calls.push(`flushTick ${kind} ${id} ${title} ${acc} ${level}`),
    shownPlayerId: () => null,
    followStore() {},
  } satisfies WorldControl;
});

const lastGame = () => record.games[record.games.length - 1];

/** The game settles its notes and ends by itself. */
function finish(hits: number, misses: number, score: number, bestCombo: number): void {
  // The stats go in first, because stop reports "finished" at once and the result is computed from
  // them inside that call.
  Object.assign(lastGame().stats, { hits, misses, score, bestCombo });
  lastGame().stop();
}

describe('the rhythm game on the screen', () => {
  it('starts on the exercise, counts the time and reuses a finished game for again', () => {
    startGame();
    expect(lastGame().loaded).toEqual(['load', [60, 62, 64, 65, 67, 69, 71, 72]]);
    expect(calls).toEqual(['beginTick']);
    const made = record.games.length;
    finish(8, 0, 2400, 8);
    ctx.els.resultAgain.click();
    // A finished game is still the running activity, so startGame finds it there and builds no new
    // one.
    expect(record.games.length).toBe(made);
    expect(lastGame().state).toBe('playing');
    expect(ctx.els.resultLayer.hidden).toBe(true);
  });

  it('plays an imported piece at its own times', () => {
    loadPiece(ctx, 'three', [60, 64, 67]);
    startGame();
    // The imported piece was given pitches only; its notes are expected 0.45 s apart and 0.42 s
    // long, and they go through loadTimed instead of load.
    const grid = [0, 0.45, 0.9].map((tSec, i) => ({ midi: [60, 64, 67][i], tSec, durSec: 0.42 }));
    expect(lastGame().loaded).toEqual(['timed', grid]);
    ctx.els.exSel.value = '0';
    ctx.els.exSel.dispatchEvent(new Event('change'));
  });

  // 3 hits of 4 notes give 75%; 1 of 3 gives 33.3, rounded to 33. The row without a player must
  // come first, since the profile made in the second one is not removed.
  it.each([
    ['no player: no diary entry', false, 3, 1, 75, 2],
    ['a player gets a rhythm diary entry', true, 1, 2, 33, 0],
  ])('at its own end, %s; the time is reported and the card shows', (_, player, hits, misses, acc, stars) => {
    if (player) createProfile('Mia', 'cat');
    const before = currentProfile()?.diary.length ?? 0;
    startGame();
    finish(hits, misses, 500, 2);
    // A single flush carries the accuracy, followed by the exercise's level, 0. Nothing is awaited
    // after finish, so the card and diary checks below need the store lock to run both its
    // callbacks at once.
    expect(calls).toEqual(['beginTick', `flushTick rhythm c-major C major scale ${acc} 0`]);
    expect(ctx.els.resultLayer.hidden).toBe(false);
    expect(ctx.els.resultStars.querySelectorAll('.is-on')).toHaveLength(stars);
    expect(ctx.els.resultDetail.textContent).toBe(`500 points · ${acc}% hit · best combo 2`);
    expect(ctx.els.hint.textContent).toBe('Round over');
    const diary = currentProfile()?.diary ?? [];
    expect(diary.length).toBe(player ? before + 1 : before);
    if (player) expect(diary[diary.length - 1]).toMatchObject({ piece: 'C major scale', acc, kind: 'rhythm' });
  });

  // The activity is already none when the teardown stops the game, so its "finished" is ignored.
  // The only flush is the teardown's own, with accuracy 0 whatever was hit.
  it('torn down while it plays: no card, the time flushed at 0, the practice layout back', () => {
    startGame();
    window.__vellara.stopGame();
    expect(calls).toEqual(['beginTick', 'flushTick rhythm c-major C major scale 0 0']);
    expect(ctx.els.resultLayer.hidden).toBe(true);
    expect(window.__vellara.falling()).toBeNull();
    expect(ctx.els.stage.classList.contains('is-game')).toBe(false);
    expect(ctx.els.gameScoreStat.hidden).toBe(true);
    expect(ctx.els.gameBtn.textContent).toBe('Rhythm game');
  });

  // The highlight reads as key, verdict and milliseconds lit. A late note and a miss are both
  // wrong, but differ in time lit (500 against 400) and in their texts.
  it.each([
    ['perfect', '64 correct 280', 'Just right', 'ok', 'Just right! Mi'],
    ['good', '64 correct 280', 'Good', 'ok', 'Good! Mi'],
    ['late', '64 wrong 500', 'Missed', 'bad', 'Mi fell. Meet the line on the next one.'],
    ['miss', '64 wrong 400', 'Combo broke', 'bad', 'That was off (Mi). Wait until the tile meets the line.'],
  ] as const)('a %s grade: the key, the hint and the coach line', (grade, highlight, hint, tone, line) => {
    startGame();
    lastGame().options.onHit?.(64, grade);
    // The list is emptied before each test, so equality also rules out a second highlight for one
    // grade.
    expect(highlights).toEqual([highlight]);
    expect(ctx.els.hint.textContent).toBe(hint);
    expect(ctx.els.hintBar.classList.contains(tone === 'ok' ? 'is-ok' : 'is-bad')).toBe(true);
    expect(ctx.els.coachLine.textContent).toBe(line);
  });

  it('the score and combo cells and the stats fold follow the game', () => {
    startGame();
    // The game must be running first: the cells are written in any case, but the fold's label is
    // refreshed only while the rhythm game is the activity.
    lastGame().options.onStats?.({ score: 700, combo: 3, bestCombo: 3, hits: 3, misses: 0 });
    expect([ctx.els.stScore.textContent, ctx.els.stCombo.textContent]).toEqual(['700', '3']);
    expect(ctx.els.foldButtons.stats.textContent).toContain('Stats 700');
  });
});
