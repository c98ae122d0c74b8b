// The lap result card: shared by practice laps, the rhythm game and the mock exam.
import type { ResultCard } from '../core/types';
import { watchModalDialog } from '../views/dialogFocus';
import { els } from './state';

/** Three marks; the first n are lit. */
export function paintStars(n: number): void {
  const marks: HTMLElement[] = [];
  for (let position = 1; position <= 3; position++) {
    const mark = document.createElement('span');
    const lit = position <= n;
    mark.textContent = lit ? '★' : '☆';
    if (lit) mark.className = 'is-on';
    marks.push(mark);
  }
  els.resultStars.replaceChildren(...marks);
}

export function hideResult(): void {
  els.resultLayer.hidden = true;
}

/** The stay button hides the card and nothing else; the start button takes focus when the card's opener is gone. */
export function registerResultCard(): void {
  els.resultClose.addEventListener('click', hideResult);
  watchModalDialog({
    layer: els.resultLayer,
    card: els.resultTitle.closest<HTMLElement>('[role="dialog"]') ?? els.resultLayer,
    closeButton: () => els.resultClose,
    fallback: () => els.startBtn,
  });
}

/** Every text is set as plain text: titles and details may hold a player's or a file's name. */
export function showResult(card: ResultCard): void {
  els.resultKicker.textContent = card.kicker;
  els.resultTitle.textContent = card.title;
  paintStars(card.stars);
  els.resultDetail.textContent = card.detail;
  // One action at a time: a new card replaces the last card's again.
  els.resultAgain.onclick = () => {
    hideResult();
    card.again();
  };
  els.resultLayer.hidden = false;
}
