// PLACEHOLDER until the Portuguese dictionary is written: English texts for every key that
// Portuguese writes itself. Replace this whole file with the real dictionary, written as
// `export default { ... } satisfies LocaleTexts<'pt'>` and
// `export const supplement = { examFailBody: '...' } satisfies LocaleSupplement<'pt'>`.
import en from './en';
import { baseShownKeys, supplementKeys, type LocaleSupplement, type LocaleTexts, type MessageKey } from '../bases';

const skipped: readonly MessageKey[] = [...baseShownKeys.pt, ...supplementKeys.pt];
const texts = Object.fromEntries(
  Object.entries(en).filter(([key]) => !skipped.includes(key as MessageKey)),
) as LocaleTexts<'pt'>;

export default texts;
export const supplement = { examFailBody: en.examFailBody } satisfies LocaleSupplement<'pt'>;
