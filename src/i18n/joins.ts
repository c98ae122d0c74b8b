// Texts glued from other texts, with each language's own separators.
import { translate } from './language';

/** The items as one list, in the language's way of separating them; empty for no items. */
export function joinList(items: readonly string[]): string {
  if (items.length === 0) return '';
  return items.reduce((list, item) => translate('listJoin', { list, item }));
}

/** The failure reason that follows a "no sound" text; nothing when there is no message. */
export function reasonSuffix(message?: string): string {
  return message ? translate('failReason', { message }) : '';
}
