// Time from renderScore to a drawn SVG for the longest library piece (elise, 90 notes), in Chromium.
// First use: a fresh page each time, so the renderer's chunk is loaded and the display created.
// Again: the display exists and a new score is loaded into it (as on every exercise change).
// "drawn" is the next animation frame after renderScore has resolved. Also: one cursor step,
// which recolours every note and runs after each correct key.
import { launchBenchBrowser } from './lib/chromium.mjs';
import { serveScoreHarness } from '../tests/e2e/scoreHarness/serve.mjs';

const firstRuns = 7;
const againRuns = 21;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Renders elise (after `before`, when given) and reports [resolved, drawn] in ms. */
function timeElise(page, before) {
  return page.evaluate(async (before) => {
    const s = window.__score;
    const elise = s.library.find((e) => e.id === 'elise');
    if (before) await s.show(s.library.find((e) => e.id === before));
    const t0 = performance.now();
    await s.show(elise);
    const t1 = performance.now();
    await new Promise((r) => requestAnimationFrame(() => r()));
    const t2 = performance.now();
    const heads = document.querySelectorAll('#sheetView .vf-stavenote:has(.vf-stem)').length;
    if (heads !== elise.notes.length) throw new Error(`expected ${elise.notes.length} stems, drew ${heads}`);
    return [t1 - t0, t2 - t0];
  }, before);
}

const harness = await serveScoreHarness();
const browser = await launchBenchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const first = [];
  for (let i = 0; i < firstRuns; i++) {
    const page = await context.newPage();
    await page.goto(harness.url);
    await page.waitForFunction(() => '__score' in window);
    first.push(await timeElise(page));
    await page.close();
  }
  const page = await context.newPage();
  await page.goto(harness.url);
  await page.waitForFunction(() => '__score' in window);
  await timeElise(page);
  const again = [];
  for (let i = 0; i < againRuns; i++) again.push(await timeElise(page, 'twinkle'));
  const steps = await page.evaluate(() => {
    const s = window.__score;
    const times = [];
    for (let i = 0; i < 90; i++) {
      const t0 = performance.now();
      s.view.markScoreProgress(i);
      times.push(performance.now() - t0);
    }
    return times;
  });
  const fmt = (runs, k) => `${median(runs.map((r) => r[k])).toFixed(1)} ms`;
  console.log(`score render of elise (90 notes), 1280 px wide, median:`);
  console.log(`  first use (chunk load + display + load + render): resolved ${fmt(first, 0)}, drawn ${fmt(first, 1)}  (${firstRuns} fresh pages)`);
  console.log(`  again (load + render into the display):           resolved ${fmt(again, 0)}, drawn ${fmt(again, 1)}  (${againRuns} runs)`);
  console.log(`  one cursor step (markScoreProgress over all 90 notes): ${median(steps).toFixed(2)} ms, slowest ${Math.max(...steps).toFixed(2)} ms`);
} finally {
  await browser.close();
  await harness.close();
}
