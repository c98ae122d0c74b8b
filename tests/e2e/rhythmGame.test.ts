// The rhythm game in Chromium on a real keyboard canvas: where the falling notes and the marks land in
// pixels, and a run graded on the real clock and frames.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KeyRect, TimedNote } from '../../src/core/types';
import { launchBrowser } from './browser';
import { buildRhythmPage, rhythmOrigin, serveRhythmPage } from './fixtures/rhythm/page.mjs';

type Pixel = [number, number, number, number];
const ink: Pixel = [18, 18, 18, 255];
const cream: Pixel = [243, 239, 230, 255];
const plainWhite: Pixel = [246, 245, 242, 255];

// 900 x 400: the hit line at 226, notes 64 px high, marks 48 px high, keys in the bottom 168 px.
const width = 900;
const height = 400;
const line = 226;
const noteH = 64;
const markH = 48;

let browser: Browser;
let outDir: string;
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'vellara-rhythm-'));
  [browser] = await Promise.all([launchBrowser(), buildRhythmPage(outDir)]);
});
afterAll(async () => {
  await browser?.close();
  rmSync(outDir, { recursive: true, force: true });
});

async function openGame(options: { dpr: number; sprite: boolean; notes: TimedNote[] }) {
  const context = await browser.newContext({ viewport: { width: 1000, height: 480 }, deviceScaleFactor: options.dpr });
  await serveRhythmPage(context, outDir, { sprite: options.sprite });
  const requests: string[] = [];
  context.on('request', (r) => requests.push(new URL(r.url()).pathname));
  const page = await context.newPage();
  await page.goto(rhythmOrigin + '/');
  await page.evaluate(({ w, h, notes }) => void window.mountGame(w, h, 48, 72, notes), { w: width, h: height, notes: options.notes });
  if (options.sprite) await page.waitForFunction(() => (window.rhythm!.sprite?.naturalWidth ?? 0) > 0);
  await page.evaluate(() => document.fonts.load('600 12px Geist'));
  return { context, page, requests };
}

const timed = (midi: number, tSec: number): TimedNote => ({ midi, tSec, durSec: 0.4 });
const rect = (page: Page, midi: number): Promise<KeyRect> => page.evaluate((m) => window.rhythm!.kb.keyRects().find((r) => r.midi === m)!, midi);

/** The device pixels of a rectangle given in layout pixels. */
function readArea(page: Page, x: number, y: number, w: number, h: number) {
  return page.evaluate(
    ([ax, ay, aw, ah]) => {
      const r = devicePixelRatio;
      const data = window.rhythm!.kb.ctx.getImageData(Math.floor(ax * r), Math.floor(ay * r), Math.max(1, Math.round(aw * r)), Math.max(1, Math.round(ah * r))).data;
      return Array.from(data);
    },
    [x, y, w, h],
  );
}

const pixelsOf = (data: number[]): Pixel[] => {
  const out: Pixel[] = [];
  for (let i = 0; i < data.length; i += 4) out.push([data[i], data[i + 1], data[i + 2], data[i + 3]]);
  return out;
};
const near = (a: Pixel, b: Pixel, tol = 3) => a.every((v, i) => Math.abs(v - b[i]) <= tol);
// Text and marks in ink, also at the end text's 0.55 opacity, but not the faint lanes.
const darkCount = (data: number[]) => pixelsOf(data).filter(([r, , , a]) => r < 120 && a > 100).length;
const pixelAt = async (page: Page, x: number, y: number) => pixelsOf(await readArea(page, x, y, 0, 0))[0];

