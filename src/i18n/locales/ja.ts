// PLACEHOLDER until the Japanese dictionary is written: English texts for every key that
// Japanese writes itself. Replace this whole file with the real dictionary, written as
// `export default { ... } satisfies LocaleTexts<'ja'>` and
// `export const supplement = { examFailBody: '...' } satisfies LocaleSupplement<'ja'>`.
import en from './en';
import { baseShownKeys, supplementKeys, type LocaleSupplement, type LocaleTexts, type MessageKey } from '../bases';

const skipped: readonly MessageKey[] = [...baseShownKeys.ja, ...supplementKeys.ja];
const texts = Object.fromEntries(
  Object.entries(en).filter(([key]) => !skipped.includes(key as MessageKey)),
) as LocaleTexts<'ja'>;

export default texts;
export const supplement = { examFailBody: en.examFailBody } satisfies LocaleSupplement<'ja'>;
