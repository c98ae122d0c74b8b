// PLACEHOLDER until the Spanish dictionary is written: English texts for every key that
// Spanish writes itself. Replace this whole file with the real dictionary, written as
// `export default { ... } satisfies LocaleTexts<'es'>` and
// `export const supplement = { examFailBody: '...' } satisfies LocaleSupplement<'es'>`.
import en from './en';
import { baseShownKeys, supplementKeys, type LocaleSupplement, type LocaleTexts, type MessageKey } from '../bases';

const skipped: readonly MessageKey[] = [...baseShownKeys.es, ...supplementKeys.es];
const texts = Object.fromEntries(
  Object.entries(en).filter(([key]) => !skipped.includes(key as MessageKey)),
) as LocaleTexts<'es'>;
// Spanish texts of its own that French, Portuguese and Italian take over.
Object.assign(texts, { pieceOption: '{name} ({n} notas)' });

export default texts;
export const supplement = { examFailBody: en.examFailBody } satisfies LocaleSupplement<'es'>;
