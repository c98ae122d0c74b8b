// Lists glued from several texts, with each language's own separator.
import { translate } from './language';

/** The items as one list, in the language's way of separating them; empty for no items. */
export function joinList(items: readonly string[]): string {
  if (items.length === 0) return '';
  return items.reduce((list, item) => translate('listJoin', { list, item }));
}
