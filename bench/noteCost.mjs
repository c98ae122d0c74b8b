// Main-thread cost of a correct note during a lesson at 1280x800 ratio 1: the press's own task (the
// judge and its hooks, any layout they force) plus the work it leaves for the next animation frame
// (the score cursor, the mode indicator), measured in the page between a frame callback asked for
// before the press and one asked for after it. Also a burst of 200 notes in one task. Goal under 1 ms.
import { launchBenchBrowser } from './lib/chromium.mjs';
import { median, openBenchApp, percentile, scoreDrawn, serveBuiltSite } from './lib/app.mjs';

const notes = 60;

const server = await serveBuiltSite();
const browser = await launchBenchBrowser();
try {
  const { context, page } = await openBenchApp(browser, server.url);
  await scoreDrawn(page);
  // the lesson's piece: a long one, so that the cursor walks and the section scrolls
  await page.selectOption('#exSel', { index: 20 });
  await page.click('#startBtn');
  await page.waitForTimeout(1500);
  const single = await page.evaluate(async (count) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())));
    const rows = [];
    for (let i = 0; i < count; i++) {
      await new Promise((r) => setTimeout(r, 60));
      const expected = window.__vellara.judge.expected;
      if (expected === undefined) break;
      let before = 0;
      requestAnimationFrame(() => (before = performance.now()));
      const t0 = performance.now();
      window.__vellara.press(expected);
      const own = performance.now() - t0;
      const after = await frame();
      rows.push({ own, frame: after - before });
    }
    return rows;
  }, notes);
  const burst = await page.evaluate(async () => {
    window.__vellara.judge.reset?.();
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())));
    await frame();
    let before = 0;
    requestAnimationFrame(() => (before = performance.now()));
    const t0 = performance.now();
    let n = 0;
    for (; n < 200; n++) {
      const expected = window.__vellara.judge.expected;
      if (expected === undefined) break;
      window.__vellara.press(expected);
    }
    const own = performance.now() - t0;
    const after = await frame();
    return { n, own, frame: after - before };
  });
  const ms = (v) => `${v.toFixed(2)} ms`;
  const total = single.map((r) => r.own + r.frame);
  console.log(`main-thread cost of a correct note, 1280x800 ratio 1, Chromium ${browser.version()}; goal under 1 ms`);
  console.log(`  one note (${single.length}): own task p50 ${ms(median(single.map((r) => r.own)))}, next frame's share p50 ${ms(median(single.map((r) => r.frame)))}, together p50 ${ms(median(total))} p95 ${ms(percentile(total, 95))}`);
  console.log(`  a burst of ${burst.n} notes in one task: ${ms(burst.own)}, then ${ms(burst.frame)} in the next frame`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
