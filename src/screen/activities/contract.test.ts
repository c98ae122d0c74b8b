// @vitest-environment happy-dom
// Every record of the activity table, on the started screen, through one suite: entered from each
// activity, a press, a hands change, an exercise change, and leaving. After each step the screen shows
// what the record of what runs says (labels, the marked mode, the stats status, the score cursor),
// and nothing of the activity that ended stays behind.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyboardStandIn } from '../testing/keyboardStandIn';

vi.mock('../../views/keyboardCanvas', () => keyboardStandIn);
// Playbacks never end here, so the preview and a recital keep running while the suite looks.
vi.mock('../../devices/playback', async (original) => ({
  ...(await original<typeof import('../../devices/playback')>()),
  playSequence: () => ({ stop() {} }),
  playTimedNotes: () => ({ stop() {} }),
  playTap: () => {},
}));
const presses = vi.hoisted(() => [] as number[]);
vi.mock('../../views/rhythmGame', () => ({
  RhythmGame: class {
    load() {}
    loadTimed() {}
    start() {}
    stop() {}
    press(midi: number) {
      presses.push(midi);
    }
    currentStats() {
      return { score: 0, combo: 0, bestCombo: 0, hits: 0, misses: 0 };
    }
  },
}));

import { translate } from '../../i18n';
import { activeModeName, paintCoach } from '../coachBar';
import { runningWays, type ScreenContext } from '../context';
import { setHands } from '../handsToggle';
import { playKey } from '../playedKey';
import { chooseExercise } from '../selectors';
import { startScreen } from '../startup';
import type { ActivityKind, EntryKind } from './activity';
import { allActivities } from './all';
import { enterActivity, leaveActivity } from './owner';

/** Every entry of the table: a new activity is walked as soon as it has its line there. */
const kinds = Object.keys(allActivities).filter((kind): kind is EntryKind => kind !== 'none');

let ctx: ScreenContext;

beforeAll(() => {
  localStorage.setItem('vellara.lang', 'en');
  localStorage.setItem('vellara.hands', 'right');
  document.body.innerHTML = '<div id="app"></div>';
  ctx = startScreen();
});

beforeEach(() => {
  leaveActivity(ctx);
  presses.length = 0;
  chooseExercise(ctx, 4);
  ctx.state.currentHands = 'right';
});

/** The screen shows what the record of what runs says; the coach bar once it is painted. */
function expectScreenOfRecord(coachPainted = true): void {
  const ways = runningWays(ctx);
  expect(ctx.els.startBtn.textContent).toBe(translate(ways.startLabel));
  expect(ctx.els.gameBtn.textContent).toBe(translate(ways.gameButtonExits ? 'exitGame' : 'rhythmGame'));
  expect(ctx.els.gameBtn.classList.contains('primary')).toBe(ways.gameButtonExits);
  const status = ways.statsStatus === 'score' ? ctx.els.stScore.textContent : ctx.els.stProgress.textContent;
  expect(ctx.els.foldButtons.stats.textContent).toContain(`${translate('stats')} ${status}`);
  const cursor = ways.scoreCursor(ctx, ctx.state.activity);
  expect(cursor === 'hidden' || (Number.isInteger(cursor) && cursor >= 0)).toBe(true);
  if (!coachPainted) return;
  const marked = Object.entries(ctx.els.modeButtons).filter(([, button]) => button.classList.contains('is-on'));
  expect(marked.map(([name]) => name)).toEqual([ways.modeButton ?? ctx.state.lessonMode]);
  expect(activeModeName(ctx)).toBe(ways.modeButton ?? ctx.state.lessonMode);
}

/** The marks each activity leaves on the screen while it runs; none may outlive it. */
const signs: Partial<Record<ActivityKind, () => boolean>> = {
  rhythm: () => ctx.els.stage.classList.contains('is-game') || !ctx.els.gameScoreStat.hidden,
  appreciate: () => !ctx.els.recitalSel.hidden || ctx.els.exSel.hidden === true,
};

function expectOnlySignsOf(kind: ActivityKind): void {
  for (const [owner, shown] of Object.entries(signs)) expect(shown(), `${owner} while ${kind} runs`).toBe(owner === kind);
}

describe('every activity of the table', () => {
  it('is the table the screen runs on', () => {
    expect(ctx.activities).toBe(allActivities);
  });

  it.each(kinds)('%s: entered from each activity, it alone shows', (kind) => {
    for (const from of kinds) {
      enterActivity(ctx, from);
      enterActivity(ctx, kind);
      expect(ctx.state.activity.kind, `${from} then ${kind}`).toBe(kind);
      expectScreenOfRecord();
      expectOnlySignsOf(kind);
    }
  });

  it.each(kinds)('%s: a press, a hands change and an exercise change keep the screen to the record', (kind) => {
    enterActivity(ctx, kind);
    playKey(ctx, 60, 'pointer');
    playKey(ctx, 62, 'midi');
    expect(presses).toEqual(runningWays(ctx).takeKey ? [60, 62] : []);
    expectScreenOfRecord();

    setHands(ctx, 'both');
    expect(ctx.state.activity.kind).not.toBe('none');
    expectScreenOfRecord();
    expectOnlySignsOf(ctx.state.activity.kind);

    ctx.els.exSel.value = '5';
    ctx.els.exSel.dispatchEvent(new Event('change'));
    expectScreenOfRecord();
    expectOnlySignsOf(ctx.state.activity.kind);
  });

  it.each(kinds)('%s: leaving gives the idle screen back', (kind) => {
    enterActivity(ctx, kind);
    leaveActivity(ctx);
    expect(ctx.state.activity.kind).toBe('none');
    expect(ctx.judge.active).toBe(false);
    // the caller of a leave paints the coach bar for what comes next
    expectScreenOfRecord(false);
    expectOnlySignsOf('none');
    paintCoach(ctx);
    expectScreenOfRecord();
  });
});
