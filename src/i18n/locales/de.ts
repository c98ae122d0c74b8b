// PLACEHOLDER until the German dictionary is written: English texts for every key that
// German writes itself. Replace this whole file with the real dictionary, written as
// `export default { ... } satisfies LocaleTexts<'de'>` and
// `export const supplement = { examFailBody: '...' } satisfies LocaleSupplement<'de'>`.
import en from './en';
import { baseShownKeys, supplementKeys, type LocaleSupplement, type LocaleTexts, type MessageKey } from '../bases';

const skipped: readonly MessageKey[] = [...baseShownKeys.de, ...supplementKeys.de];
const texts = Object.fromEntries(
  Object.entries(en).filter(([key]) => !skipped.includes(key as MessageKey)),
) as LocaleTexts<'de'>;

export default texts;
export const supplement = { examFailBody: en.examFailBody } satisfies LocaleSupplement<'de'>;
