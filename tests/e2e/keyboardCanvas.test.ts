/*
 * Drives the keyboard canvas in a real browser and checks it by reading pixels back from its 2D
 * context. One browser and one built page directory serve both suites. The first suite opens one
 * page per device pixel ratio and shares it between its tests, so a test that changes keys, width,
 * range or guide affects those after it. The second suite opens its own page and compares two
 * keyboards frame by frame. Positions come from keyRects in layout pixels, with the 36 px band
 * added to y, and become device pixels inside the page.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KeyRect } from '../../src/core/types';
import { launchBrowser } from './browser';
import { buildKeyboardPage, keyboardOrigin, serveKeyboardPage } from './fixtures/keyboard/page.mjs';

/**
 * Red, green, blue and alpha from 0 to 255, in the order getImageData gives them. Alpha is
 * compared too, so a transparent point (0, 0, 0, 0) cannot pass for a black key.
 */
type Pixel = [number, number, number, number];
const plainWhite: Pixel = [246, 245, 242, 255];
const plainBlack: Pixel = [18, 18, 18, 255];
const pressedWhite: Pixel = [217, 212, 204, 255];
const green: Pixel = [27, 127, 69, 255];
const red: Pixel = [198, 40, 40, 255];

let browser: Browser;
let outDir: string;
beforeAll(async () => {
  // mkdtempSync appends random characters, so runs at the same time do not share an output
  // directory.
  outDir = mkdtempSync(join(tmpdir(), 'vellara-keyboard-'));
  // Launch and build run side by side. Only the browser is kept, but a failed build still rejects
  // here and stops the tests.
  [browser] = await Promise.all([launchBrowser(), buildKeyboardPage(outDir)]);
});
afterAll(async () => {
  // The browser is undefined here if its launch failed, hence the optional call.
  await browser?.close();
  rmSync(outDir, { recursive: true, force: true });
});

