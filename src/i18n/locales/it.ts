// PLACEHOLDER until the Italian dictionary is written: English texts for every key that
// Italian writes itself. Replace this whole file with the real dictionary, written as
// `export default { ... } satisfies LocaleTexts<'it'>` and
// `export const supplement = { examFailBody: '...' } satisfies LocaleSupplement<'it'>`.
import en from './en';
import { baseShownKeys, supplementKeys, type LocaleSupplement, type LocaleTexts, type MessageKey } from '../bases';

const skipped: readonly MessageKey[] = [...baseShownKeys.it, ...supplementKeys.it];
const texts = Object.fromEntries(
  Object.entries(en).filter(([key]) => !skipped.includes(key as MessageKey)),
) as LocaleTexts<'it'>;

export default texts;
export const supplement = { examFailBody: en.examFailBody } satisfies LocaleSupplement<'it'>;
