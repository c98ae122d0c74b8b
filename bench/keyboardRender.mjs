// Time of one keyboard render in Chromium, on a 1920x400 canvas at device pixel ratio 2,
// for the whole piano and for a fitted window of 15 white keys. Prints medians; asserts nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildKeyboardPage, keyboardOrigin, serveKeyboardPage } from '../tests/e2e/fixtures/keyboard/page.mjs';
import { launchBenchBrowser } from './lib/chromium.mjs';
import { installDrawTiming } from './lib/drawTiming.mjs';

/**
 * One frame at 60 Hz, about 16.7 ms, so a 1 ms render is 6 % of it.
 */
const frameMs = 1000 / 60;
const batches = 60;
const rendersPerBatch = 20;

/**
 * A fresh directory for each run, so runs side by side don't share a built page; the finally block
 * removes it.
 */
const outDir = mkdtempSync(join(tmpdir(), 'vellara-keyboard-bench-'));
await buildKeyboardPage(outDir);
const browser = await launchBenchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 1960, height: 440 }, deviceScaleFactor: 2 });
  await serveKeyboardPage(context, outDir);
  const page = await context.newPage();
  await page.goto(keyboardOrigin + '/');
  // Canvas text doesn't wait for a font, so it is loaded before any render is timed.
  await page.evaluate(() => document.fonts.load('400 11px Geist'));
  // Has to follow the navigation, which would discard the function this puts on window.
  await installDrawTiming(page);
  console.log(`keyboard render: 1920x400 canvas at ratio 2, Chromium ${browser.version()}, software raster (--disable-gpu)`);
  console.log(`median over ${batches} batches of ${rendersPerBatch} renders; share of a ${frameMs.toFixed(1)} ms frame; goal under 1 ms (6 %)`);
  console.log('render: the script time of one render call; + raster: the same with the drawing rasterised on the CPU at once');
  console.log('(forced by a one-pixel readback, the readback alone subtracted; a GPU rasterises this off the main thread)');
  for (const [label, low, high] of [
    ['88 keys (21..108)', 21, 108],
    ['15 white keys (48..72)', 48, 72],
  ]) {
    // The callback runs in the page and can't see this module's constants, so they are passed in
    // as an argument.
    const result = await page.evaluate(
      async ({ low, high, batches, rendersPerBatch }) => {
        // Uses the keyboard already on window if there is one, and otherwise mounts it at
        // 1920x400.
        const kb = window.kb ?? window.mountKeyboard(1920, 400);
        kb.setPaintExternal(true); // the bench calls render itself
        kb.setRange(low, high);
        // a lesson in progress: an expected key with its bubble, a held key, a wrong one
        kb.setMarker(64);
        kb.setGuide({ midi: 64, primary: 'Mi', secondary: '3' });
        kb.press(62);
        kb.highlight(65, 'wrong', 1e9);
        // Each batch times 20 plain renders, 20 with a readback and 20 readbacks alone, so 60
        // batches make 2400 renders.
        const timing = await window.timeDrawing(() => kb.render(), kb.ctx, { batches, perBatch: rendersPerBatch });
        return { ...timing, keys: kb.keyRects().length };
      },
      { low, high, batches, rendersPerBatch },
    );
    // For example, 0.5 ms gives 3.0.
    const pct = (ms) => ((ms / frameMs) * 100).toFixed(1);
    console.log(
      `  ${label.padEnd(24)} render ${result.script.toFixed(3)} ms (${pct(result.script)} %)` +
        `   render + raster ${result.raster.toFixed(3)} ms (${pct(result.raster)} %)   [${result.keys} keys]`,
    );
  }
  await context.close();
} finally {
  await browser.close();
  rmSync(outDir, { recursive: true, force: true });
}
