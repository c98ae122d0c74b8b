// A window resize keeps the indicator under its button and the keyboard fitted around what matters now.
import { markScoreProgress } from '../scores/scoreView';
import { snapModeIndicator } from './coachBar';
import { ownRecord, type ScreenContext } from './context';
import { firstStep, isFullKeyRange, rangeMiddle, refitKeyboard, type FitFocus } from './keyboardFit';

const resizeOf = ownRecord<{ cursorTimer: number | null }>(() => ({ cursorTimer: null }));

/** What to keep in view: the expected step, else the first step on a full range, else the range's middle. */
export function resizeFocus(ctx: ScreenContext): FitFocus {
  const expected = ctx.judge.expectedNotes;
  if (expected.length > 0) return expected;
  if (isFullKeyRange(ctx)) return firstStep(ctx);
  return rangeMiddle(ctx);
}

export function onWindowResize(ctx: ScreenContext): void {
  const resize = resizeOf(ctx);
  snapModeIndicator(ctx);
  refitKeyboard(ctx, resizeFocus(ctx));
  if (resize.cursorTimer !== null) clearTimeout(resize.cursorTimer);
  resize.cursorTimer = window.setTimeout(() => {
    resize.cursorTimer = null;
    // The score display re-rendered itself: its cursor and note colours come back.
    markScoreProgress(ctx.score, ctx.score.lastCursorIndex);
  }, 350);
}
