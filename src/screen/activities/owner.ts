// The one owner of the running activity. Every entry comes through enterActivity, which applies the
// screen's exclusion rule once: the running activity ends before the next one starts (pending demo
// presses excepted: only the stop button and the next demo end them).
import { paintActivityButtons } from '../activityButtons';
import type { ActivityWays, ScreenContext } from '../context';
import { resetKeyRange } from '../keyboardFit';
import { releasePointerKey } from '../pointer';
import { hideResult } from '../resultCard';
import { noActivity, type Activity, type EntryKind } from './activity';

/** Ends the running activity by its own leave; the screen is idle after. */
export function leaveActivity(ctx: ScreenContext): void {
  const running = ctx.state.activity;
  ctx.state.activity = noActivity;
  if (running.kind === 'none') return;
  // the table pairs each kind with its own leave, which TypeScript cannot follow through the lookup
  const leave = ctx.activities[running.kind].leave as (ctx: ScreenContext, running: Activity) => void;
  leave(ctx, running);
  paintActivityButtons(ctx);
}

/** Starts an activity: the running one ends first (a game asked for again is kept for its next round). */
export function enterActivity(ctx: ScreenContext, next: EntryKind): void {
  if (!isRunning(ctx, 'rhythm') || next !== 'rhythm') leaveActivity(ctx);
  hideResult(ctx);
  releasePointerKey(ctx);
  resetKeyRange(ctx);
  ctx.keyboard.clearHighlights();
  ctx.activities[next].enter(ctx);
  paintActivityButtons(ctx);
}

/** The activity ended by itself (its playback or the judge's sequence is over): nothing is left to leave. */
export function activityEnded(ctx: ScreenContext): void {
  ctx.state.activity = noActivity;
  paintActivityButtons(ctx);
}

function isRunning(ctx: ScreenContext, kind: EntryKind): boolean {
  return ctx.state.activity.kind === kind;
}

/**
 * An activity's own button: starts it, or while it runs leaves it when its record says how. The
 * record's way of leaving comes back when it left, for the caller to show; null when it started.
 */
export function toggleActivity(ctx: ScreenContext, kind: EntryKind): ActivityWays['leaveByButton'] | null {
  const back = isRunning(ctx, kind) ? ctx.activities[kind].leaveByButton : undefined;
  if (!back) {
    enterActivity(ctx, kind);
    return null;
  }
  leaveActivity(ctx);
  return back;
}

/** Starts an activity unless it runs already (the rhythm button leaves a game as it is). */
export function enterUnlessRunning(ctx: ScreenContext, kind: EntryKind): void {
  if (!isRunning(ctx, kind)) enterActivity(ctx, kind);
}

/** Leaves the activity only while it is the one that runs. */
export function leaveIfRunning(ctx: ScreenContext, kind: EntryKind): void {
  if (isRunning(ctx, kind)) leaveActivity(ctx);
}
