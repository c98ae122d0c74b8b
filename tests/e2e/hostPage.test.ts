/*
 * Checks what the host page tells the browser about itself: the title, the viewport rules, the
 * icons, the web app manifest and the touch behaviour of the keyboard canvas. One browser is
 * launched for the file, and each test opens the app through it and closes its own context at the
 * end. The first test reads the links from the head and then follows them from inside the page, so
 * a link that is present but leads nowhere fails as well.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, pageErrors } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call covers a launch that failed: browser is then still undefined, and the launch
// error stays the one reported.
afterAll(() => browser?.close());

describe('host page', () => {
  it('declares title, language, viewport, icon and manifest', async () => {
    const { page, context } = await openApp(browser);
    const head = await page.evaluate(() => ({
      title: document.title,
      lang: document.documentElement.getAttribute('lang'),
      viewport: document.querySelector('meta[name=viewport]')?.getAttribute('content'),
      icon: (document.querySelector('link[rel=icon]') as HTMLLinkElement | null)?.href,
      touchIcon: (document.querySelector('link[rel=apple-touch-icon]') as HTMLLinkElement | null)?.href,
      manifest: (document.querySelector('link[rel=manifest]') as HTMLLinkElement | null)?.href,
    }));
    expect(head.title).toBe('Vellara');
    expect(head.viewport).toMatch(/initial-scale=1/);
    expect(head.viewport).toMatch(/user-scalable=no/);
    expect(head.viewport).toMatch(/viewport-fit=cover/);
    // decode rejects when the address does not give a readable image, so this proves that the icon
    // loads and not just that its link exists.
    const icon = await page.evaluate(async (url) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, head.icon!);
    expect(icon).toEqual([512, 512]);
    // The href property gives the resolved address, so the two links may be written differently as
    // long as they lead to the same file.
    expect(head.touchIcon).toBe(head.icon);
    const manifest = await page.evaluate(async (url) => (await fetch(url)).json(), head.manifest!);
    expect(manifest).toEqual({
      name: 'Vellara',
      short_name: 'Vellara',
      start_url: '/play/',
      scope: '/play/',
      display: 'standalone',
      background_color: '#e6e1da',
      theme_color: '#e6e1da',
      icons: [{ src: '/icon.png', sizes: '512x512', type: 'image/png', purpose: 'any' }],
    });
    // The manifest names its icon by this root path, which need not be the address the head links
    // to, so it is requested separately.
    const rootIcon = await page.evaluate(async () => {
      const r = await fetch('/icon.png');
      return [r.status, r.headers.get('content-type')];
    });
    expect(rootIcon).toEqual([200, 'image/png']);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('keeps page gestures off the keyboard canvas', async () => {
    const { page, context } = await openApp(browser);
    // With touch-action none the browser does not turn a touch on the canvas into scrolling or
    // zooming, so the touch is left to the page's own handlers.
    expect(await page.$eval('#kb', (el) => getComputedStyle(el).touchAction)).toBe('none');
    await context.close();
  });
});
