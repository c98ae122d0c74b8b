// The built site served as `npm start` serves it, and the app opened in a fresh context, for the
// benchmarks that measure the whole page.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { distDir, serveDist } from '../../scripts/site.mjs';
import { putWorldAwayOnStart } from '../../tests/e2e/fixtures/worldAway.mjs';

export function serveBuiltSite() {
  if (!existsSync(join(distDir, 'play/index.html'))) throw new Error('dist/play/index.html is missing: run "npm run build" first');
  return serveDist({ port: 0 });
}

/** A returning user's page: English, right hand, the world layer's first-run dialog put away. */
export const returningUser = `(() => {
  if (sessionStorage.getItem('__seeded')) return;
  localStorage.setItem('vellara.lang', 'en');
  localStorage.setItem('vellara.hands', 'right');
  sessionStorage.setItem('__seeded', '1');
})();
${putWorldAwayOnStart}`;

/**
 * A new context at the given size and pixel ratio with the app loaded.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ width?: number, height?: number, ratio?: number, initScripts?: string[] }} [options]
 */
export async function openBenchApp(browser, url, { width = 1280, height = 800, ratio = 1, initScripts = [] } = {}) {
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: ratio, serviceWorkers: 'block' });
  await context.addInitScript(returningUser);
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  await page.goto(url + '/play/');
  await page.waitForFunction(() => '__vellara' in window);
  return { context, page };
}

/** Resolves once the first score's SVG is in the page. */
export function scoreDrawn(page) {
  return page.waitForFunction(() => document.querySelector('#sheetView svg') !== null, null, { timeout: 30000 });
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** The p-th percentile (0..100) by nearest rank. */
export const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
};

/**
 * Records press → paint in the page: from the press's event time to a task posted from the next
 * animation frame, which runs once that frame's rendering is done. Pointer presses on the canvas
 * are heard in the capture phase; `window.__timePress(kind, t0)` times any other press.
 */
export const pressRecorder = `(() => {
  const presses = [];
  window.__presses = presses;
  window.__timePress = (kind, t0) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => presses.push({ kind, t0, ms: performance.now() - t0 });
      channel.port2.postMessage(0);
    });
  };
  addEventListener('pointerdown', (e) => {
    if (e.target && e.target.id === 'kb') window.__timePress('pointer', e.timeStamp);
  }, true);
})();`;
