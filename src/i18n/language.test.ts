/*
 * Tests how the language is chosen, stored, announced and used for texts. The language module
 * keeps its answer in module state, so cases load a fresh copy through loadPage, with a fake store
 * and stubbed globals in place of the browser's. The device's languages can be set after loading,
 * because they are read when a function is called and not on import. Most cases run on the real
 * dictionaries; those that need exact gaps or repeated placeholders mock them before the page
 * loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Language = typeof import('./language');

/** A stand-in for the device's key-value store, with reads or writes that can be made to fail. */
class FakeStore {
  /**
   * Tests read and change this map directly, which bypasses the failure switches and shows what
   * was really stored.
   */
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  getItem(key: string): string | null {
    if (this.failReads) throw new Error('SecurityError');
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.data.set(key, value);
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
}

/**
 * Replaces the whole navigator, so a call overrides the empty device set up before each test.
 */
function device(tags: string[] | undefined, single?: string): void {
  vi.stubGlobal('navigator', { languages: tags, language: single });
}

/** Dictionaries that the page holds, in place of the real ones. */
function mockDictionaries(table: Record<string, Record<string, string>>): void {
  // Unlike vi.mock, doMock is not hoisted and affects later imports only, so this must be called
  // before loadPage. loadDictionaries has to exist in the mock because loadPage calls it.
  vi.doMock('./dictionaries', () => ({
    heldDictionary: (code: string) => table[code],
    loadDictionaries: async () => {},
  }));
}

/** A fresh page: module state and the memory map start over. */
async function loadPage(store?: FakeStore): Promise<Language> {
  // Drops cached modules so that the import below runs the language module anew. Calling loadPage
  // twice with one store therefore acts as a page reload.
  vi.resetModules();
  delete globalThis.__vlMem;
  vi.stubGlobal('localStorage', store);
  const language = await import('./language');
  // Comes from the same fresh module registry as the language module, so the dictionaries loaded
  // here are the ones translate looks in. Loading all of them first lets the tests call translate
  // synchronously.
  const { loadDictionaries } = await import('./dictionaries');
  await loadDictionaries(language.supportedLocales);
  return language;
}

// A page marked zh-CN and a device without languages are the starting point; tests override what
// they need.
beforeEach(() => {
  vi.stubGlobal('document', { documentElement: { lang: 'zh-CN' } });
  device([]);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // A mock registered with doMock outlives the test, so without this later tests would get the
  // small tables instead of the real dictionaries.
  vi.doUnmock('./dictionaries');
  delete globalThis.__vlMem;
});

describe('matchLanguage', () => {
  // A script subtag outranks the region: zh-HK gives zh-TW, but zh-Hans-HK gives zh-CN. Case is
  // ignored, while an underscore as in en_US does not count as a separator.
  it.each([
    ['zh-HK', 'zh-TW'],
    ['zh-Hant-TW', 'zh-TW'],
    ['ZH-tw', 'zh-TW'],
    ['zh-MO', 'zh-TW'],
    ['zh-Hant', 'zh-TW'],
    ['zh', 'zh-CN'],
    ['zh-SG', 'zh-CN'],
    ['zh-Hans-HK', 'zh-CN'],
    ['zh-CN', 'zh-CN'],
    ['pt-BR', 'pt'],
    ['fr-CA', 'fr'],
    ['EN', 'en'],
    ['ru', 'ru'],
    ['ko-KR', 'ko'],
    ['en_US', undefined],
    ['nb-NO', undefined],
    ['sv', undefined],
    ['', undefined],
  ])('%j gives %j', async (tag, code) => {
    const { matchLanguage } = await loadPage();
    expect(matchLanguage(tag)).toBe(code);
  });
});

describe('deviceLanguages', () => {
  // The single language is used when the list is missing or empty; with ['', 'de-AT'] the blank
  // entry is dropped and 'x' is ignored.
  it.each([
    [['fr-CA', 'en-US'], 'fr-CA', ['fr-CA', 'en-US']],
    [['', 'de-AT'], 'x', ['de-AT']],
    [[], 'ja-JP', ['ja-JP']],
    [undefined, 'ko', ['ko']],
    [undefined, '', []],
    [undefined, undefined, []],
  ])('languages %j with language %j give %j', async (tags, single, expected) => {
    const { deviceLanguages } = await loadPage();
    device(tags, single);
    expect(deviceLanguages()).toEqual(expected);
  });

  it('is empty without a navigator or when the query fails', async () => {
    const { deviceLanguages } = await loadPage();
    vi.stubGlobal('navigator', undefined);
    expect(deviceLanguages()).toEqual([]);
    // A getter that throws checks that a failing query gives an empty list instead of an error.
    vi.stubGlobal('navigator', {
      get languages(): string[] {
        throw new Error('denied');
      },
    });
    expect(deviceLanguages()).toEqual([]);
  });
});

describe('language on first start', () => {
  // A stored value counts as the language only if it is an exact supported code, so 'EN' and
  // 'en-US' give way to the device's de-AT. Any non-empty stored value still suppresses the
  // question: 'klingon' with an unsupported device falls back to zh-CN without asking, while an
  // empty one asks.
  it.each([
    [undefined, ['fr-CA', 'en-US'], 'fr', false],
    [undefined, ['nb-NO', 'sv'], 'zh-CN', true],
    [undefined, ['nb-NO', 'pt-BR'], 'pt', false],
    [undefined, [], 'zh-CN', true],
    ['ja', ['en-GB'], 'ja', false],
    ['EN', ['de-AT'], 'de', false],
    ['en-US', ['de-AT'], 'de', false],
    ['klingon', ['sv'], 'zh-CN', false],
    ['', ['sv'], 'zh-CN', true],
    ['zh-TW', [], 'zh-TW', false],
  ])('stored %j, device %j: %s, choice needed %j', async (stored, tags, current, needs) => {
    const { currentLanguage, needsLanguageChoice } = await loadPage(
      new FakeStore(stored === undefined ? {} : { 'vellara.lang': stored }),
    );
    device(tags);
    expect(currentLanguage()).toBe(current);
    expect(needsLanguageChoice()).toBe(needs);
  });

  it('keeps the first answer until setLanguage, whatever the store says later', async () => {
    const store = new FakeStore({ 'vellara.lang': 'ja' });
    const { currentLanguage, setLanguage } = await loadPage(store);
    expect(currentLanguage()).toBe('ja');
    // Changes the store behind the module's back; the answer stays ja because the first call has
    // fixed it.
    store.data.set('vellara.lang', 'ko');
    device(['fr']);
    expect(currentLanguage()).toBe('ja');
    setLanguage('it');
    expect(currentLanguage()).toBe('it');
  });
});

describe('stored choice', () => {
  it('lives in an answering store and never touches the memory', async () => {
    const store = new FakeStore();
    const { setLanguage, readStoredText } = await loadPage(store);
    setLanguage('ko');
    expect(store.data.get('vellara.lang')).toBe('ko');
    expect(readStoredText('vellara.lang')).toBe('ko');
    expect(readStoredText('vellara.other')).toBeNull();
    expect(globalThis.__vlMem).toBeUndefined();
    const reloaded = await loadPage(store);
    expect(reloaded.currentLanguage()).toBe('ko');
  });

  it('goes to the memory without a store, for this page only', async () => {
    const page = await loadPage(undefined);
    device(['sv']);
    page.setLanguage('de');
    expect(page.needsLanguageChoice()).toBe(false);
    expect(page.currentLanguage()).toBe('de');
    expect(globalThis.__vlMem?.get('vellara.lang')).toBe('de');
    // The reload clears the memory map, so a choice kept there is gone and the question comes
    // back.
    const reloaded = await loadPage(undefined);
    expect(reloaded.needsLanguageChoice()).toBe(true);
    expect(reloaded.currentLanguage()).toBe('zh-CN');
  });

  it('treats a store whose access itself throws as missing', async () => {
    vi.resetModules();
    delete globalThis.__vlMem;
    // The property access itself must throw, which a stubbed value cannot do, hence a getter and
    // no loadPage. It must be configurable so that the finally block can delete it;
    // unstubAllGlobals knows nothing of it.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new Error('SecurityError');
      },
    });
    try {
      const { setLanguage, readStoredText } = await import('./language');
      setLanguage('fr');
      expect(readStoredText('vellara.lang')).toBe('fr');
    } finally {
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });

