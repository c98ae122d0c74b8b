// How the derived dictionaries are put together: each names a base language and
// shows the base's text for a few keys; for all others it holds a text of its own.
import type en from './locales/en';

export type MessageKey = keyof typeof en;
/** One language's text for every message key. */
export type LocaleDictionary = Record<MessageKey, string>;

export type LocaleCode = 'zh-CN' | 'zh-TW' | 'en' | 'ja' | 'ko' | 'es' | 'fr' | 'de' | 'pt' | 'it' | 'ru';

/** What a locale file holds: its own texts and, for a derived language, a supplement. */
export interface LocaleModule {
  default: Partial<Record<MessageKey, string>>;
  supplement?: Partial<Record<MessageKey, string>>;
}

export const localeBases = {
  'zh-TW': 'zh-CN',
  ja: 'en',
  ko: 'en',
  es: 'en',
  de: 'en',
  ru: 'en',
  fr: 'es',
  pt: 'es',
  it: 'es',
} as const;

export type DerivedLocale = keyof typeof localeBases;

const badgeNames = [
  'badgeFirst',
  'badgeStreak3',
  'badgeStreak7',
  'badgeStreak30',
  'badgeTimes10',
  'badgeTimes50',
  'badgePerfect',
  'badgePerfect10',
  'badgeExam',
] as const;
const fromJa = ['modeCount', 'credit', ...badgeNames] as const;
const fromKo = [...fromJa, 'photoBusy', 'photoOk', 'photoFailStaff', 'photoFailShort'] as const;
const fromEs = [...fromKo, 'importMidi', 'rhythm'] as const;
const fromDe = [...fromEs, 'combo', 'pieceOption'] as const;
const fromFr = [...fromDe, 'score', 'connectBt', 'appreciateMark'] as const;

/** The keys whose text each derived language takes from its base. */
export const baseShownKeys = {
  'zh-TW': ['credit'],
  ja: fromJa,
  ko: fromKo,
  es: fromEs,
  de: fromDe,
  ru: fromDe,
  fr: fromFr,
  pt: fromFr,
  it: fromFr,
} as const satisfies Record<DerivedLocale, readonly MessageKey[]>;

/**
 * Texts laid on after all dictionaries exist; where the main list holds the same key,
 * these win. Traditional Chinese has none.
 */
export const supplementKeys = {
  'zh-TW': [],
  ja: ['examFailBody'],
  ko: ['examFailBody'],
  es: ['examFailBody'],
  de: ['examFailBody'],
  ru: ['examFailBody'],
  fr: ['examFailBody'],
  pt: ['examFailBody'],
  it: ['examFailBody'],
} as const satisfies Record<DerivedLocale, readonly MessageKey[]>;

type BaseShownKey<L extends DerivedLocale> = (typeof baseShownKeys)[L][number];
type SupplementKey<L extends DerivedLocale> = (typeof supplementKeys)[L][number];

/**
 * The main list of a derived language's own texts: every key but those it shows from
 * its base and those of its supplement. Write a locale file as
 * `export default { ... } satisfies LocaleTexts<'ja'>`, so a missing or an extra key fails.
 */
export type LocaleTexts<L extends DerivedLocale> = Record<Exclude<MessageKey, BaseShownKey<L> | SupplementKey<L>>, string>;

/** A derived language's supplement: `export const supplement = { ... } satisfies LocaleSupplement<'ja'>`. */
export type LocaleSupplement<L extends DerivedLocale> = Record<SupplementKey<L>, string>;

/** The languages a dictionary is built from, its root first (English or Simplified Chinese) and itself last. */
export function baseChain(code: LocaleCode): LocaleCode[] {
  const chain: LocaleCode[] = [code];
  for (let c: LocaleCode = code; c in localeBases; ) {
    c = localeBases[c as DerivedLocale];
    chain.unshift(c);
  }
  return chain;
}

/**
 * A language's dictionary from the locale files of its chain (root first): each language's own
 * texts over its base's, then its own supplement, which a language built on it does not inherit.
 */
export function composeDictionary(chain: readonly LocaleModule[]): LocaleDictionary {
  const dictionary: Partial<LocaleDictionary> = {};
  for (const file of chain) Object.assign(dictionary, file.default);
  Object.assign(dictionary, chain[chain.length - 1]?.supplement);
  return dictionary as LocaleDictionary;
}
