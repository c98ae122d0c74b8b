// What the score renderer's chunk costs the main thread on a fresh load of the app, with and
// without V8's compile hint (the `//# allFunctionsCalledOnLoad` magic comment, which has V8 compile
// every function of the file eagerly, off the main thread while the file streams in, instead of
// each lazily on its first call). Measured from CDP Performance.getMetrics up to the first score
// drawn, and the longest task of the load; fresh contexts, so no code cache.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { distDir } from '../scripts/site.mjs';
import { launchBenchBrowser } from './lib/chromium.mjs';
import { median, returningUser, scoreDrawn, serveBuiltSite } from './lib/app.mjs';

const runs = 7;
const hint = '//# allFunctionsCalledOnLoad';
const chunkName = readdirSync(join(distDir, 'play/assets')).find((f) => /^opensheetmusicdisplay.*\.js$/.test(f));
const built = readFileSync(join(distDir, 'play/assets', chunkName), 'utf8');
const plain = built.replace(`${hint}\n`, '');
const variants = [
  ['without a compile hint', plain],
  ['with the compile hint', `${hint}\n${plain}`],
];

const longTasks = `window.__long = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push(e.duration); }).observe({ type: 'longtask' });`;

const server = await serveBuiltSite();
const browser = await launchBenchBrowser();
try {
  console.log(`the score renderer's chunk (${(built.length / 1e6).toFixed(2)} MB) on a fresh load of /play/, 1280x800, median of ${runs}`);
  for (const [label, body] of variants) {
    const rows = [];
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, serviceWorkers: 'block' });
      await context.addInitScript(returningUser);
      await context.addInitScript(longTasks);
      await context.route(`**/play/assets/${chunkName}`, (route) => route.fulfill({ body, contentType: 'text/javascript' }));
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.goto(server.url + '/play/');
      await scoreDrawn(page);
      await page.waitForTimeout(300);
      const m = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((x) => [x.name, x.value * 1000]));
      const longest = await page.evaluate(() => Math.max(0, ...window.__long));
      rows.push({ compile: m.V8CompileDuration, script: m.ScriptDuration, task: m.TaskDuration, longest });
      await context.close();
    }
    const col = (k) => `${median(rows.map((r) => r[k])).toFixed(0)} ms`;
    console.log(`  ${label.padEnd(24)} main-thread compile ${col('compile').padStart(7)}, script ${col('script').padStart(7)}, all tasks ${col('task').padStart(7)}, longest task ${col('longest').padStart(7)}`);
  }
} finally {
  await browser.close();
  await server.close();
}
