// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyboardStandIn } from './testing/keyboardStandIn';

vi.mock('../views/keyboardCanvas', () => keyboardStandIn);
// The game draws on a canvas that happy-dom lacks; here it only has to exist.
vi.mock('../views/rhythmGame', () => ({
  RhythmGame: class {
    load() {}
    start() {}
    stop() {}
    press() {}
  },
}));

import { loadLapRecords } from '../progress/lapRecords';
import type { WorldControl } from '../world/context';
import { startedScreen } from './testing/startedScreen';
import type { ScreenContext } from './context';

/**
 * One screen serves all the tests, so whatever a test changes stays unless beforeEach puts it
 * back.
 */
let ctx: ScreenContext;

beforeAll(async () => {
  // Both settings are stored before the screen starts. The expected calls hold the English title,
  // and the lap is played with right-hand notes alone.
  localStorage.setItem('vellara.lang', 'en');
  localStorage.setItem('vellara.hands', 'right');
  document.body.innerHTML = '<div id="app"></div>';
  ctx = await startedScreen();
});

// Lap records are not cleared here, which is why the tests compare their number with the one
// before the run.
beforeEach(() => {
  ctx.state.world = null;
  window.__vellara.stopGame();
  ctx.els.resultLayer.hidden = true;
});

/** The C major scale, one lap, one wrong key first; with a game, the game starts after the run. */
function playScaleLap(game = false): void {
  ctx.els.exSel.value = '0';
  // Setting a select's value from code fires no event, so the change has to be sent by hand.
  ctx.els.exSel.dispatchEvent(new Event('change'));
  ctx.els.startBtn.click();
  if (game) window.__vellara.startGame();
  // 61 is not in the scale: 8 correct presses out of 9 give 88.9, the 89 in the expected calls.
  window.__vellara.press(61);
  for (const midi of [60, 62, 64, 65, 67, 69, 71, 72]) window.__vellara.press(midi);
}

/**
 * Writes each lap and tick call into the list as text, so order and arguments are checked
 * together. takesLap is onLap's answer: true ends the lap's handling before the practice tick and
 * the card.
 */
function fakeWorld(takesLap: boolean, calls: string[]): WorldControl {
  return {
    onLap: (id, acc) => (calls.push(`onLap ${id} ${acc}`), takesLap),
    paint() {},
    beginTick() {},
    flushTick: (kind, id, title, acc, level) => void calls.push(`flushTick ${kind} ${id} ${title} ${acc} ${level}`),
    shownPlayerId: () => null,
    followStore() {},
  };
}

describe('the end of a lap', () => {
  it.each([
    ['a mock exam takes the lap', true, false, ['onLap c-major 89'], false],
    ['the world layer lets the lap go', false, false, ['onLap c-major 89', 'flushTick practice c-major C major scale 89 0'], true],
  ])('when %s: the calls and the card follow', (_, takesLap, game, want, card) => {
    const calls: string[] = [];
    const before = loadLapRecords().length;
    ctx.state.world = fakeWorld(takesLap, calls);
    playScaleLap(game);
    // Checked without waiting, so the lap must be stored and its callback run before the last
    // press returns.
    expect(calls).toEqual(want);
    expect(ctx.els.resultLayer.hidden).toBe(!card);
    // The lap record is kept whoever takes the lap.
    expect(loadLapRecords().length).toBe(before + 1);
  });

  it('while a rhythm game runs the keys count no lap and show no lap card', () => {
    const calls: string[] = [];
    const before = loadLapRecords().length;
    ctx.state.world = fakeWorld(false, calls);
    playScaleLap(true);
    // Other calls to the world layer may happen during a game; only laps and practice ticks are
    // ruled out.
    expect(calls.filter((c) => c.startsWith('onLap') || c.startsWith('flushTick practice'))).toEqual([]);
    expect(ctx.els.resultLayer.hidden).toBe(true);
    expect(loadLapRecords().length).toBe(before);
  });

  it('handles each lap once, and again after a new sequence', () => {
    const calls: string[] = [];
    ctx.state.world = fakeWorld(false, calls);
    playScaleLap();
    // Repeats the stats with the lap count unchanged, which must not count as another lap.
    ctx.judge.hooks.onStats?.({ ...ctx.judge.stats });
    expect(calls.filter((c) => c.startsWith('onLap'))).toHaveLength(1);
    // The new run starts its lap count again, so its first lap has to be handled although the
    // number 1 was seen before.
    playScaleLap();
    expect(calls.filter((c) => c.startsWith('onLap'))).toHaveLength(2);
  });
});
