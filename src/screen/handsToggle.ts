// The hands toggle: the setting decides the steps, and so the notes the keyboard must show.
import { saveHands } from '../core/hands';
import type { Hands } from '../core/types';
import { renderScore } from '../scores/scoreView';
import { renderRecitalScore, stopRecital } from './activities/appreciate';
import { enterActivity } from './activities/owner';
import { paintCoach } from './coachBar';
import type { ScreenContext } from './context';
import { currentExercise } from './currentPiece';
import { firstStep, refitKeyboard } from './keyboardFit';

export function paintHandToggle(ctx: ScreenContext): void {
  for (const [button, hands] of [
    [ctx.els.handBoth, 'both'],
    [ctx.els.handRight, 'right'],
  ] as const) {
    const on = ctx.state.currentHands === hands;
    button.classList.toggle('is-on', on);
    button.setAttribute('aria-pressed', String(on));
  }
}

/** A running preview or judged run restarts with the new hands; the game keeps its notes. */
export function setHands(ctx: ScreenContext, hands: Hands): void {
  ctx.state.currentHands = hands;
  saveHands(hands);
  paintHandToggle(ctx);
  const running = ctx.state.activity;
  switch (running.kind) {
    case 'appreciate':
      stopRecital(running);
      void renderRecitalScore(ctx);
      paintCoach(ctx);
      return;
    case 'preview':
      enterActivity(ctx, 'preview');
      return;
    case 'rhythm':
      return;
    case 'run':
    case 'demo':
      enterActivity(ctx, 'run');
      return;
    case 'none':
      refitKeyboard(ctx, firstStep(ctx), true);
      void renderScore(ctx.score, currentExercise(ctx));
  }
}
