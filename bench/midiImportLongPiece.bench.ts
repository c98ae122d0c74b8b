// Long imported pieces in the built app (Chromium, 1280 × 800): a two-voice piece of 1,000, 9,064,
// 10,000 and 50,000 notes chosen in the MIDI file input, then a fold opened, the window made lower
// (same width) and the rhythm game started. For each step: the time until the first system shows, until
// the whole score is drawn (the score section stays aria-busy while later systems are drawn) and the
// last long task has ended, and the longest task (long tasks are those over 50 ms, so "none" means
// every task stayed under 50 ms).
import type { Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import { readMidiBytes } from '../src/scores/midiImport';
import { buildTimedScoreXml } from '../src/scores/musicXml';
import { pieceFile } from '../tests/support/midiFiles';
import { seeded } from '../tests/support/seeded';
import { openBenchApp, serveBuiltSite } from './lib/app.mjs';
import { launchBenchBrowser } from './lib/chromium.mjs';

const sizes = (process.env.BENCH_NOTES ?? "1000,9064,10000,50000").split(",").map(Number);

const watchLongTasks = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

interface Step {
  firstMs: number | null;
  /** until the score is drawn whole and the last long task has ended */
  doneMs: number;
  longestMs: number | null;
}

/** Runs `act`, then waits until the score is drawn whole and no long task came for a second. */
async function measured(page: Page, act: () => Promise<void>, title?: string): Promise<Step> {
  const from = await page.evaluate(() => performance.now());
  await act();
  let firstMs: number | null = null;
  if (title) {
    await page.waitForFunction((t) => document.querySelector('#sheetView svg')?.textContent?.includes(t), title, { timeout: 600_000 });
    firstMs = (await page.evaluate(() => performance.now())) - from;
  }
  await page.waitForFunction(() => document.getElementById('sheetWrap')?.getAttribute('aria-busy') !== 'true', null, {
    timeout: 600_000,
    polling: 20,
  });
  const drawnAt = await page.evaluate(() => performance.now());
  const waitFrom = drawnAt;
  await page.waitForFunction(
    (waitFrom) => {
      const w = window as unknown as { __longTasks: { start: number; ms: number }[] };
      const last = w.__longTasks.at(-1);
      const quietSince = Math.max(waitFrom, last ? last.start + last.ms : 0);
      return document.getElementById('sheetWrap')?.getAttribute('aria-busy') !== 'true' && performance.now() - quietSince > 1000;
    },
    waitFrom,
    { timeout: 600_000, polling: 100 },
  );
  return page.evaluate(
    ({ from, firstMs, drawnAt }) => {
      const tasks = (window as unknown as { __longTasks: { start: number; ms: number }[] }).__longTasks.filter((t) => t.start >= from);
      const end = Math.max(drawnAt, ...tasks.map((t) => t.start + t.ms));
      return { firstMs, doneMs: end - from, longestMs: tasks.length ? Math.max(...tasks.map((t) => t.ms)) : null };
    },
    { from, firstMs, drawnAt },
  );
}

const ms = (x: number | null) => (x === null ? '—' : `${x.toFixed(0)} ms`);
const longest = (x: number | null) => (x === null ? 'none over 50 ms' : `${x.toFixed(0)} ms`);

const server = await serveBuiltSite();
const browser = await launchBenchBrowser();
try {
  console.log('long imported pieces in the app, 1280 × 800 (first system shown / whole score drawn / longest task):');
  for (const notes of sizes) {
    const bytes = Buffer.from(pieceFile(seeded(notes), { notes, channels: [0, 1], tempoChanges: 10 }));
    const name = `piece-${notes}`;
    const measures = buildTimedScoreXml(readMidiBytes(`${name}.mid`, bytes).timedNotes).split('<measure ').length - 1;
    const { context, page } = await openBenchApp(browser, server.url, { initScripts: [watchLongTasks] });
    // the first score (and the renderer's first use) out of the way
    await page.waitForFunction(() => document.querySelector('#sheetView svg') !== null, null, { timeout: 30_000 });
    await page.waitForTimeout(1500);
    const imported = await measured(page, () => page.setInputFiles('#midiFile', { name: `${name}.mid`, mimeType: 'audio/midi', buffer: bytes }), name);
    const fold = await measured(page, () => page.click('#foldStatsBtn'));
    const resize = await measured(page, () => page.setViewportSize({ width: 1280, height: 700 }));
    const game = await measured(page, () => page.evaluate(() => window.__vellara.startGame()));
    console.log(`  ${notes} notes (${measures} measures):`);
    console.log(`    import and draw: ${ms(imported.firstMs)} / ${ms(imported.doneMs)} / ${longest(imported.longestMs)}`);
    console.log(`    fold opened:     ${ms(fold.doneMs)} / ${longest(fold.longestMs)}`);
    console.log(`    window lower:    ${ms(resize.doneMs)} / ${longest(resize.longestMs)}`);
    console.log(`    game started:    ${ms(game.doneMs)} / ${longest(game.longestMs)}`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

describe('MIDI import of a long piece', () => {
  const bytes = pieceFile(seeded(10_000), { notes: 10_000, channels: [0, 1], tempoChanges: 10 });
  bench('10,000 notes', () => {
    readMidiBytes('piece.mid', bytes);
  });
});