  it('keeps the old stored value when only writes fail, and the new choice for the page', async () => {
    const store = new FakeStore({ 'vellara.lang': 'ja' });
    store.failWrites = true;
    const { setLanguage, currentLanguage, needsLanguageChoice, readStoredText } = await loadPage(store);
    setLanguage('en');
    expect(currentLanguage()).toBe('en');
    expect(store.data.get('vellara.lang')).toBe('ja');
    expect(globalThis.__vlMem?.get('vellara.lang')).toBe('en');
    // Reads still work here, so the store's old ja wins over the en in memory. The page
    // nevertheless shows en, since currentLanguage answers from its own state.
    expect(readStoredText('vellara.lang')).toBe('ja');
    expect(needsLanguageChoice()).toBe(false);
  });

  it('answers from the memory while reads fail', async () => {
    const store = new FakeStore({ 'vellara.lang': 'ja' });
    store.failReads = true;
    // Writes must fail too, because a successful write goes to the store and leaves the memory
    // untouched.
    store.failWrites = true;
    const { writeStoredText, readStoredText } = await loadPage(store);
    expect(readStoredText('vellara.lang')).toBeNull();
    writeStoredText('vellara.lang', 'es');
    expect(readStoredText('vellara.lang')).toBe('es');
  });

  // An answering store is the authority even when it has no value; the memory stands in for a
  // missing or throwing store.
  it('does not consult the memory when the answering store lacks the key', async () => {
    const store = new FakeStore();
    const { readStoredText } = await loadPage(store);
    globalThis.__vlMem = new Map([['vellara.lang', 'ru']]);
    expect(readStoredText('vellara.lang')).toBeNull();
  });
});