describe.each([1, 2])('falling notes at device pixel ratio %i', (dpr) => {
  let context: BrowserContext;
  let page: Page;
  let requests: string[];
  beforeAll(async () => {
    // C4 and D4 together at 1 s, E4 at 3.5 s
    ({ context, page, requests } = await openGame({ dpr, sprite: true, notes: [timed(60, 1), timed(62, 1), timed(64, 3.5)] }));
    await page.evaluate(() => window.rhythm!.game.start());
  });
  afterAll(() => context?.close());

  it('loads its sprite from the root of the origin', () => {
    expect(requests).toContain('/game/note.png');
  });

  it('draws each note as the sprite in its lane, its bottom where its time puts it, with the syllable above', async () => {
    const c4 = await rect(page, 60);
    const e4 = await rect(page, 64);
    // At song time 0.45 the notes at 1 s are a quarter of their lead above the line; E4 is still off the canvas.
    const pixels = await page.evaluate(
      ([c4x, c4w, e4x, e4w]) => {
        const rh = window.rhythm!;
        rh.paintAtSongTime(0.45);
        const r = devicePixelRatio;
        const column = (x: number) => rh.kb.ctx.getImageData(Math.floor(x * r), 0, 1, Math.floor(226 * r)).data;
        return { c4: Array.from(column(c4x + c4w / 2)), e4: Array.from(column(e4x + e4w / 2)) };
      },
      [c4.x, c4.w, e4.x, e4.w],
    );
    const bottom = line - (0.55 / 2.2) * line; // 169.5
    const column = pixelsOf(pixels.c4);
    const inked = column.flatMap((p, i) => (near(p, ink, 4) ? [i / dpr] : []));
    const laneW = c4.w - 4;
    const spriteH = Math.min(noteH, (laneW * 112) / 48);
    expect(inked[inked.length - 1]).toBeGreaterThan(bottom - 2);
    expect(inked[inked.length - 1]).toBeLessThan(bottom + 1);
    expect(inked[0]).toBeGreaterThan(bottom - spriteH - 1);
    expect(inked[0]).toBeLessThan(bottom - spriteH + 4);
    // below the note, the faint lane
    const below = column[Math.floor((bottom + 10) * dpr)];
    expect(below[3]).toBeGreaterThan(5);
    expect(below[3]).toBeLessThan(25);
    // the syllable "Do" in the 14 px above the sprite
    expect(darkCount(await readArea(page, c4.x, bottom - spriteH - 16, c4.w, 14))).toBeGreaterThan(5);
    // E4's lane is empty: faint lane from top to line
    expect(pixelsOf(pixels.e4).every((p) => p[3] < 25)).toBe(true);
  });

  it('draws the line, the band under it and the keys over the game layer', async () => {
    await page.evaluate(() => window.rhythm!.paintAtSongTime(0.45));
    expect(near(await pixelAt(page, 5, line + 1), ink)).toBe(true);
    const band = await pixelAt(page, 5, line + 4.5); // the keys cover the rest of the band
    expect(band[3]).toBeGreaterThan(30);
    expect(band[3]).toBeLessThan(42);
    const d4 = await rect(page, 62);
    expect(near(await pixelAt(page, d4.x + d4.w / 2, height - 20), plainWhite)).toBe(true);
  });

  it('marks a hit with a shaded block and a miss press with a frame, above the keys', async () => {
    const c4 = await rect(page, 60);
    const f4 = await rect(page, 65);
    const hit = await page.evaluate(() => {
      const rh = window.rhythm!;
      rh.paintAtSongTime(0.95);
      rh.game.press(60);
      rh.game.press(65);
      rh.game.render();
      return rh.hits.slice(-2).map((h) => h.grade);
    });
    expect(hit).toEqual(['perfect', 'miss']);
    const block = await pixelAt(page, c4.x + c4.w / 2, line - markH / 2);
    expect(block[3]).toBeGreaterThan(130); // 0.55 over the lane's 0.05
    const edge = await pixelAt(page, f4.x + 1.5, line - markH / 2);
    expect(edge[3]).toBeGreaterThan(200);
    const inside = await pixelAt(page, f4.x + f4.w / 2, line - markH / 2);
    expect(inside[3]).toBeLessThan(25);
    // the hit note is gone from its lane, D4's note of the same time is there, 5 px above the line
    const d4 = await rect(page, 62);
    expect(near(await pixelAt(page, d4.x + d4.w / 2, line - 10), ink, 4)).toBe(true);
    expect(near(await pixelAt(page, c4.x + c4.w / 2, line - markH - 5), ink, 4)).toBe(false);
  });
});

describe('without its sprite', () => {
  it('draws cream tiles with no syllable', async () => {
    const { context, page } = await openGame({ dpr: 1, sprite: false, notes: [timed(60, 1)] });
    try {
      await page.waitForFunction(() => window.rhythm!.sprite?.complete);
      const c4 = await rect(page, 60);
      await page.evaluate(() => {
        window.rhythm!.game.start();
        window.rhythm!.paintAtSongTime(0.45);
      });
      const bottom = line - (0.55 / 2.2) * line;
      expect(near(await pixelAt(page, c4.x + c4.w / 2, bottom - noteH / 2), cream)).toBe(true);
      expect(near(await pixelAt(page, c4.x + c4.w / 2, bottom - noteH + 3), cream)).toBe(true);
      expect(darkCount(await readArea(page, c4.x, bottom - noteH - 16, c4.w, 14))).toBe(0);
    } finally {
      await context.close();
    }
  });
});

