// Telling the learner and parent, once a page, that practice is not being saved: the store refused a
// write (it is full, or the browser keeps the site from it). During an activity the next result card
// carries the line, since a card stays until it is put away while a hint gives way to the next note;
// on an idle screen (a player made, a setting chosen) the hint bar says it at once.
import { onRefusedWrite } from '../core/storage';
import { translate } from '../i18n';
import { ownRecord, runningWays, type ScreenContext } from './context';
import { setHint } from './hint';

const noticeOf = ownRecord(() => ({ told: false, pending: false }));

export function watchRefusedWrites(ctx: ScreenContext): void {
  onRefusedWrite(() => {
    const notice = noticeOf(ctx);
    if (notice.told || notice.pending) return;
    notice.pending = true;
    // After the action that wrote: a lap's card may take the line first.
    setTimeout(() => {
      if (!notice.pending || runningWays(ctx) !== ctx.activities.none) return;
      notice.pending = false;
      notice.told = true;
      setHint(ctx, translate('notSaved'), 'bad');
    });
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
