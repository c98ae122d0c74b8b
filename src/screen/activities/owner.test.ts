// The exclusion rule on a small context: which activity's leave runs when another starts.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenContext } from '../context';
import { defaultScreenState } from '../state';
import type { Activity, ActivityKind, EntryKind } from './activity';

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use must be hoisted with
 * them. A plain const here would not exist yet when owner.ts loads its mocked helpers.
 */
const { calls, seenWhileLeaving, record } = vi.hoisted(() => {
  const calls: string[] = [];
  /** the activity that the screen state holds while a leave runs */
  const seenWhileLeaving: string[] = [];
  // One recorder serves two call shapes. An enter or a helper gets only ctx and logs its bare
  // name; a leave also gets the activity that ends, so record('leave') called with a demo logs
  // "leave demo".
  const record = (name: string) => (ctx: { state?: { activity: { kind: string } } }, running?: { kind: string }) => {
    if (running && typeof running === 'object') {
      seenWhileLeaving.push(ctx.state!.activity.kind);
      calls.push(`${name} ${running.kind}`);
    } else calls.push(name);
  };
  return { calls, seenWhileLeaving, record };
});

vi.mock('../pointer', () => ({ releasePointerKey: record('release pointer') }));
vi.mock('../keyboardFit', () => ({ resetKeyRange: record('reset range') }));
// Left out of the log on purpose of scope: the real painter writes to the start and game buttons,
// which this small context does not have.
vi.mock('../activityButtons', () => ({ paintActivityButtons: () => {} }));

import { enterActivity, leaveActivity } from './owner';

const kinds: EntryKind[] = ['run', 'demo', 'preview', 'appreciate', 'rhythm'];
/** each activity's record, writing down its enter and leave */
const activities = Object.fromEntries(kinds.map((kind) => [kind, { enter: record(`enter ${kind}`), leave: record('leave') }]));

let ctx: ScreenContext;
beforeEach(() => {
  // Emptied in place, because the hoisted recorder keeps pushing into these same arrays.
  calls.length = 0;
  seenWhileLeaving.length = 0;
  // The result layer starts out visible, so finding it hidden later proves that enterActivity hid
  // it.
  ctx = {
    els: { resultLayer: { hidden: false } },
    keyboard: { clearHighlights: () => void calls.push('clear highlights') },
    state: defaultScreenState('right'),
    activities,
  } as unknown as ScreenContext;
});

/**
 * The recorded leave reads only the kind, so the game can be an empty object and the playbacks
 * null.
 */
const running: Record<ActivityKind, Activity> = {
  none: { kind: 'none' },
  run: { kind: 'run' },
  demo: { kind: 'demo' },
  preview: { kind: 'preview', step: 3, playback: null },
  appreciate: { kind: 'appreciate', recital: null },
  rhythm: { kind: 'rhythm', game: {} as never },
};

describe('the activity owner', () => {
  it.each([
    ['none', 'run', []],
    ['run', 'run', ['leave run']],
    ['demo', 'preview', ['leave demo']],
    ['preview', 'preview', ['leave preview']],
    ['appreciate', 'rhythm', ['leave appreciate']],
    ['rhythm', 'appreciate', ['leave rhythm']],
    // a game asked for again keeps its game for the next round
    ['rhythm', 'rhythm', []],
  ] as [ActivityKind, EntryKind, string[]][])('%s, then %s: the running one leaves first', (from, next, leaves) => {
    ctx.state.activity = running[from];
    enterActivity(ctx, next);
    // The whole list is compared, so a changed order or an extra leave fails. From none,
    // leaveActivity returns before the table lookup; for rhythm after rhythm it is not called at
    // all. Hiding the result writes no entry and is checked separately.
    expect(calls).toEqual([...leaves, 'release pointer', 'reset range', 'clear highlights', `enter ${next}`]);
    expect(ctx.els.resultLayer.hidden).toBe(true);
  });

  it('leaves with the activity already gone, so the late callbacks of what ends see none', () => {
    ctx.state.activity = running.preview;
    leaveActivity(ctx);
    // The leave still receives the preview as its argument while the state already says none. A
    // playback callback that compares itself with the state's activity therefore does nothing
    // during the leave.
    expect([calls, seenWhileLeaving, ctx.state.activity.kind]).toEqual([['leave preview'], ['none'], 'none']);
  });
});
