// PLACEHOLDER until the Russian dictionary is written: English texts for every key that
// Russian writes itself. Replace this whole file with the real dictionary, written as
// `export default { ... } satisfies LocaleTexts<'ru'>` and
// `export const supplement = { examFailBody: '...' } satisfies LocaleSupplement<'ru'>`.
import en from './en';
import { baseShownKeys, supplementKeys, type LocaleSupplement, type LocaleTexts, type MessageKey } from '../bases';

const skipped: readonly MessageKey[] = [...baseShownKeys.ru, ...supplementKeys.ru];
const texts = Object.fromEntries(
  Object.entries(en).filter(([key]) => !skipped.includes(key as MessageKey)),
) as LocaleTexts<'ru'>;

export default texts;
export const supplement = { examFailBody: en.examFailBody } satisfies LocaleSupplement<'ru'>;
