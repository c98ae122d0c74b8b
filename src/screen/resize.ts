// A window resize keeps the indicator under its button and the keyboard fitted around what matters now.
import { lastCursorIndex, markScoreProgress } from '../scores/scoreView';
import { placeModeIndicator } from './coachBar';
import { isFullKeyRange, refitKeyboard } from './keyboardFit';
import { currentExercise, judge, screen } from './state';

/** The note to keep in view: the expected one, else the first note on a full range, else the range's middle. */
export function resizeFocus(): number | undefined {
  const expected = judge.expected;
  if (expected !== undefined) return expected;
  if (isFullKeyRange()) return currentExercise().notes[0];
  return Math.floor((screen.rangeLow + screen.rangeHigh) / 2 + 0.5);
}

export function onWindowResize(): void {
  placeModeIndicator();
  refitKeyboard(resizeFocus());
  if (screen.cursorRefreshTimer !== null) clearTimeout(screen.cursorRefreshTimer);
  screen.cursorRefreshTimer = window.setTimeout(() => {
    screen.cursorRefreshTimer = null;
    // The score display re-rendered itself: its cursor and note colours come back.
    markScoreProgress(lastCursorIndex);
  }, 350);
}
