/*
 * Checks the built site in a real browser: the app module starts without page errors, and the
 * piano samples are served together with their licence notice. Each test opens the app in its own
 * context of one shared browser.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, pageErrors, site } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe('the built site', () => {
  it('runs the app module under /play/', async () => {
    const { page, context } = await openApp(browser);
    expect(await page.evaluate(() => typeof (window as unknown as { __vellara?: unknown }).__vellara)).toBe('object');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('serves the samples and their notice from the origin root', async () => {
    const { page, context } = await openApp(browser);
    // The paths start with a slash, so they resolve from the origin and not from /play/, where the
    // page itself lives.
    const answers = await page.evaluate(async () => {
      const names = ['A0v8.mp3', 'Ds1v8.mp3', 'Fs4v8.mp3', 'C8v8.mp3', 'NOTICE.txt'];
      return Promise.all(names.map(async (n) => (await fetch('/piano/' + n)).status));
    });
    expect(answers).toEqual([200, 200, 200, 200, 200]);
    // This request is sent by the test process, not by the page.
    const notice = await (await fetch(site('/piano/NOTICE.txt'))).text();
    expect(notice).toMatch(/Salamander Grand Piano/);
    expect(notice).toMatch(/Alexander Holm/);
    expect(notice).toMatch(/CC BY 3\.0/);
    await context.close();
  });
});
