// The practice screen in the reader's language: the score's title, the recital pieces with their
// composers and a MIDI input that has no name of its own, read in English, German, Japanese and Chinese.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installFakeMidiAccess } from '../../src/devices/testing/fakeMidiAccess';
import { launchBrowser, openApp, pageErrors } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The browser is undefined if the launch failed, and the optional call then does nothing.
afterAll(() => browser?.close());

/**
 * Matches Chinese characters and Japanese kanji but not kana. The u flag is required for \p to
 * work as a script class.
 */
const han = /\p{Script=Han}/u;

/** The app in a language, twinkle selected, with a nameless MIDI input plugged in. */
async function open(language: string) {
  // The fake's source text is pasted into a script and called with the page's window, so that
  // function may use nothing from outside its own body. Both settings are passed as stored values
  // when the app is opened.
  const opened = await openApp(browser, {
    storage: { 'vellara.lang': language, 'vellara.hands': 'right' },
    initScripts: [`(${installFakeMidiAccess})(window)`],
  });
  // The cast only describes the global that the fake adds to the window.
  await opened.page.evaluate(() => (window as unknown as { __fakeMidi: { plug(id: string): void } }).__fakeMidi.plug('7f3'));
  return opened;
}

const scoreTexts = (page: Page) => page.$$eval('#sheetView svg text', (texts) => texts.map((t) => t.textContent ?? ''));
const optionTexts = (page: Page, id: string) => page.$$eval(`#${id} option`, (options) => options.map((o) => o.textContent ?? ''));

/**
 * The title goes in as an argument because the callback runs in the page and cannot see this
 * function's variables. One text element must equal it exactly.
 */
function waitForTitle(page: Page, title: string) {
  return page.waitForFunction((title) => [...document.querySelectorAll('#sheetView svg text')].some((t) => t.textContent === title), title);
}

function waitForDevice(page: Page, name: string) {
  return page.waitForFunction((name) => [...(document.getElementById('deviceSel') as HTMLSelectElement).options].some((o) => o.text === name), name);
}

describe('texts in the reader language', () => {
  it.each([
    ['en', 'MIDI input 7f3', ['Für Elise · Beethoven', 'Minuet in G · Bach', 'Ode to Joy · Beethoven', 'Brahms’ Lullaby · Brahms', 'Greensleeves · English folk song']],
    ['de', 'MIDI-Eingang 7f3', ['Für Elise · Beethoven', 'Minuet in G · Bach', 'Ode to Joy · Beethoven', 'Brahms’ Lullaby · Brahms', 'Greensleeves · Englisches Volkslied']],
  ])('%s: no Chinese character in the score title, the recital select or the device list', async (language, device, recital) => {
    const { page, context } = await open(language);
    await waitForTitle(page, 'Twinkle, Twinkle, Little Star');
    await waitForDevice(page, device);
    // The texts are read once, without retrying, so both waits have to come first. Comparing the
    // filtered list with an empty one makes a failure print the offending texts.
    expect((await scoreTexts(page)).filter((t) => han.test(t))).toEqual([]);
    expect(await optionTexts(page, 'recitalSel')).toEqual(recital);
    // The whole list is compared, so a leftover entry beside the device would fail too.
    expect(await optionTexts(page, 'deviceSel')).toEqual([device]);

    // the recital score carries the same line as the select
    await page.click('#modeAppreciate');
    await waitForTitle(page, recital[0]);
    expect((await scoreTexts(page)).filter((t) => han.test(t))).toEqual([]);
    // Read last, so that errors raised while switching to the recital count as well.
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('ja: the score carries the Japanese title, and a language change draws it again', async () => {
    const { page, context } = await open('ja');
    await waitForTitle(page, 'きらきら星');
    await waitForDevice(page, 'MIDI 入力 7f3');
    // The language changes on the open page. The device is not plugged in again, so its entry in
    // the list has to be renamed in place.
    await page.selectOption('#langSel', 'en');
    await waitForTitle(page, 'Twinkle, Twinkle, Little Star');
    await waitForDevice(page, 'MIDI input 7f3');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('zh-CN: every text as before', async () => {
    const { page, context } = await open('zh-CN');
    await waitForTitle(page, '小星星');
    await waitForDevice(page, 'MIDI 输入 7f3');
    expect(await optionTexts(page, 'recitalSel')).toEqual(['致爱丽丝 · 贝多芬', 'G 大调小步舞曲 · 巴赫', '欢乐颂 · 贝多芬', '摇篮曲 · 勃拉姆斯', '绿袖子 · 英国民谣']);
    expect(await optionTexts(page, 'deviceSel')).toEqual(['MIDI 输入 7f3']);
    await page.click('#modeAppreciate');
    // The first recital piece is expected without selecting it, as its title is the first in the
    // list above.
    await waitForTitle(page, '致爱丽丝 · 贝多芬');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
