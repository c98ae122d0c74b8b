// The one owner of the running activity. Every entry comes through enterActivity, which applies the
// screen's exclusion rule once: the running activity ends before the next one starts (pending demo
// presses excepted: only the stop button and the next demo end them).
import { els, judge, keyboard, screen } from '../state';
import { resetKeyRange } from '../keyboardFit';
import { releasePointerKey } from '../pointer';
import { noActivity, type Activity, type ActivityKind } from './activity';
import { enterAppreciate, leaveAppreciate } from './appreciate';
import { playDemo } from './demo';
import { startPractice } from './judgedRun';
import { leavePreview, startPreview } from './listenPreview';
import { startGame, tearDownGame } from './rhythmGame';

export type EntryKind = Exclude<ActivityKind, 'none'>;

const leaves: { [K in ActivityKind]: (running: Extract<Activity, { kind: K }>) => void } = {
  none: () => {},
  run: () => judge.stop(),
  demo: () => judge.stop(),
  preview: leavePreview,
  appreciate: leaveAppreciate,
  rhythm: tearDownGame,
};

const enters: Record<EntryKind, () => void> = {
  run: () => startPractice('run'),
  demo: playDemo,
  preview: startPreview,
  appreciate: enterAppreciate,
  rhythm: startGame,
};

/** Ends the running activity by its own leave; the screen is idle after. */
export function leaveActivity(): void {
  const running = screen.activity;
  screen.activity = noActivity;
  (leaves[running.kind] as (a: Activity) => void)(running);
}

/** Starts an activity: the running one ends first (a game asked for again is kept for its next round). */
export function enterActivity(next: EntryKind): void {
  if (!(screen.activity.kind === 'rhythm' && next === 'rhythm')) leaveActivity();
  els.resultLayer.hidden = true;
  releasePointerKey();
  resetKeyRange();
  keyboard.clearHighlights();
  enters[next]();
}