describe.each([1, 2])('the keyboard canvas at device pixel ratio %i', (dpr) => {
  let context: BrowserContext;
  let page: Page;
  const requests: string[] = [];

  beforeAll(async () => {
    // The scale factor belongs to the context and becomes devicePixelRatio in its pages, so each
    // ratio needs a context of its own.
    context = await browser.newContext({ viewport: { width: 1000, height: 320 }, deviceScaleFactor: dpr });
    await serveKeyboardPage(context, outDir);
    // Registered before the first page exists, so the list also holds the requests of the initial
    // load, which the font test at the end of this suite inspects.
    context.on('request', (r) => requests.push(r.url()));
    page = await context.newPage();
    await page.goto(keyboardOrigin + '/');
    // 15 white keys of natural width (32.1 px), centred in 900 px; keys 204 px tall below a 36 px band
    await page.evaluate(() => window.mountKeyboard(900, 240).setRange(48, 72));
    // Canvas text drawn before its font has loaded uses a fallback and is not redrawn by the
    // browser, so the label font is loaded before any test reads pixels.
    await page.evaluate(() => document.fonts.load('400 11px Geist'));
  });
  afterAll(() => context?.close());

  // The non-null assertion only quiets the compiler: a note outside the current range gives
  // undefined, and the caller fails on reading its x.
  const rect = (midi: number) => page.evaluate((m) => window.kb!.keyRects().find((r) => r.midi === m)!, midi);

  /** The device pixel under a point given in layout pixels from the canvas's top-left corner. */
  const pixel = (x: number, y: number) =>
    page.evaluate(
      ([px, py]) => {
        const kb = window.kb!;
        const r = devicePixelRatio;
        // getImageData counts in device pixels and ignores the context's transform, hence the
        // scaling: at ratio 2, x = 10.3 becomes 20.6 and reads column 20.
        return Array.from(kb.ctx.getImageData(Math.floor(px * r), Math.floor(py * r), 1, 1).data) as Pixel;
      },
      [x, y],
    );

  /** Waits until the pixel is within 2 of the colour on every channel, and gives it back. */
  const waitForPixel = async (x: number, y: number, want: Pixel) => {
    // Checked once per animation frame, so a colour reached at the end of an easing is noticed
    // soon after it is painted. If it does not come within 5 seconds the wait throws and the test
    // fails.
    await page.waitForFunction(
      ({ px, py, c }) => {
        const r = devicePixelRatio;
        const d = window.kb!.ctx.getImageData(Math.floor(px * r), Math.floor(py * r), 1, 1).data;
        return c.every((v, i) => Math.abs(d[i] - v) <= 2);
      },
      { px: x, py: y, c: want },
      { polling: 'raf', timeout: 5000 },
    );
    // A second read, which may come from a later frame than the one that matched.
    return pixel(x, y);
  };

  /** A point in the lower half of a white key, below the black keys and clear of labels. */
  const whiteBody = async (midi: number) => {
    const r = await rect(midi);
    // With keys 204 px tall this is 36 + 153 = 189, above the label strip, which starts at 220.
    return [r.x + r.w / 2, 36 + r.h * 0.75] as const;
  };

  it('backs the canvas with one pixel per device pixel', async () => {
    const size = await page.evaluate(() => [window.kb!.canvas.width, window.kb!.canvas.height]);
    expect(size).toEqual([900 * dpr, 240 * dpr]);
  });

  it('paints plain white and black keys', async () => {
    // The wait tolerates a difference of 2 per channel; the comparison after it tolerates none.
    expect(await waitForPixel(...(await whiteBody(62)), plainWhite)).toEqual(plainWhite);
    const black = await rect(61);
    expect(await waitForPixel(black.x + black.w / 2, 36 + black.h / 2, plainBlack)).toEqual(plainBlack);
  });

  it('shows a pressed key and eases it back on release', async () => {
    const at = await whiteBody(62);
    await page.evaluate(() => window.kb!.press(62));
    // The release is sent only after the pressed colour has been seen, so the way down and the way
    // back are both checked.
    await waitForPixel(...at, pressedWhite);
    await page.evaluate(() => window.kb!.release(62));
    await waitForPixel(...at, plainWhite);
  });

  it('paints a marked key green', async () => {
    const at = await whiteBody(64);
    await page.evaluate(() => window.kb!.setMarker(64));
    await waitForPixel(...at, green);
    // The page is shared, so the marker is cleared and the key seen plain again before the next
    // test.
    await page.evaluate(() => window.kb!.setMarker(null));
    await waitForPixel(...at, plainWhite);
  });

  it('paints a wrong key red until its time is up, then eases it back', async () => {
    const at = await whiteBody(65);
    // Both times are read from the page's own clock, so the delay between the test process and the
    // browser does not mix two clocks.
    const started = await page.evaluate(() => {
      window.kb!.highlight(65, 'wrong', 700);
      return performance.now();
    });
    await waitForPixel(...at, red);
    // The entry leaves the map when its time is up; the colour eases back after that, so plain
    // white is waited for separately.
    await page.waitForFunction(() => !window.kb!.highlights.has(65), undefined, { polling: 'raf' });
    const dropped = await page.evaluate(() => performance.now());
    expect(dropped - started).toBeGreaterThanOrEqual(700);
    await waitForPixel(...at, plainWhite);
  });

  const darkPixelsIn = (x0: number, y0: number, x1: number, y1: number) =>
    page.evaluate(
      ([a, b, c, d]) => {
        const r = devicePixelRatio;
        const data = window.kb!.ctx.getImageData(Math.ceil(a * r), Math.ceil(b * r), Math.floor((c - a) * r), Math.floor((d - b) * r)).data;
        let dark = 0;
        // Four bytes per pixel, judged by red alone. The alpha test is needed because a
        // transparent pixel has red 0 and would count as dark.
        for (let i = 0; i < data.length; i += 4) if (data[i] < 150 && data[i + 3] > 200) dark++;
        return dark;
      },
      [x0, y0, x1, y1],
    );

  /** Dark pixels where a key's label would sit (the bottom 20 px, inside the outline). */
  const labelInk = async (midi: number) => {
    const r = await rect(midi);
    const bottom = 36 + r.h;
    // For a white key the bottom is 36 + 204 = 240, so rows 220 to 237 are searched. The margins
    // keep the dark outline from being counted as ink.
    return darkPixelsIn(r.x + 2, bottom - 20, r.x + r.w - 2, bottom - 3);
  };

  // Notes 21 to 108 hold 52 white keys, so 900 px gives 17.3 px per key and 700 px gives 13.5 px.
  // The label limit lies between those two widths.
  it.each([
    { what: '32 px keys label their C only', width: 900, low: 48, high: 72, c: 60, labelled: true },
    { what: '17 px keys still do', width: 900, low: 21, high: 108, c: 60, labelled: true },
    { what: '13 px keys do not', width: 700, low: 21, high: 108, c: 60, labelled: false },
  ])('labels: $what', async ({ width, low, high, c, labelled }) => {
    await page.evaluate(
      ([w, lo, hi]) => {
        window.kb!.canvas.style.width = `${w}px`;
        window.kb!.setRange(lo, hi);
        window.kb!.relayout();
      },
      [width, low, high],
    );
    // The first callback may run before the keyboard's own in the same frame; by the second, one
    // whole frame has been drawn.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect((await labelInk(c)) > 0).toBe(labelled);
    // The D beside it has no label at any of these widths, which also shows that the outline adds
    // no dark pixels to the count.
    expect(await labelInk(c + 2)).toBe(0);
  });

  it('puts the guide bubble above its key, fading in, and removes it at once', async () => {
    // The label test left the canvas 700 px wide with notes 21 to 108, so width and range are put
    // back before any position is read.
    await page.evaluate(() => {
      window.kb!.canvas.style.width = '900px';
      window.kb!.setRange(48, 72);
      window.kb!.relayout();
      window.kb!.setGuide({ midi: 60, primary: 'Do', secondary: '1' });
    });
    const key = await rect(60);
    const centre = key.x + key.w / 2;
    const ink: Pixel = [18, 18, 18, 255];
    // the bubble's top stripe, over the key's centre
    await waitForPixel(centre, 36 - 31, ink);
    // its middle row: the bubble's ends lie half its 48 px width either side of the key's centre
    const row = await page.evaluate(() => {
      const kb = window.kb!;
      const r = devicePixelRatio;
      const data = kb.ctx.getImageData(0, Math.floor((36 - 21) * r), kb.canvas.width, 1).data;
      const inked: number[] = [];
      // The band is transparent outside the bubble, so alpha alone finds its ends. Dividing by the
      // ratio turns columns back into layout pixels.
      for (let i = 0; i < data.length / 4; i++) if (data[i * 4 + 3] > 128) inked.push(i / r);
      return [inked[0], inked[inked.length - 1]];
    });
    // Half of 48 is 24; the 1.5 px either side leaves room for smoothed edges.
    expect(row[0]).toBeGreaterThan(centre - 25.5);
    expect(row[0]).toBeLessThan(centre - 22.5);
    expect(row[1]).toBeGreaterThan(centre + 22.5);
    expect(row[1]).toBeLessThan(centre + 25.5);
    // the finger disc in paper at the right end, and the stem down to the key
    await waitForPixel(centre + 24 - 13, 36 - 27, plainWhite);
    expect((await pixel(centre, 36 - 4))[3]).toBeGreaterThan(100);
    expect((await pixel(centre - 40, 36 - 21))[3]).toBe(0);

    // Sampled inside one evaluate call, because a round trip per sample could miss frames. The
    // previous bubble was fully shown, so a first value below 0.8 means the move started a new
    // fade.
    const alphas = await page.evaluate(async () => {
      const kb = window.kb!;
      kb.setGuide({ midi: 67, primary: 'Sol', secondary: '5' });
      const seen: number[] = [];
      for (let i = 0; i < 4; i++) {
        await new Promise((done) => requestAnimationFrame(done));
        seen.push(kb.guideAlpha);
      }
      return seen;
    });
    expect(alphas[0]).toBeGreaterThan(0);
    expect(alphas[0]).toBeLessThan(0.8);
    expect(alphas[3]).toBeGreaterThan(alphas[0]);
    await page.evaluate(() => window.kb!.setGuide(null));
    await page.waitForFunction(() => window.kb!.guideAlpha === 0, undefined, { polling: 'raf' });
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const g = await rect(67);
    expect((await pixel(g.x + g.w / 2, 36 - 31))[3]).toBe(0);
  });

  it('answers keyAt with the key drawn under the point, black over white', async () => {
    const y = 36 + 60; // through the black keys
    const samples = await page.evaluate((yy) => {
      const kb = window.kb!;
      const r = devicePixelRatio;
      const data = kb.ctx.getImageData(0, Math.floor(yy * r), kb.canvas.width, 1).data;
      const out: { x: number; rgba: number[]; key: number | undefined }[] = [];
      for (let px = 0; px < kb.canvas.width; px++) {
        // The centre of the device pixel, so that keyAt is asked about the spot whose colour was
        // read: at ratio 2, column 101 gives 50.75.
        const x = (px + 0.5) / r;
        out.push({ x, rgba: Array.from(data.slice(px * 4, px * 4 + 4)), key: kb.keyAt(x, yy) });
      }
      return out;
    }, y);
    const rects: KeyRect[] = await page.evaluate(() => window.kb!.keyRects());
    const byMidi = new Map(rects.map((r) => [r.midi, r]));
    // Outlines and smoothed edges blend colours, so columns within 1.5 px of a key's side are left
    // out.
    const nearEdge = (x: number) => rects.some((r) => Math.abs(x - r.x) < 1.5 || Math.abs(x - r.x - r.w) < 1.5);
    let checked = 0;
    for (const s of samples) {
      if (nearEdge(s.x)) continue;
      // This red is a channel value and hides the colour constant of the same name. Black keys
      // have 18 here and white keys 246, so 60 separates them.
      const [red, , , alpha] = s.rgba;
      if (alpha < 250) {
        expect(s.key).toBeUndefined();
        continue;
      }
      expect(s.key).toBeDefined();
      expect(byMidi.get(s.key!)!.black).toBe(red < 60);
      checked++;
    }
    // Keeps the loop from passing with hardly anything compared. At ratio 1 the keys cover about
    // 481 columns, and 36 edges of about 3 columns each leave some 373.
    expect(checked).toBeGreaterThan(300);
    const cSharp = byMidi.get(61)!;
    // the left half of C#4 lies over C4: the black key wins
    expect(await page.evaluate(([x, yy]) => window.kb!.keyAt(x, yy), [cSharp.x + 2, y])).toBe(61);
    // The same x below the end of the black key, at y = 236, belongs to the white key.
    expect(await page.evaluate(([x, yy]) => window.kb!.keyAt(x, yy), [cSharp.x + 2, 36 + 200])).toBe(60);
    expect(await page.evaluate(() => window.kb!.keyAt(300, 10))).toBeUndefined();
  });

  it('draws its labels in Geist from its own origin', async () => {
    // Some browsers report the family name with its quotes, so they are stripped before comparing.
    const loaded = await page.evaluate(() =>
      [...document.fonts].some((f) => f.family.replace(/["']/g, '') === 'Geist' && f.weight === '400' && f.status === 'loaded'),
    );
    expect(loaded).toBe(true);
    expect(requests.some((u) => /geist-latin-400-normal[-\w]*\.woff2$/.test(u))).toBe(true);
    expect(requests.every((u) => u.startsWith(keyboardOrigin + '/'))).toBe(true);
  });
});

// The loop draws only frames whose picture changes. Beside it a second keyboard, driven by the
// test, is fully repainted every frame; both see the same clock and the same calls, so every frame
// of the two canvases must be the same pixels.
describe.each([1, 2])('skipped frames at device pixel ratio %i', (dpr) => {
  it('leave the same picture as a full repaint over presses, highlights, a guide and a resize', async () => {
    const context = await browser.newContext({ viewport: { width: 1000, height: 700 }, deviceScaleFactor: dpr });
    await serveKeyboardPage(context, outDir);
    const page = await context.newPage();
    await page.goto(keyboardOrigin + '/');
    await page.evaluate(() => document.fonts.load('400 11px Geist'));
    const result = await page.evaluate(async () => {
      // One clock and one frame queue for both keyboards, moved by the test.
      const realFrame = window.requestAnimationFrame.bind(window);
      // Clock and frame queue are replaced before mounting, because the constructor already runs a
      // frame.
      let clock = 1000;
      let queue: FrameRequestCallback[] = [];
      performance.now = () => clock;
      window.requestAnimationFrame = (cb) => queue.push(cb);
      const skipping = window.mountKeyboard(900, 240);
      const full = window.mountKeyboard(900, 240);
      full.setPaintExternal(true);
      const both = (act: (kb: typeof full) => void) => [skipping, full].forEach(act);
      const differing: string[] = [];
      let frames = 0;
      let label = 'start';
      const pixels = (kb: typeof full) => new Uint32Array(kb.ctx.getImageData(0, 0, kb.canvas.width, kb.canvas.height).data.buffer);
      const step = (count = 1) => {
        for (let i = 0; i < count; i++) {
          clock += 1000 / 60;
          // The queue is swapped before it runs, so a callback that asks for another frame gets it
          // in the next step. Looping over the live array would run it in this one.
          const pending = queue;
          queue = [];
          for (const cb of pending) cb(clock);
          // Expired highlights are dropped before the paint, so the full repaint does not show one
          // past its time.
          full.pruneExpired();
          full.render();
          frames += 1;
          const a = pixels(skipping);
          const b = pixels(full);
          // Canvases of different size count as a difference at once, and the pixel loop is then
          // skipped.
          let off = a.length !== b.length ? 1 : 0;
          for (let p = 0; p < a.length && !off; p++) if (a[p] !== b[p]) off = 1;
          if (off) differing.push(`${label}, frame ${frames}`);
        }
      };
      const act = (what: string, change: (kb: typeof full) => void, count: number) => {
        label = what;
        both(change);
        step(count);
      };
      step(20);
      act('press', (kb) => kb.press(60), 12);
      // Key 64 stays down through the following steps until releaseAll.
      act('second press', (kb) => kb.press(64), 3);
      act('release', (kb) => kb.release(60), 20);
      // long enough for the key to settle on red before it expires
      act('wrong highlight', (kb) => kb.highlight(62, 'wrong', 600), 60);
      act('correct highlight and marker', (kb) => {
        kb.highlight(65, 'correct', 150);
        kb.setMarker(67);
      }, 30);
      // The bubble's weights of the font are asked for by its first paint and arrive later.
      act('guide', (kb) => kb.setGuide({ midi: 67, primary: 'Sol', secondary: '5' }), 40);
      label = 'the font arrives';
      await document.fonts.ready;
      // Timers are not replaced, so this waits in real time while the keyboards' clock stands
      // still.
      await new Promise((done) => setTimeout(done, 50));
      step(5);
      act('guide moves', (kb) => kb.setGuide({ midi: 69, primary: 'La', secondary: '1' }), 5);
      act('release all and a new range', (kb) => {
        kb.releaseAll();
        kb.setRange(48, 72);
      }, 30);
      // A resize arrives through the element's resize observer, on a real frame.
      label = 'resize';
      both((kb) => (kb.canvas.style.width = '700px'));
      // The replaced requestAnimationFrame would only queue these callbacks, so the browser's own
      // is used to let the observer run.
      await new Promise((done) => realFrame(() => realFrame(done)));
      step(20);
      act('guide removed', (kb) => kb.setGuide(null), 20);
      return { differing, frames, drawn: skipping.drawnFrames, skipped: skipping.skippedFrames, width: skipping.canvas.width };
    });
    expect(result.differing).toEqual([]);
    // Shows that the resize really reached the canvas; without it, two unchanged canvases would
    // match as well.
    expect(result.width).toBe(700 * dpr);
    // most frames of the run had nothing new
    expect(result.skipped).toBeGreaterThan(result.frames / 3);
    // the constructor runs the loop's first frame itself
    expect(result.drawn + result.skipped).toBe(result.frames + 1);
    await context.close();
  });
});
