// The current language: device detection, the stored choice, change listeners and lookup.
import { readText, writeText } from '../core/storage';
import { storedKeys } from '../progress/storedKeys';
import type { LocaleCode, MessageKey } from './bases';
import { heldDictionary, loadDictionary } from './dictionaries';

export const supportedLocales = ['zh-CN', 'zh-TW', 'en', 'ja', 'ko', 'es', 'fr', 'de', 'pt', 'it', 'ru'] as const satisfies readonly LocaleCode[];

/** Each language's name in itself. */
export const localeNames: Readonly<Record<LocaleCode, string>> = {
  'zh-CN': '简体中文',
  'zh-TW': '繁體中文',
  en: 'English',
  ja: '日本語',
  ko: '한국어',
  es: 'Español',
  fr: 'Français',
  de: 'Deutsch',
  pt: 'Português',
  it: 'Italiano',
  ru: 'Русский',
};

export const languageKey = storedKeys.language.key;
const defaultLanguage: LocaleCode = 'zh-CN';

const languageMemory = storedKeys.language.memory;

/**
 * The stored text of a key. A store that answers is the only source, absent key included; the
 * page-wide memory (`__vlMem`) stands in only while the store is missing or its read fails.
 */
export function readStoredText(key: string): string | null {
  return readText(key, languageMemory);
}

export function writeStoredText(key: string, text: string): void {
  writeText(key, text, languageMemory);
}

export function isSupportedLocale(code: unknown): code is LocaleCode {
  return (supportedLocales as readonly unknown[]).includes(code);
}

const traditionalPrefixes = ['zh-tw', 'zh-hk', 'zh-mo', 'zh-hant'];

/** The supported language a device tag asks for; only a hyphen separates subtags. */
export function matchLanguage(tag: string): LocaleCode | undefined {
  const lower = tag.toLowerCase();
  if (traditionalPrefixes.some((p) => lower.startsWith(p))) return 'zh-TW';
  if (lower.startsWith('zh')) return 'zh-CN';
  const primary = lower.split('-')[0];
  return supportedLocales.find((code) => {
    const c = code.toLowerCase();
    return c === primary || c === lower;
  });
}

/** The device's preferred language tags, in its order; empty when it cannot tell. */
export function deviceLanguages(): string[] {
  try {
    const nav = globalThis.navigator;
    if (!nav) return [];
    const list = nav.languages;
    const tags: unknown[] = list && list.length > 0 ? [...list] : [nav.language];
    return tags.filter((t): t is string => typeof t === 'string' && t.length > 0);
  } catch {
    return [];
  }
}

/** True when nothing is stored and no device language is supported: the user must pick one. */
export function needsLanguageChoice(): boolean {
  if (readStoredText(languageKey)) return false;
  return !deviceLanguages().some((tag) => matchLanguage(tag) !== undefined);
}

let cachedLanguage: LocaleCode | undefined;

/** Worked out once per page (stored choice, then device, then Simplified Chinese); later only setLanguage changes it. */
export function currentLanguage(): LocaleCode {
  if (cachedLanguage) return cachedLanguage;
  const stored = readStoredText(languageKey);
  if (stored && isSupportedLocale(stored)) return (cachedLanguage = stored);
  for (const tag of deviceLanguages()) {
    const code = matchLanguage(tag);
    if (code) return (cachedLanguage = code);
  }
  return (cachedLanguage = defaultLanguage);
}

const languageListeners = new Set<() => void>();

/**
 * Makes the code the current language, stores it, marks the page with it and calls every
 * listener in registration order, even when the code was already in force. Codes outside
 * the supported list are ignored. A failing listener does not keep the later ones from
 * running; the first failure is thrown once all have run.
 */
export function setLanguage(code: LocaleCode): void {
  if (!isSupportedLocale(code)) return;
  cachedLanguage = code;
  writeStoredText(languageKey, code);
  try {
    document.documentElement.lang = code;
  } catch {
    // no page to mark (or it refuses): the language still changes
  }
  const failures: unknown[] = [];
  for (const listener of languageListeners) {
    try {
      listener();
    } catch (err) {
      failures.push(err);
    }
  }
  if (failures.length > 0) throw failures[0];
}

let latestChoice: LocaleCode | undefined;

/**
 * The user's choice of a language: set at once when the page holds its dictionary, else once the
 * dictionary has been fetched; `afterSet` runs right after the language is set. When choices
 * overlap, the latest one wins; a fetch that fails leaves the language as it was and rejects.
 */
export function chooseLanguage(code: LocaleCode, afterSet?: () => void): Promise<void> {
  if (!isSupportedLocale(code)) return Promise.resolve();
  latestChoice = code;
  const set = () => {
    if (latestChoice !== code) return;
    setLanguage(code);
    afterSet?.();
  };
  if (heldDictionary(code)) {
    set();
    return Promise.resolve();
  }
  return loadDictionary(code).then(set);
}

/** Adds a listener for language changes; the same callback twice is kept once. */
export function onLanguageChange(callback: () => void): void {
  languageListeners.add(callback);
}

// Keys formed from stored data must not reach inherited members such as "constructor".
function textOf(dict: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.hasOwn(dict, key) ? dict[key] : undefined;
}

export type MessageParams = Readonly<Record<string, string | number>>;

/**
 * The text of a key in the current language (English when that language lacks it), with
 * each {name} replaced by its parameter. Unknown placeholders stay as they are.
 */
export function translate(key: MessageKey, params?: MessageParams): string {
  const current = heldDictionary(currentLanguage());
  const text = (current && textOf(current, key)) ?? textOf(heldDictionary('en') ?? {}, key) ?? key;
  if (!params) return text;
  // One pass over the message only: a value that holds "{name}" (a file name, a player's name) stays as it is.
  return text.replace(/\{([^{}]*)\}/g, (placeholder, name: string) =>
    Object.hasOwn(params, name) ? String(params[name]) : placeholder,
  );
}
