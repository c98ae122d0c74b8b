/*
 * Runs the built app in Chromium with service workers allowed and checks what its worker does to
 * control, requests, offline answers and updates. Most tests start from a page the worker already
 * controls, because a request sent earlier would bypass it. Each test opens its own context, so
 * registrations and caches don't carry over, while the browser is shared. The update test also
 * brings its own server, since it changes the worker script on disk.
 */
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { serveDist } from '../../scripts/site.mjs';
import { launchBrowser, openApp, pageErrors, site } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** Records the scripts the page asks to register as workers. */
const watchRegistrations = `(() => {
  window.__registered = [];
  const register = ServiceWorkerContainer.prototype.register;
  ServiceWorkerContainer.prototype.register = function (script, options) {
    window.__registered.push(String(script));
    return register.call(this, script, options);
  };
})()`;

/**
 * Opens the app with registrations recorded and returns once a worker controls the page. A first
 * load starts without a controller, so the wait lasts until the worker claims the open page.
 */
async function controlledApp(): Promise<{ context: BrowserContext; page: Page }> {
  const app = await openApp(browser, { initScripts: [watchRegistrations], serviceWorkers: 'allow' });
  await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return app;
}

interface Seen {
  url: string;
  method: string;
  status: number;
  viaWorker: boolean;
}

/**
 * Returns a live array that the listener goes on filling, so call it before the requests of
 * interest and read it after them.
 */
function watchResponses(page: Page): Seen[] {
  const seen: Seen[] = [];
  page.on('response', (r) => {
    seen.push({ url: r.url(), method: r.request().method(), status: r.status(), viaWorker: r.fromServiceWorker() });
  });
  return seen;
}

describe('offline worker', () => {
  it('takes control of the app under /play/ at once and after a reload', async () => {
    const { context, page } = await controlledApp();
    expect(await page.evaluate(() => (window as unknown as { __registered: string[] }).__registered)).toEqual(['sw.js']);
    await page.reload();
    // The reload replaced the document, so the app has to start again before its state is read.
    await page.waitForFunction(() => '__vellara' in window);
    const state = await page.evaluate(async () => ({
      script: navigator.serviceWorker.controller?.scriptURL,
      scope: (await navigator.serviceWorker.getRegistration())?.scope,
    }));
    expect(state).toEqual({ script: site('/play/sw.js'), scope: site('/play/') });
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('passes the network answers on unchanged and leaves a POST to the network', async () => {
    const { context, page } = await controlledApp();
    const seen = watchResponses(page);
    // Two files that exist and two that don't. The /piano/ paths lie outside the worker's scope,
    // but scope decides which pages are controlled, not which of their requests the worker sees.
    const paths = ['/play/', '/piano/C4v8.mp3', '/play/missing.txt', '/piano/nothing.mp3'];
    // Node fetches these without any worker, which gives the statuses to compare with.
    const direct = await Promise.all(paths.map(async (p) => (await fetch(site(p))).status));
    const viaPage = await page.evaluate(
      (list) => Promise.all(list.map(async (p) => (await fetch(p)).status)),
      paths,
    );
    expect(viaPage).toEqual(direct);
    expect(direct).toEqual([200, 200, 404, 404]);
    await page.evaluate(() => fetch('/api/sessions', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }));
    const gets = seen
      .filter((s) => s.method === 'GET' && paths.includes(new URL(s.url).pathname))
      .map((s) => [new URL(s.url).pathname, s.status, s.viaWorker]);
    // The answers arrive in any order, so both lists are sorted; rows compare by their joined
    // text, such as '/piano/C4v8.mp3,200,true'.
    expect(gets.sort()).toEqual(paths.map((p, i) => [p, direct[i], true]).sort());
    expect(seen.filter((s) => s.method === 'POST').map((s) => [new URL(s.url).pathname, s.viaWorker])).toEqual([['/api/sessions', false]]);
    await context.close();
  });

  it('answers from the caches only what they hold once the network is gone', async () => {
    const { context, page } = await controlledApp();
    await page.evaluate(async () => {
      const cache = await caches.open('kept-by-hand');
      // addAll rejects if any answer is not ok, so the test stops here rather than going offline
      // with a half-filled cache.
      await cache.addAll(['/play/', '/piano/C4v8.mp3']);
    });
    await context.setOffline(true);
    // Each rejection becomes a string, so one failed fetch doesn't hide the other's answer: the
    // cached C4 gives 200 with bytes, the uncached A4 a network failure.
    const answers = await page.evaluate(() =>
      Promise.all(
        ['/piano/C4v8.mp3', '/piano/A4v8.mp3'].map((p) =>
          fetch(p).then(
            async (r) => [r.status, (await r.arrayBuffer()).byteLength > 0],
            () => 'network failure',
          ),
        ),
      ),
    );
    expect(answers).toEqual([[200, true], 'network failure']);
    // The navigation itself is now offline, so the page can only come from what was stored.
    await page.reload();
    expect(await page.evaluate(() => [document.title, document.getElementById('app') !== null])).toEqual(['Vellara', true]);
    await context.close();
  });

  it('lets a newly published version take over the open page without a reload', async () => {
    // A server of its own over a copy of the app, so that the worker script can change under it.
    const root = mkdtempSync(join(tmpdir(), 'vellara-sw-'));
    cpSync(join(inject('siteRoot'), 'play'), join(root, 'play'), { recursive: true });
    const server = await serveDist({ port: 0, root });
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(server.url + '/play/');
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      // A worker script that differs by a single byte counts as a new version, so a trailing
      // comment triggers the update and leaves the behaviour alone.
      appendFileSync(join(root, 'play/sw.js'), '\n// the next version\n');
      const changed = await page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            // The old controller is noted and the listener attached before update() is called, so
            // the change can't slip by unnoticed.
            const before = navigator.serviceWorker.controller;
            navigator.serviceWorker.addEventListener('controllerchange', () => resolve(navigator.serviceWorker.controller !== before), {
              once: true,
            });
            void navigator.serviceWorker.getRegistration().then((r) => r?.update());
          }),
      );
      expect(changed).toBe(true);
      // controllerchange can fire while the new worker is still activating, so its final state is
      // awaited separately.
      await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
    } finally {
      // The page goes first, then the server it talks to, then the directory that server reads
      // from.
      await context.close();
      await server.close();
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('is not registered by a page outside /play', async () => {
    const html = await (await fetch(site('/play/'))).text();
    const context = await browser.newContext();
    // The app's real HTML is served under another path, so only the location differs from a normal
    // start.
    await context.route(site('/elsewhere/'), (route) => route.fulfill({ status: 200, contentType: 'text/html', body: html }));
    await context.addInitScript(watchRegistrations);
    const page = await context.newPage();
    await page.goto(site('/elsewhere/'));
    await page.waitForFunction(() => '__vellara' in window);
    // A worker registered by the first load could take control on the second. The init script
    // empties __registered on each load, so that list covers the second load only, while the
    // registration count would show one left from either.
    await page.reload();
    await page.waitForFunction(() => '__vellara' in window);
    const state = await page.evaluate(async () => ({
      registered: (window as unknown as { __registered: string[] }).__registered,
      registrations: (await navigator.serviceWorker.getRegistrations()).length,
      controlled: navigator.serviceWorker.controller !== null,
    }));
    expect(state).toEqual({ registered: [], registrations: 0, controlled: false });
    await context.close();
  });
});
