// The hands toggle: the setting decides the steps, and so the notes the keyboard must show.
import { saveHands } from '../core/hands';
import type { Hands } from '../core/types';
import { runningWays, type ScreenContext } from './context';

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

/** What runs follows the new hands: a judged run or preview restarts, appreciate redraws, the game keeps its notes. */
export function setHands(ctx: ScreenContext, hands: Hands): void {
  ctx.state.currentHands = hands;
  saveHands(hands);
  paintHandToggle(ctx);
  runningWays(ctx).onHandsChange(ctx, ctx.state.activity);
}
