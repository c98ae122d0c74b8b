// A window resize keeps the indicator under its button and the keyboard fitted around what matters now.
import { markScoreProgress } from '../scores/scoreView';
import { snapModeIndicator } from './coachBar';
import { ownRecord, type ScreenContext } from './context';
import { currentExercise } from './currentPiece';
import { isFullKeyRange, rangeMiddle, refitKeyboard } from './keyboardFit';

const resizeOf = ownRecord<{ cursorTimer: number | null }>(() => ({ cursorTimer: null }));

/** The note to keep in view: the expected one, else the first note on a full range, else the range's middle. */
export function resizeFocus(ctx: ScreenContext): number | undefined {
  const expected = ctx.judge.expected;
  if (expected !== undefined) return expected;
  if (isFullKeyRange(ctx)) return currentExercise(ctx).notes[0];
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
