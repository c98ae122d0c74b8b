// Start-up's main-thread tasks at 412x823 ratio 1.75 (a phone's screen), on fresh loads at full speed
// and with the CPU slowed 4x through CDP (as Lighthouse's mobile run counts): the longest task before
// the first contentful paint, between it and the screen being ready for a press (its last start-up
// step), and between that and the first score; the first score's time. Goal: none over 50 ms at full
// speed between the first paint and ready-for-press.
import { launchBenchBrowser } from './lib/chromium.mjs';
import { median, returningUser, scoreDrawn, serveBuiltSite } from './lib/app.mjs';

const runs = 5;

/** The moment the last start-up step sets the debug global. */
const readyMark = `Object.defineProperty(window, '__vellara', {
  configurable: true,
  set(value) {
    performance.mark('vellara-ready');
    Object.defineProperty(window, '__vellara', { value, writable: true, configurable: true });
  },
});
new MutationObserver((_, observer) => {
  if (!document.querySelector('#sheetView svg')) return;
  performance.mark('vellara-score');
  observer.disconnect();
}).observe(document, { childList: true, subtree: true });`;

async function oneLoad(browser, url, rate) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, serviceWorkers: 'block' });
  for (const script of [returningUser, readyMark]) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,loading', transferMode: 'ReportEvents' });
  await page.goto(url + '/play/');
  await scoreDrawn(page);
  await page.waitForTimeout(500);
  await cdp.send('Tracing.end');
  await complete;
  await context.close();
  const main = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const at = (name) => events.find((e) => e.name === name && main.has(`${e.pid}:${e.tid}`))?.ts;
  const start = at('navigationStart') ?? Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
  const paint = at('firstContentfulPaint');
  const ready = at('vellara-ready');
  const score = at('vellara-score');
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`) && e.ts >= start);
  const longest = (from, to) => Math.max(0, ...tasks.filter((t) => t.ts + t.dur > from && t.ts < to).map((t) => t.dur / 1000));
  return {
    beforePaint: longest(start, paint),
    toReady: longest(paint, ready),
    toScore: Math.max(0, ...tasks.filter((t) => t.ts + t.dur > ready && t.ts + t.dur < score).map((t) => t.dur / 1000)),
    scoreTask: Math.max(0, ...tasks.filter((t) => t.ts <= score && t.ts + t.dur >= score).map((t) => t.dur / 1000)),
    scoreAt: (score - start) / 1000,
    paint: (paint - start) / 1000,
    ready: (ready - start) / 1000,
  };
}

const server = await serveBuiltSite();
const browser = await launchBenchBrowser();
try {
  console.log(`start-up tasks at 412x823 ratio 1.75, Chromium ${browser.version()}, ${runs} fresh loads each, median (worst)`);
  for (const rate of [1, 4]) {
    const rows = [];
    for (let i = 0; i < runs; i++) rows.push(await oneLoad(browser, server.url, rate));
    const col = (k) => `${median(rows.map((r) => r[k])).toFixed(0)} ms (${Math.max(...rows.map((r) => r[k])).toFixed(0)})`;
    console.log(`  CPU ${rate === 1 ? 'at full speed' : `slowed ${rate}x`}: first paint ${col('paint')}, start-up done ${col('ready')}, first score ${col('scoreAt')}`);
    console.log(`    longest task: before the first paint ${col('beforePaint')}; from it to the start-up's end ${col('toReady')}; from there to the first score ${col('toScore')}; the first score's own ${col('scoreTask')}`);
  }
  console.log('  (goal: no task over 50 ms at full speed from the first paint to ready for a press)');
} finally {
  await browser.close();
  await server.close();
}
