/*
 * Starts Vite in-process on a loopback port, opens its /play/ page in Chromium, and checks that
 * the app comes up without page errors and that four static files answer 200. The server must be
 * listening before its port can be read into origin, which the test then navigates to.
 */
import type { Browser } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './browser';

// The dev server must serve the same tree as the build: the app under /play/, samples at the root.
let browser: Browser;
let server: ViteDevServer;
let origin: string;

beforeAll(async () => {
  server = await createServer({ configFile: 'vite.config.ts', server: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' });
  await server.listen();
  const address = server.httpServer?.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('the dev server', () => {
  it('runs the app from its sources and serves the samples from the origin root', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(origin + '/play/');
    // The null fills the argument slot of waitForFunction, so the timeout lands in its options.
    await page.waitForFunction(() => '__vellara' in window, null, { timeout: 30_000 });
    expect(await page.locator('#exSel option').count()).toBeGreaterThan(40);
    // Fetching inside the page resolves these paths against the dev server's root, not /play/.
    const statuses = await page.evaluate(() =>
      Promise.all(['/piano/Ds1v8.mp3', '/piano/NOTICE.txt', '/icon.png', '/game/note.png'].map(async (u) => (await fetch(u)).status)),
    );
    expect(statuses).toEqual([200, 200, 200, 200]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
