// Telling the learner and parent, once a page, that practice is not being saved: the store refused a
// write (it is full, or the browser keeps the site from it). The next result card carries the line,
// since a card is where practice is reported and it stays until it is put away.
import { onRefusedWrite } from '../core/storage';
import { translate } from '../i18n';
import { ownRecord, type ScreenContext } from './context';

const noticeOf = ownRecord(() => ({ told: false, pending: false }));

export function watchRefusedWrites(ctx: ScreenContext): void {
  onRefusedWrite(() => {
    const notice = noticeOf(ctx);
    if (!notice.told) notice.pending = true;
  });
}

/** The line for the next card, when a write was refused and nobody has been told yet. */
export function notSavedLine(ctx: ScreenContext): string | null {
  const notice = noticeOf(ctx);
  if (!notice.pending) return null;
  notice.pending = false;
  notice.told = true;
  return translate('notSaved');
}
