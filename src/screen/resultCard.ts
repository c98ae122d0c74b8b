// The lap result card: shared by practice laps, the rhythm game and the mock exam.
import type { ResultCard } from '../core/types';
import { watchModalDialog } from '../views/dialogFocus';
import type { ScreenContext } from './context';
import type { ScreenElements } from './elements';
import { notSavedLine } from './notSaved';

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

/** The one place the card goes away: its buttons, and every start or stop. */
export function hideResult(ctx: Pick<ScreenContext, 'els'>): void {
  ctx.els.resultLayer.hidden = true;
}

/** The stay button hides the card and nothing else; the start button takes focus when the card's opener is gone. */
export function registerResultCard(els: ScreenElements): void {
  els.resultClose.addEventListener('click', () => hideResult({ els }));
  watchModalDialog({
    layer: els.resultLayer,
    card: els.resultTitle.closest<HTMLElement>('[role="dialog"]') ?? els.resultLayer,
    closeButton: () => els.resultClose,
    fallback: () => els.startBtn,
  });
}

/** Every text is set as plain text: titles and details may hold a player's or a file's name. A refused write is told here once. */
export function showResult(ctx: ScreenContext, card: ResultCard): void {
  ctx.els.resultKicker.textContent = card.kicker;
  ctx.els.resultTitle.textContent = card.title;
  paintStars(ctx, card.stars);
  const notSaved = notSavedLine(ctx);
  ctx.els.resultDetail.textContent = notSaved ? card.detail + ' ' + notSaved : card.detail;
  // One action at a time: a new card replaces the last card's again.
  ctx.els.resultAgain.onclick = () => {
    hideResult(ctx);
    card.again();
  };
  ctx.els.resultLayer.hidden = false;
}
