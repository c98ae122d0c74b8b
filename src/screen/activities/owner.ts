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

/** How an activity starts (after the running one has ended) and how it ends. */
interface ActivityWays<K extends EntryKind> {
  enter(ctx: ScreenContext): void;
  leave(ctx: ScreenContext, running: Extract<Activity, { kind: K }>): void;
}

/** Every activity, by the kind its union member carries; a new activity adds its line here. */
const activities: { [K in EntryKind]: ActivityWays<K> } = {
  run: { enter: (ctx) => startPractice(ctx, 'run'), leave: leaveRun },
  // the demo's pending presses stay when it ends: only the stop button and the next demo end them
  demo: { enter: playDemo, leave: leaveRun },
  preview: { enter: startPreview, leave: leavePreview },
  appreciate: { enter: enterAppreciate, leave: leaveAppreciate },
  rhythm: { enter: startGame, leave: tearDownGame },
};

/** Ends the running activity by its own leave; the screen is idle after. */
export function leaveActivity(ctx: ScreenContext): void {
  const running = ctx.state.activity;
  ctx.state.activity = noActivity;
  if (running.kind === 'none') return;
  // the table pairs each kind with its own leave, which TypeScript cannot follow through the lookup
  const leave = activities[running.kind].leave as (ctx: ScreenContext, running: Activity) => void;
  leave(ctx, running);
}

/** Starts an activity: the running one ends first (a game asked for again is kept for its next round). */
export function enterActivity(ctx: ScreenContext, next: EntryKind): void {
  if (!(ctx.state.activity.kind === 'rhythm' && next === 'rhythm')) leaveActivity(ctx);
  ctx.els.resultLayer.hidden = true;
  releasePointerKey(ctx);
  resetKeyRange(ctx);
  ctx.keyboard.clearHighlights();
  activities[next].enter(ctx);
}
