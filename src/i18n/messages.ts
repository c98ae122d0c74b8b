// The whole message catalogue at once, every language built: for tests and build-time scripts.
// The app itself holds only the languages it has loaded (dictionaries.ts).
import { baseChain, type LocaleCode, type LocaleDictionary, type LocaleModule } from './bases';
import * as en from './locales/en';
import * as zhCN from './locales/zh-CN';
import * as zhTW from './locales/zh-TW';
import * as ja from './locales/ja';
import * as ko from './locales/ko';
import * as es from './locales/es';
import * as fr from './locales/fr';
import * as de from './locales/de';
import * as pt from './locales/pt';
import * as it from './locales/it';
import * as ru from './locales/ru';
import { composeDictionary } from './bases';

export type { DerivedLocale, LocaleCode, LocaleDictionary, LocaleSupplement, LocaleTexts, MessageKey } from './bases';
export { baseShownKeys, localeBases, supplementKeys } from './bases';

const files: Record<LocaleCode, LocaleModule> = { en, 'zh-CN': zhCN, 'zh-TW': zhTW, ja, ko, es, fr, de, pt, it, ru };

/** Every supported language's dictionary; they never change while the app runs. */
export const localeDictionaries: Readonly<Record<LocaleCode, Readonly<LocaleDictionary>>> = Object.fromEntries(
  (Object.keys(files) as LocaleCode[]).map((code) => [code, composeDictionary(baseChain(code).map((c) => files[c]))]),
) as Record<LocaleCode, LocaleDictionary>;
