// PLACEHOLDER until the French dictionary is written: English texts for every key that
// French writes itself. Replace this whole file with the real dictionary, written as
// `export default { ... } satisfies LocaleTexts<'fr'>` and
// `export const supplement = { examFailBody: '...' } satisfies LocaleSupplement<'fr'>`.
import en from './en';
import { baseShownKeys, supplementKeys, type LocaleSupplement, type LocaleTexts, type MessageKey } from '../bases';

const skipped: readonly MessageKey[] = [...baseShownKeys.fr, ...supplementKeys.fr];
const texts = Object.fromEntries(
  Object.entries(en).filter(([key]) => !skipped.includes(key as MessageKey)),
) as LocaleTexts<'fr'>;

export default texts;
export const supplement = { examFailBody: en.examFailBody } satisfies LocaleSupplement<'fr'>;
