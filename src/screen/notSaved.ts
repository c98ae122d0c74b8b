// Telling the learner and parent, once a page, that practice is not being saved: the store refused a
// write (it is full, or the browser keeps the site from it). A lap's card carries the line; a refusal
// outside a lap shows it in the hint bar.
import { onRefusedWrite } from '../core/storage';
import { translate } from '../i18n';
import { ownRecord, type ScreenContext } from './context';
import { setHint } from './hint';

const noticeOf = ownRecord(() => ({ told: false, pending: false }));

export function watchRefusedWrites(ctx: ScreenContext): void {
  onRefusedWrite(() => {
    const notice = noticeOf(ctx);
    if (notice.told || notice.pending) return;
    notice.pending = true;
    // After the press that caused it has set its own hint; a lap's card may take the line first.
    setTimeout(() => {
      if (!notice.pending) return;
      notice.pending = false;
      notice.told = true;
      setHint(ctx, translate('notSaved'), 'bad');
    });
  });
}

/** The line for the card of a lap, when a write was refused and nobody has been told yet. */
export function notSavedLine(ctx: ScreenContext): string | null {
  const notice = noticeOf(ctx);
  if (!notice.pending) return null;
  notice.pending = false;
  notice.told = true;
  return translate('notSaved');
}
