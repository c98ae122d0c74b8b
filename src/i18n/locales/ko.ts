// PLACEHOLDER until the Korean dictionary is written: English texts for every key that
// Korean writes itself. Replace this whole file with the real dictionary, written as
// `export default { ... } satisfies LocaleTexts<'ko'>` and
// `export const supplement = { examFailBody: '...' } satisfies LocaleSupplement<'ko'>`.
import en from './en';
import { baseShownKeys, supplementKeys, type LocaleSupplement, type LocaleTexts, type MessageKey } from '../bases';

const skipped: readonly MessageKey[] = [...baseShownKeys.ko, ...supplementKeys.ko];
const texts = Object.fromEntries(
  Object.entries(en).filter(([key]) => !skipped.includes(key as MessageKey)),
) as LocaleTexts<'ko'>;

export default texts;
export const supplement = { examFailBody: en.examFailBody } satisfies LocaleSupplement<'ko'>;
