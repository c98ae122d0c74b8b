// The demo: the screen plays a short judged run by itself, with one wrong note among the right ones.
// Its presses enter as the demo's own keys: silent, judged, never the player's wrong notes.
import { demoDelayMs, demoPresses, demoReleaseMs } from '../../core/demoPlan';
import { pieceTitle, translate } from '../../i18n';
import { ownRecord, type ActivityWays, type ScreenContext } from '../context';
import { currentExercise } from '../currentPiece';
import { setHint } from '../hint';
import { playKey, releaseKey } from '../playedKey';
import { leaveRun, runWays, startPractice } from './judgedRun';

interface DemoPresses {
  /** pending presses; they outlive the demo's run and end only with the stop button or the next demo */
  timers: number[];
}

const demoOf = ownRecord<DemoPresses>(() => ({ timers: [] }));

/** Cancels the demo's pending presses; the releases of presses already made still come. */
export function cancelDemo(ctx: ScreenContext): void {
  const demo = demoOf(ctx);
  for (const timer of demo.timers) clearTimeout(timer);
  demo.timers = [];
}

export function playDemo(ctx: ScreenContext): void {
  cancelDemo(ctx);
  const demo = demoOf(ctx);
  const e = currentExercise(ctx);
  startPractice(ctx, 'demo');
  demoPresses(e.notes).forEach((midi, k) => {
    const timer = window.setTimeout(() => {
      demo.timers = demo.timers.filter((t) => t !== timer);
      playKey(ctx, midi, 'demo');
      window.setTimeout(() => releaseKey(ctx, midi), demoReleaseMs);
    }, demoDelayMs(k));
    demo.timers.push(timer);
  });
  setHint(ctx, translate('demoOf', { name: pieceTitle(e.id, e.name) }));
}

/** Its pending presses stay when it ends: only the stop button and the next demo end them. */
export const demo: ActivityWays<'demo'> = { ...runWays, enter: playDemo, leave: leaveRun };
