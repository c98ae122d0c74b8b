// The start and game buttons, painted from what runs: the one painter of their texts.
import { translate } from '../i18n';
import { runningWays, type ScreenContext } from './context';

export function paintActivityButtons(ctx: ScreenContext): void {
  const ways = runningWays(ctx);
  ctx.els.startBtn.textContent = translate(ways.startLabel);
  ctx.els.gameBtn.textContent = translate(ways.gameButtonExits ? 'exitGame' : 'rhythmGame');
  ctx.els.gameBtn.classList.toggle('primary', ways.gameButtonExits);
}
