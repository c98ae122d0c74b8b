// Time of one rhythm game frame in Chromium (its layer, then the keys drawn over it), on a 1920x400
// canvas at device pixel ratio 2 with 15 white keys, for a few and for many notes on screen, with the
// sprite and without it. Prints medians; asserts nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildRhythmPage, rhythmOrigin, serveRhythmPage } from '../tests/e2e/fixtures/rhythm/page.mjs';
import { launchBenchBrowser } from './lib/chromium.mjs';
import { installDrawTiming } from './lib/drawTiming.mjs';

const frameMs = 1000 / 60;
const batches = 60;
const framesPerBatch = 20;

/** A piece over the white keys of C3..C5, one note every `stepSec`. */
function piece(stepSec, count) {
  const whites = [48, 50, 52, 53, 55, 57, 59, 60, 62, 64, 65, 67, 69, 71, 72];
  return Array.from({ length: count }, (_, i) => ({ midi: whites[(i * 5) % whites.length], tSec: i * stepSec, durSec: stepSec }));
}

const outDir = mkdtempSync(join(tmpdir(), 'vellara-rhythm-bench-'));
await buildRhythmPage(outDir);
const browser = await launchBenchBrowser();
try {
  console.log(`rhythm game frame: 1920x400 canvas at ratio 2, 15 white keys, Chromium ${browser.version()}, software raster (--disable-gpu)`);
  console.log(`median over ${batches} batches of ${framesPerBatch} frames; share of a ${frameMs.toFixed(1)} ms frame`);
  console.log('frame: the script time of one game render with the keys painted over it; + raster: with the drawing rasterised at once');
  for (const sprite of [true, false]) {
    const context = await browser.newContext({ viewport: { width: 1960, height: 440 }, deviceScaleFactor: 2 });
    await serveRhythmPage(context, outDir, { sprite });
    const page = await context.newPage();
    await page.goto(rhythmOrigin + '/');
    await installDrawTiming(page);
    for (const stepSec of [0.45, 0.1]) {
      // drawn at song time 2: the notes from 2 s until their top has yet to enter (lead × (line + note) / line)
      const shownUntil = 2 + (2.2 * (226 + 64)) / 226;
      const onScreen = piece(stepSec, 200).filter((n) => n.tSec >= 2 && n.tSec <= shownUntil).length;
      const label = `${onScreen} notes on screen`;
      const result = await page.evaluate(
        async ({ notes, batches, framesPerBatch }) => {
          const rh = window.rhythm ?? window.mountGame(1920, 400, 48, 72, []);
          await rh.sprite?.decode().catch(() => undefined);
          await document.fonts.load('600 12px Geist');
          rh.game.loadTimed(notes);
          rh.game.start();
          const timing = await window.timeDrawing(() => rh.game.render(), rh.kb.ctx, {
            batches,
            perBatch: framesPerBatch,
            beforeBatch: () => rh.paintAtSongTime(2),
          });
          rh.game.stop();
          return timing;
        },
        { notes: piece(stepSec, 200), batches, framesPerBatch },
      );
      const pct = (ms) => ((ms / frameMs) * 100).toFixed(1);
      console.log(
        `  ${(sprite ? 'sprite, ' : 'tiles, ') + label}`.padEnd(30) +
          ` frame ${result.script.toFixed(3)} ms (${pct(result.script)} %)   frame + raster ${result.raster.toFixed(3)} ms (${pct(result.raster)} %)`,
      );
    }
    await context.close();
  }
} finally {
  await browser.close();
  rmSync(outDir, { recursive: true, force: true });
}
