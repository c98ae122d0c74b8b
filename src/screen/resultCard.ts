// The lap result card: shared by practice laps, the rhythm game and the mock exam.
import type { ResultCard } from '../core/types';
import type { ScreenContext } from './context';

/** Three marks; the first n are lit. */
export function paintStars(ctx: ScreenContext, n: number): void {
  const marks: HTMLElement[] = [];
  for (let position = 1; position <= 3; position++) {
    const mark = document.createElement('span');
    const lit = position <= n;
    mark.textContent = lit ? '★' : '☆';
    if (lit) mark.className = 'is-on';
    marks.push(mark);
  }
  ctx.els.resultStars.replaceChildren(...marks);
}

export function hideResult(ctx: ScreenContext): void {
  ctx.els.resultLayer.hidden = true;
}

/** Every text is set as plain text: titles and details may hold a player's or a file's name. */
export function showResult(ctx: ScreenContext, card: ResultCard): void {
  ctx.els.resultKicker.textContent = card.kicker;
  ctx.els.resultTitle.textContent = card.title;
  paintStars(ctx, card.stars);
  ctx.els.resultDetail.textContent = card.detail;
  // One action at a time: a new card replaces the last card's again.
  ctx.els.resultAgain.onclick = () => {
    hideResult(ctx);
    card.again();
  };
  ctx.els.resultLayer.hidden = false;
}
