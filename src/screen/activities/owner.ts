// The one owner of the running activity. Every entry comes through enterActivity, which applies the
// screen's exclusion rule once: the running activity ends before the next one starts (pending demo
// presses excepted: only the stop button and the next demo end them).
import type { ScreenContext } from '../context';
import { resetKeyRange } from '../keyboardFit';
import { releasePointerKey } from '../pointer';
import { noActivity, type Activity, type ActivityKind } from './activity';
import { enterAppreciate, leaveAppreciate } from './appreciate';
import { playDemo } from './demo';
import { leaveRun, startPractice } from './judgedRun';
import { leavePreview, startPreview } from './listenPreview';
import { startGame, tearDownGame } from './rhythmGame';

export type EntryKind = Exclude<ActivityKind, 'none'>;

const leaves: { [K in ActivityKind]: (ctx: ScreenContext, running: Extract<Activity, { kind: K }>) => void } = {
  none: () => {},
  run: leaveRun,
  // the demo's pending presses stay: only the stop button and the next demo end them
  demo: leaveRun,
  preview: leavePreview,
  appreciate: leaveAppreciate,
  rhythm: tearDownGame,
};

const enters: Record<EntryKind, (ctx: ScreenContext) => void> = {
  run: (ctx) => startPractice(ctx, 'run'),
  demo: playDemo,
  preview: startPreview,
  appreciate: enterAppreciate,
  rhythm: startGame,
};

/** Ends the running activity by its own leave; the screen is idle after. */
export function leaveActivity(ctx: ScreenContext): void {
  const running = ctx.state.activity;
  ctx.state.activity = noActivity;
  (leaves[running.kind] as (ctx: ScreenContext, a: Activity) => void)(ctx, running);
}

/** Starts an activity: the running one ends first (a game asked for again is kept for its next round). */
export function enterActivity(ctx: ScreenContext, next: EntryKind): void {
  if (!(ctx.state.activity.kind === 'rhythm' && next === 'rhythm')) leaveActivity(ctx);
  ctx.els.resultLayer.hidden = true;
  releasePointerKey(ctx);
  resetKeyRange(ctx);
  ctx.keyboard.clearHighlights();
  enters[next](ctx);
}
