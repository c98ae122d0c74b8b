// The first load: it carries the reader's dictionary only (with those it is built on), fetches the
// others once the page has settled, and starts without a console error where no service answers.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { localeDictionaries } from '../../src/i18n/messages';
import { browserPerFile } from './browser';

const session = browserPerFile();

/**
 * The first group captures the language, so /assets/de-Ab12.js gives de. Ten languages are listed
 * and English is not among them, so a page in English is expected to ask for no such file at the
 * start.
 */
const localeChunk = /\/assets\/(zh-CN|zh-TW|ja|ko|es|fr|de|pt|it|ru)-[\w-]+\.js$/;

/** The dictionaries the page has fetched so far, by language, in the order asked for. */
function watchDictionaries(page: Page): string[] {
  // The array is returned while still empty and grows with every matching request, so callers must
  // keep this same array and not a copy.
  const seen: string[] = [];
  page.on('request', (r) => {
    const hit = localeChunk.exec(new URL(r.url()).pathname);
    if (hit) seen.push(hit[1]);
  });
  return seen;
}

/** Notes the moment the start-up ends (its last step sets the debug global). */
const markReady = `Object.defineProperty(window, '__vellara', {
  configurable: true,
  set(value) {
    window.__readyAt = performance.now();
    Object.defineProperty(window, '__vellara', { value, writable: true, configurable: true });
  },
});`;

const scoreDrawn = (page: Page) => page.waitForSelector('#sheetView svg', { timeout: 30_000 });

describe('the first load', () => {
  it.each([
    ['en', []],
    ['de', ['de']],
    ['fr', ['es', 'fr']],
    ['zh-TW', ['zh-CN', 'zh-TW']],
  ])('of a page in %s carries only the dictionaries that language is built from', async (lang, wanted) => {
    const { page } = await session.open({ storage: { 'vellara.lang': lang }, initScripts: [markReady] });
    // The pattern goes into the page as text and is built again there, so both tests recognise a
    // dictionary by the same rule.
    const before = await page.evaluate((pattern) => {
      const ready = (window as unknown as { __readyAt: number }).__readyAt;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < ready)
        .map((e) => new RegExp(pattern).exec(new URL(e.name).pathname)?.[1])
        .filter((code) => code !== undefined);
    }, localeChunk.source);
    // Files may be asked for in any order, so both sides are sorted. The expected list is copied
    // first because sort changes an array in place.
    expect(before.sort()).toEqual([...wanted].sort());
  });

  it('fetches the other languages once the page has settled; a change is then instant, also offline', async () => {
    let seen: string[] = [];
    const { context, page } = await session.open({
      storage: { 'vellara.lang': 'en' },
      prepare: async (context) => {
        // The listener is attached when the context creates its page, so requests made early in
        // the load are seen too. The variable is replaced here, which is why the poll below reads
        // it through a function.
        context.on('page', (page) => (seen = watchDictionaries(page)));
      },
    });
    await scoreDrawn(page);
    await expect.poll(() => seen.length, { timeout: 15_000 }).toBe(10);
    // A request is counted when it is sent, not when its answer arrives. Going offline right after
    // the tenth could cut off a dictionary still on its way.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    const relabelled = await page.evaluate(() => {
      const select = document.getElementById('langSel') as HTMLSelectElement;
      select.value = 'ja';
      // Setting the value from a script fires no change event, so it is sent by hand. The label is
      // read straight afterwards in the same turn, so the new language has to be applied without
      // waiting for anything.
      select.dispatchEvent(new Event('change'));
      return document.getElementById('startBtn')!.textContent;
    });
    expect(relabelled).toBe(localeDictionaries.ja.start);
  });

  it('starts a first run without a console error and asks nothing of the absent service', async () => {
    const errors: string[] = [];
    const asked: string[] = [];
    const { page } = await session.open({
      firstRun: true,
      prepare: async (context) => {
        context.on('page', (page) => {
          page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
          page.on('request', (r) => new URL(r.url()).pathname.startsWith('/api/') && asked.push(r.url()));
        });
      },
    });
    await scoreDrawn(page);
    await page.waitForLoadState('networkidle');
    // Both lists are compared in one go, so a failure shows the console errors next to the
    // requests that may have caused them.
    expect({ errors, asked }).toEqual({ errors: [], asked: [] });
  });
});
