// The demo: the screen plays a short judged run by itself, with one wrong note among the right ones.
// Its presses are silent and reach only the keyboard and the judge.
import { demoDelayMs, demoPresses, demoReleaseMs } from '../../core/demoPlan';
import { pieceTitle, translate } from '../../i18n';
import { setHint } from '../hint';
import { currentExercise, judge, keyboard } from '../state';
import { startPractice } from './judgedRun';

/** Pending presses; they outlive the demo's run and end only with the stop button or the next demo. */
let pendingTimers: number[] = [];
/** True while the demo's own press is judged: it shows like any press but is not the player's. */
let judgingDemoPress = false;

export function isDemoPress(): boolean {
  return judgingDemoPress;
}

/** Judges a press that the demo makes; its planted wrong note stays out of the player's counts. */
function judgeDemoPress(midi: number): void {
  judgingDemoPress = true;
  try {
    judge.press(midi);
  } finally {
    judgingDemoPress = false;
  }
}

/** Cancels the demo's pending presses; the releases of presses already made still come. */
export function cancelDemo(): void {
  for (const timer of pendingTimers) clearTimeout(timer);
  pendingTimers = [];
}

export function playDemo(): void {
  cancelDemo();
  const e = currentExercise();
  startPractice('demo');
  demoPresses(e.notes).forEach((midi, k) => {
    const timer = window.setTimeout(() => {
      pendingTimers = pendingTimers.filter((t) => t !== timer);
      keyboard.press(midi);
      judgeDemoPress(midi);
      window.setTimeout(() => keyboard.release(midi), demoReleaseMs);
    }, demoDelayMs(k));
    pendingTimers.push(timer);
  });
  setHint(translate('demoOf', { name: pieceTitle(e.id, e.name) }));
}