describe('setLanguage', () => {
  it('stores, marks the page, then calls each listener once in registration order', async () => {
    const store = new FakeStore();
    const { setLanguage, onLanguageChange, currentLanguage } = await loadPage(store);
    const seen: string[] = [];
    // Records the current language, the stored value and the page mark at the moment of the call,
    // so 'es:es:es' proves that all three were updated before the listeners ran.
    const world = () => seen.push(`world:${currentLanguage()}:${store.data.get('vellara.lang')}:${document.documentElement.lang}`);
    const screen = () => seen.push('screen');
    onLanguageChange(world);
    onLanguageChange(screen);
    // Registering the same function again neither adds a call nor moves it behind screen.
    onLanguageChange(world);
    setLanguage('es');
    expect(seen).toEqual(['world:es:es:es', 'screen']);
    // Emptying the store shows that choosing the same language again still writes it and still
    // notifies the listeners.
    store.data.clear();
    setLanguage('es');
    expect(seen).toEqual(['world:es:es:es', 'screen', 'world:es:es:es', 'screen']);
  });

  it('runs every listener when one fails, then reports the failure', async () => {
    const { setLanguage, onLanguageChange } = await loadPage(new FakeStore());
    const ran: string[] = [];
    onLanguageChange(() => {
      throw new Error('broken painter');
    });
    onLanguageChange(() => ran.push('second'));
    expect(() => setLanguage('fr')).toThrow('broken painter');
    expect(ran).toEqual(['second']);
  });

  it('changes the language when the page cannot be marked', async () => {
    vi.stubGlobal('document', undefined);
    const { setLanguage, currentLanguage } = await loadPage(new FakeStore());
    setLanguage('ru');
    expect(currentLanguage()).toBe('ru');
  });

  it('ignores a code outside the supported list', async () => {
    const store = new FakeStore();
    const { setLanguage, currentLanguage } = await loadPage(store);
    device(['ja']);
    // The cast gets a wrongly cased code past the type check. Nothing is stored, and the language
    // is still taken from the device afterwards.
    setLanguage('EN' as 'en');
    expect(store.data.size).toBe(0);
    expect(currentLanguage()).toBe('ja');
  });
});

describe('translate', () => {
  // Placeholders are filled in one pass, so inserted text is not scanned again: i = '{n}' with n =
  // 8 gives 'Wait {n}/8', not 'Wait 8/8'. A placeholder without a value stays visible, and unused
  // values are ignored. The ja row shows English because badgeFirst is a key Japanese takes from
  // its base.
  it.each([
    ['en', 'lapDetail', { acc: 95, wrong: 2, streak: 7 }, '95% right · 2 wrong · best streak 7'],
    ['zh-CN', 'lapDetail', { acc: 95, wrong: 2, streak: 7 }, '正确率 95% · 错音 2 · 最长连对 7'],
    ['en', 'held', { i: 3, n: 0.5 }, 'Wait 3/0.5'],
    ['en', 'held', { n: 4 }, 'Wait {i}/4'],
    ['en', 'held', { i: '{n}', n: 8 }, 'Wait {n}/8'],
    ['en', 'pieceOption', { name: '{n}x', n: 10 }, '{n}x (10 notes)'],
    ['en', 'pieceOption', { n: '{name}', name: '{n}' }, '{n} ({name} notes)'],
    ['en', 'start', { unused: 1 }, 'Start'],
    ['ja', 'badgeFirst', undefined, 'First piece'],
  ] as const)('%s %s %j', async (code, key, params, expected) => {
    const { setLanguage, translate } = await loadPage(new FakeStore());
    setLanguage(code);
    expect(translate(key, params)).toBe(expected);
  });

  it('answers a key that no dictionary holds with the key itself', async () => {
    const { translate } = await loadPage(new FakeStore());
    // Every plain object inherits a constructor property, so a lookup that did not check for own
    // keys would return a function here.
    expect(translate('constructor' as 'start')).toBe('constructor');
    expect(translate('plan9' as 'start')).toBe('plan9');
  });

  it('replaces every occurrence of a placeholder', async () => {
    mockDictionaries({ en: { start: '{name} and {name}' } });
    const { translate, setLanguage } = await loadPage(new FakeStore());
    setLanguage('en');
    expect(translate('start', { name: 'Do' })).toBe('Do and Do');
  });

  it('falls back to English only for a missing key', async () => {
    // The German table lacks stop on purpose: start must come from German, and stop alone from
    // English.
    mockDictionaries({ en: { start: 'Start', stop: 'Stop' }, de: { start: 'Los' } });
    const { translate, setLanguage } = await loadPage(new FakeStore());
    setLanguage('de');
    expect(translate('start')).toBe('Los');
    expect(translate('stop')).toBe('Stop');
  });
});
