// The demo: the screen plays a short judged run by itself, with one wrong note among the right ones.
// Its presses are silent and reach only the keyboard and the judge.
import { pieceTitle, translate } from '../i18n';
import { demoDelayMs, demoPresses, demoReleaseMs } from './activityPlans';
import { setHint } from './hint';
import { judgeDemoPress } from './judgeHooks';
import { startPractice } from './lesson';
import { currentExercise, keyboard, screen } from './state';

/** Cancels the demo's pending presses; the releases of presses already made still come. */
export function cancelDemo(): void {
  for (const timer of screen.demoTimers) clearTimeout(timer);
  screen.demoTimers = [];
}

export function playDemo(): void {
  cancelDemo();
  const e = currentExercise();
  startPractice();
  demoPresses(e.notes).forEach((midi, k) => {
    const timer = window.setTimeout(() => {
      screen.demoTimers = screen.demoTimers.filter((t) => t !== timer);
      keyboard.press(midi);
      judgeDemoPress(midi);
      window.setTimeout(() => keyboard.release(midi), demoReleaseMs);
    }, demoDelayMs(k));
    screen.demoTimers.push(timer);
  });
  setHint(translate('demoOf', { name: pieceTitle(e.id, e.name) }));
}
