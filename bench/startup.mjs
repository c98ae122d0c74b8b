// Start-up at 1280x800 ratio 1: first (contentful) paint, the first score drawn, and the longest task between
// them (long tasks are those over 50 ms; goal none), on loads left alone and on loads whose keys are
// pressed every 70 ms from the start; those presses, in the first second after that paint, are timed
// to their painted frame (goal one frame, 16.7 ms).
import { launchBenchBrowser } from './lib/chromium.mjs';
import { median, percentile, pressRecorder, returningUser, scoreDrawn, serveBuiltSite } from './lib/app.mjs';

const runs = 7;
const pressEveryMs = 70;
const pressForMs = 1500;

/** Long tasks, first paint and the first score's frame, recorded from before the page's own scripts. */
const startRecorder = `(() => {
  const start = { tasks: [], scoreAt: 0 };
  window.__start = start;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) start.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
  const seen = new MutationObserver(() => {
    if (!document.querySelector('#sheetView svg')) return;
    seen.disconnect();
    requestAnimationFrame(() => setTimeout(() => { start.scoreAt = performance.now(); }));
  });
  seen.observe(document, { childList: true, subtree: true });
})();`;

const server = await serveBuiltSite();
const browser = await launchBenchBrowser();
try {
  const viewport = { width: 1280, height: 800 };
  const results = { quiet: [], pressing: [] };
  let box;
  for (let run = 0; run < 2 * runs; run++) {
    const pressing = run % 2 === 1;
    const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
    for (const script of [returningUser, startRecorder, pressRecorder]) await context.addInitScript(script);
    const page = await context.newPage();
    // the keyboard's place, learnt on a first load of the same size
    if (!box) {
      await page.goto(server.url + '/play/');
      await scoreDrawn(page);
      box = await page.$eval('#kb', (c) => {
        const b = c.getBoundingClientRect();
        return { x: b.left + b.width / 2, y: b.top + b.height * 0.85 };
      });
    }
    const cdp = await context.newCDPSession(page);
    await page.goto(server.url + '/play/', { waitUntil: 'commit' });
    // Sent from the start (asking the page whether it has painted would wait behind its tasks),
    // each stamped with the moment it is made: a press made
    // while the page is busy waits in the queue, and its wait counts.
    const mouse = (type) =>
      cdp.send('Input.dispatchMouseEvent', { type, x: box.x, y: box.y, button: 'left', buttons: type === 'mousePressed' ? 1 : 0, clickCount: 1, timestamp: Date.now() / 1000 }).catch(() => {});
    const sent = [];
    for (let t = 0; pressing && t < pressForMs; t += pressEveryMs) {
      sent.push(mouse('mousePressed'), mouse('mouseReleased'));
      await new Promise((r) => setTimeout(r, pressEveryMs));
    }
    await Promise.all(sent);
    await scoreDrawn(page);
    await page.waitForFunction(() => window.__start.scoreAt > 0);
    const r = await page.evaluate(() => {
      // the first paint with the keys and labels drawn (an earlier one shows the empty page)
      const firstPaint = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint').startTime;
      const { tasks, scoreAt } = window.__start;
      const between = tasks.filter(([t, d]) => t + d > firstPaint && t < scoreAt).map(([, d]) => d);
      return { firstPaint, scoreAt, longest: between.length ? Math.max(...between) : 0, presses: window.__presses.filter((p) => p.t0 >= firstPaint && p.t0 < firstPaint + 1000).map((p) => p.ms), later: window.__presses.filter((p) => p.t0 >= firstPaint + 1000).map((p) => p.ms) };
    });
    results[pressing ? 'pressing' : 'quiet'].push(r);
    await context.close();
  }
  const ms = (v) => `${v.toFixed(0)} ms`;
  console.log(`start-up at 1280x800 ratio 1, Chromium ${browser.version()}, ${runs} fresh loads each, median (worst)`);
  for (const [label, rows] of [
    ['left alone', results.quiet],
    [`pressed every ${pressEveryMs} ms for ${pressForMs} ms`, results.pressing],
  ]) {
    const col = (k) => `${ms(median(rows.map((r) => r[k])))} (${ms(Math.max(...rows.map((r) => r[k])))})`;
    const longest = Math.max(...rows.map((r) => r.longest)) ? col('longest') : 'none over 50 ms';
    console.log(`  ${label}: first paint ${col('firstPaint')}, first score drawn ${col('scoreAt')}, longest task between them ${longest}`);
  }
  const figures = (ms) => `press → paint p50 ${median(ms).toFixed(1)} ms, p95 ${percentile(ms, 95).toFixed(1)} ms, max ${Math.max(...ms).toFixed(1)} ms (${ms.length} presses)`;
  console.log(`  presses in the first second after first paint: ${figures(results.pressing.flatMap((r) => r.presses))}; goal one frame`);
  // The same presses once the page has settled: the floor of this timing (the press's way in and the
  // wait for the next frame), which start-up work must not raise.
  console.log(`  presses after that second, for comparison: ${figures(results.pressing.flatMap((r) => r.later))}`);
  console.log('  (goal: no task over 50 ms between first paint and first score, or presses in the first second within one frame)');
} finally {
  await browser.close();
  await server.close();
}
