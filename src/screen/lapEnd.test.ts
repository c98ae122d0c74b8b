// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyboardStandIn } from './testing/keyboardStandIn';

vi.mock('../views/keyboardCanvas', () => keyboardStandIn);

import { loadLapRecords } from '../progress/lapRecords';
import { startPractice } from './lesson';
import { startScreen } from './startup';
import { els, judge, screen, type ScreenGame, type WorldControl } from './state';

beforeAll(() => {
  localStorage.setItem('vellara.lang', 'en');
  localStorage.setItem('vellara.hands', 'right');
  document.body.innerHTML = '<div id="app"></div>';
  startScreen();
});

beforeEach(() => {
  screen.world = null;
  screen.game = null;
  els.resultLayer.hidden = true;
});

/** The C major scale, one lap, one wrong key first. */
function playScaleLap(game: Pick<ScreenGame, 'press' | 'stop'> | null = null): void {
  els.exSel.value = '0';
  startPractice();
  screen.game = game as ScreenGame | null;
  window.__vellara.press(61);
  for (const midi of [60, 62, 64, 65, 67, 69, 71, 72]) window.__vellara.press(midi);
}

function fakeWorld(takesLap: boolean, calls: string[]): WorldControl {
  return {
    onLap: (id, acc) => (calls.push(`onLap ${id} ${acc}`), takesLap),
    paint() {},
    beginTick() {},
    flushTick: (kind, id, title, acc, level) => void calls.push(`flushTick ${kind} ${id} ${title} ${acc} ${level}`),
  };
}

describe('the end of a lap', () => {
  it.each([
    ['a mock exam takes the lap', true, null, ['onLap c-major 89'], false],
    ['the world layer lets the lap go', false, null, ['onLap c-major 89', 'flushTick practice c-major C major scale 89 0'], true],
    ['a rhythm game is there', false, { press() {}, stop() {} }, ['onLap c-major 89', 'flushTick practice c-major C major scale 89 0'], false],
  ])('when %s: the calls and the card follow', (_, takesLap, game, want, card) => {
    const calls: string[] = [];
    const before = loadLapRecords().length;
    screen.world = fakeWorld(takesLap, calls);
    playScaleLap(game);
    expect(calls).toEqual(want);
    expect(els.resultLayer.hidden).toBe(!card);
    // The lap record is kept whoever takes the lap.
    expect(loadLapRecords().length).toBe(before + 1);
  });

  it('handles each lap once, and again after a new sequence', () => {
    const calls: string[] = [];
    screen.world = fakeWorld(false, calls);
    playScaleLap();
    judge.hooks.onStats?.({ ...judge.stats });
    expect(calls.filter((c) => c.startsWith('onLap'))).toHaveLength(1);
    playScaleLap();
    expect(calls.filter((c) => c.startsWith('onLap'))).toHaveLength(2);
  });
});
