// The dictionaries this page holds. English, the fallback of every lookup, comes with the app;
// every other language is a chunk of its own, fetched with the languages it is built on when
// it is first wanted, so a first load carries the reader's language only.
import { baseChain, composeDictionary, type LocaleCode, type LocaleDictionary, type LocaleModule } from './bases';
import en from './locales/en';

const files = import.meta.glob<LocaleModule>(['./locales/*.ts', '!./locales/en.ts', '!./locales/*.test.ts']);

const english: LocaleModule = { default: en };
const held = new Map<LocaleCode, LocaleDictionary>([['en', en]]);
const loading = new Map<LocaleCode, Promise<LocaleDictionary>>();

function fileOf(code: LocaleCode): Promise<LocaleModule> {
  if (code === 'en') return Promise.resolve(english);
  const load = files[`./locales/${code}.ts`];
  return load ? load() : Promise.reject(new Error(`no dictionary for ${code}`));
}

/** The language's dictionary when this page holds it. */
export function heldDictionary(code: LocaleCode): LocaleDictionary | undefined {
  return held.get(code);
}

/** Fetches and builds a language's dictionary once; a failed fetch is tried again on the next call. */
export function loadDictionary(code: LocaleCode): Promise<LocaleDictionary> {
  const ready = held.get(code);
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(code);
  if (!pending) {
    pending = Promise.all(baseChain(code).map(fileOf)).then(
      (chain) => {
        const dictionary = composeDictionary(chain);
        held.set(code, dictionary);
        loading.delete(code);
        return dictionary;
      },
      (err: unknown) => {
        loading.delete(code);
        throw err;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

/**
 * Fetches the given languages one after another, quietly: run once the page has settled, so that a
 * later choice is instant and works without a network, as the first load carried only one language.
 */
export async function loadDictionaries(codes: readonly LocaleCode[]): Promise<void> {
  for (const code of codes) await loadDictionary(code).catch(() => {});
}
