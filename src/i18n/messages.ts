// The message catalogue: one complete dictionary per supported language.
import { localeBases, type DerivedLocale, type LocaleDictionary, type MessageKey } from './bases';
import en from './locales/en';
import zhCN from './locales/zh-CN';
import zhTW from './locales/zh-TW';
import ja, { supplement as jaSupplement } from './locales/ja';
import ko, { supplement as koSupplement } from './locales/ko';
import es, { supplement as esSupplement } from './locales/es';
import fr, { supplement as frSupplement } from './locales/fr';
import de, { supplement as deSupplement } from './locales/de';
import pt, { supplement as ptSupplement } from './locales/pt';
import it, { supplement as itSupplement } from './locales/it';
import ru, { supplement as ruSupplement } from './locales/ru';

export type { DerivedLocale, LocaleDictionary, LocaleSupplement, LocaleTexts, MessageKey } from './bases';
export { baseShownKeys, localeBases, supplementKeys } from './bases';

export type LocaleCode = 'zh-CN' | 'zh-TW' | 'en' | 'ja' | 'ko' | 'es' | 'fr' | 'de' | 'pt' | 'it' | 'ru';

type OwnTexts = Partial<Record<MessageKey, string>>;

/** Own texts of each derived language, main list and supplement, in build order (bases first). */
const derived: ReadonlyArray<readonly [DerivedLocale, OwnTexts, OwnTexts]> = [
  ['zh-TW', zhTW, {}],
  ['ja', ja, jaSupplement],
  ['ko', ko, koSupplement],
  ['es', es, esSupplement],
  ['de', de, deSupplement],
  ['ru', ru, ruSupplement],
  ['fr', fr, frSupplement],
  ['pt', pt, ptSupplement],
  ['it', it, itSupplement],
];

function buildDictionaries(): Record<LocaleCode, LocaleDictionary> {
  const built: Partial<Record<LocaleCode, LocaleDictionary>> = { en, 'zh-CN': zhCN };
  for (const [code, main] of derived) {
    const base = built[localeBases[code]];
    if (!base) throw new Error(`dictionary ${code} is built before its base ${localeBases[code]}`);
    built[code] = { ...base, ...main };
  }
  // The supplements go on once every dictionary exists.
  for (const [code, , supplement] of derived) Object.assign(built[code]!, supplement);
  return built as Record<LocaleCode, LocaleDictionary>;
}

/** Every supported language's dictionary; they never change while the app runs. */
export const localeDictionaries: Readonly<Record<LocaleCode, Readonly<LocaleDictionary>>> = buildDictionaries();

