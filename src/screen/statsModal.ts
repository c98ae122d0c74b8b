// The statistics dialog: laps played, average accuracy, the latest laps and the most-missed notes.
import { escapeHtml } from '../core/escape';
import { noteLabel } from '../core/notes';
import { meanPercent } from '../core/percent';
import { currentLanguage, pieceTitle, translate } from '../i18n';
import { loadLapRecords, type LapRecord } from '../progress/lapRecords';
import { loadWrongNotes, wrongRanking, type WrongNoteCounts } from '../progress/wrongNotes';
import { watchModalDialog } from '../views/dialogFocus';
import type { ScreenContext } from './context';

/**
 * Reads ts as epoch milliseconds and prints it in the device's time zone. The year is left out, so
 * laps from the same day of two different years look alike.
 */
export function formatLapTime(ts: number, language: string): string {
  return new Date(ts).toLocaleString(language, { month: 'numeric', day: 'numeric', hour: '2-digit', minute: '2-digit' });
}

/** The dialog body; every text in it is escaped. */
export function statsBodyHtml(records: readonly LapRecord[], wrongCounts: WrongNoteCounts, language: string): string {
  // The result goes into innerHTML, so titles, times and counts all pass through here; String lets
  // it take plain numbers such as the lap count.
  const t = (text: string | number) => escapeHtml(String(text));
  const n = records.length;
  // With no laps a dash is shown, and the mean of an empty list is never asked for.
  const average = n === 0 ? '—' : `${meanPercent(records.map((r) => r.acc))}%`;
  // The newest lap is expected at the end of the list. With 12 records the rows show indexes 11
  // down to 2. slice makes a copy, so reverse leaves the caller's array alone.
  const rows = records
    .slice(-10)
    .reverse()
    .map(
      (r) =>
        `<tr><td>${t(formatLapTime(r.ts, language))}</td><td>${t(pieceTitle(r.exerciseId, r.exerciseName))}</td><td>${t(`${r.acc}%`)}</td></tr>`,
    );
  const history = rows.length > 0 ? rows.join('') : `<tr><td colspan="3" class="muted">${t(translate('noHistory'))}</td></tr>`;
  // the eight most missed
  const ranking = wrongRanking(wrongCounts).slice(0, 8);
  const chips =
    ranking.length > 0
      ? ranking.map(([midi, count]) => `<span class="chip">${t(`${noteLabel(midi)} ×${count}`)}</span>`).join('')
      : `<span class="muted">${t(translate('noWrong'))}</span>`;
  // history and chips are already markup with escaped text inside, so they go in as they are; a
  // second pass through t would print their tags.
  return (
    `<div class="stats-grid">` +
    `<div class="stat"><b>${t(n)}</b><span>${t(translate('totalLaps'))}</span></div>` +
    `<div class="stat"><b>${t(average)}</b><span>${t(translate('avgAcc'))}</span></div>` +
    `</div>` +
    `<h4>${t(translate('recent'))}</h4>` +
    `<table class="history"><tbody>${history}</tbody></table>` +
    `<h4>${t(translate('wrongRank'))}</h4>` +
    `<div class="chips">${chips}</div>`
  );
}

export function showStatsModal(ctx: ScreenContext): void {
  // The body is built anew at every opening, so it shows the laps, missed notes and language of
  // that moment. It is filled before the layer appears.
  ctx.els.modalBody.innerHTML = statsBodyHtml(loadLapRecords(), loadWrongNotes(), currentLanguage());
  ctx.els.modal.hidden = false;
}

export function hideStatsModal(ctx: ScreenContext): void {
  ctx.els.modal.hidden = true;
}

/** The close button and a click on the backdrop (the dialog itself, not its card) hide it. */
export function registerStatsModal(ctx: ScreenContext): void {
  ctx.els.statsBtn.addEventListener('click', () => showStatsModal(ctx));
  ctx.els.modalClose.addEventListener('click', () => hideStatsModal(ctx));
  ctx.els.modal.addEventListener('click', (event) => {
    // Clicks inside the card bubble up to this listener too, but their target is then an inner
    // element, so they don't close the dialog.
    if (event.target === ctx.els.modal) hideStatsModal(ctx);
  });
  watchModalDialog({
    layer: ctx.els.modal,
    card: ctx.els.modalTitle.closest<HTMLElement>('[role="dialog"]') ?? ctx.els.modal,
    closeButton: () => ctx.els.modalClose,
    fallback: () => ctx.els.statsBtn,
  });
}