describe('a run on the real clock', () => {
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    ({ context, page } = await openGame({ dpr: 1, sprite: true, notes: [timed(60, 0.3), timed(64, 0.6), timed(67, 0.9)] }));
  });
  afterAll(() => context?.close());

  it('lets the notes fall with the frames, grades on time, late and near, and ends 600 ms after the last', async () => {
    await page.evaluate(() => window.rhythm!.game.start());
    const c4 = await rect(page, 60);
    // Two looks at C4's note on its way down: its bottom is where the clock of that frame puts it.
    for (const songTime of [-1.2, -0.6]) {
      await page.waitForFunction((s) => {
        const g = window.rhythm!.game;
        return (window.rhythm!.paintedAt - g.startedAt) / 1000 - g.options.leadSec >= s;
      }, songTime);
      const seen = await page.evaluate((x) => {
        const rh = window.rhythm!;
        const data = rh.kb.ctx.getImageData(Math.floor(x), 0, 1, 226).data;
        let last = -1;
        for (let y = 0; y < 226; y++) if (data[y * 4] < 40 && data[y * 4 + 3] > 240) last = y;
        return { last, s: (rh.paintedAt - rh.game.startedAt) / 1000 - rh.game.options.leadSec };
      }, c4.x + c4.w / 2);
      const bottom = line - ((0.3 - seen.s) / 2.2) * line;
      expect(seen.last).toBeGreaterThan(bottom - 2.5);
      expect(seen.last).toBeLessThan(bottom + 1.5);
    }
    // C4 about on its time, E4 never, G4 a quarter second late. Timers fire late on a busy machine, never
    // early, so each press is aimed early enough to keep its grade through 100 ms of delay.
    await page.evaluate(async () => {
      const g = window.rhythm!.game;
      const at = (s: number) => new Promise((done) => setTimeout(done, g.startedAt + 1000 * (g.options.leadSec + s) - performance.now()));
      await at(0.3 - 0.05);
      g.press(60);
      await at(0.9 + 0.2);
      g.press(67);
    });
    const { hits, states, startedAt } = await page.evaluate(() => {
      const rh = window.rhythm!;
      return { hits: rh.hits, states: rh.states, startedAt: rh.game.startedAt };
    });
    const song = (at: number) => (at - startedAt) / 1000 - 2.2;
    expect(hits.map((h) => [h.midi, h.grade])).toEqual([
      [60, 'perfect'],
      [64, 'late'],
      [67, 'good'],
    ]);
    // E4 goes late on the first frame past 0.95 s
    expect(song(hits[1].at)).toBeGreaterThan(0.95);
    expect(song(hits[1].at)).toBeLessThan(1.25);
    expect(states.map((s) => s.state)).toEqual(['countdown', 'playing']);
    expect(await page.evaluate(() => window.rhythm!.game.currentStats())).toEqual({ score: 400, combo: 1, bestCombo: 1, hits: 2, misses: 1 });

    // All settled: the end text over the lanes, then finished about 600 ms later.
    const textArea = () => readArea(page, width / 2 - 60, Math.max(28, 0.42 * line) - 10, 120, 20);
    await page.waitForFunction(() => window.rhythm!.paintedAt > performance.now() - 50 && window.rhythm!.game.finishScheduled);
    expect(darkCount(await textArea())).toBeGreaterThan(0);
    await page.waitForFunction(() => window.rhythm!.game.currentState() === 'finished', undefined, { timeout: 5000 });
    const ended = await page.evaluate(() => window.rhythm!.states.at(-1)!.at);
    const lastHit = hits[2].at;
    expect(ended - lastHit).toBeGreaterThanOrEqual(600);
    expect(ended - lastHit).toBeLessThan(600 + 400);

    // The last frame stays on the canvas: no more game frames.
    const before = await page.evaluate(() => window.rhythm!.paintedAt);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await page.evaluate(() => window.rhythm!.paintedAt)).toBe(before);
    expect(darkCount(await textArea())).toBeGreaterThan(0);
  });
});
