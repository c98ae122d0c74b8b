// The score view on a bare page of its own (tests/e2e/scoreHarness): the screen state it reads
// is a plain record that each test sets, so renders, cursor and colours are checked alone.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Exercise } from '../../src/core/types';
import { launchBrowser } from './browser';
import { serveScoreHarness } from './scoreHarness/serve.mjs';

let browser: Browser;
let harness: Awaited<ReturnType<typeof serveScoreHarness>>;
beforeAll(async () => {
  // The browser launch and the page build need nothing from each other, so they run side by side.
  // The tests share both results; each test opens its own context, so screen state does not pass
  // from one to the next.
  [browser, harness] = await Promise.all([launchBrowser(), serveScoreHarness()]);
});
afterAll(async () => {
  // The two variables are assigned together, so a failed setup leaves both undefined. The optional
  // calls then keep the teardown from adding a second error.
  await browser?.close();
  await harness?.close();
});

const melody = (id: string, name: string, notes: number[]): Exercise => ({ id, name, desc: '', level: 1, group: 'L1 入门', notes });
/**
 * Fourteen notes. The expected colour lists below rely on this length: 5 + 9, 5 + 1 + 8 and 1 +
 * 13.
 */
const twinkle = melody('tw', 'Twinkle', [60, 60, 67, 67, 69, 69, 67, 65, 65, 64, 64, 62, 62, 60]);
const scale = { ...melody('c-major', 'C major', [60, 62, 64, 65, 67, 69, 71, 72]), group: '音阶' };
/**
 * The pitches run 60 to 71 and start over, ninety notes in total, enough for several lines. The
 * scroll test needs later steps to lie below the visible part of a 700 px high page.
 */
const long = melody('long', 'Long', Array.from({ length: 90 }, (_, i) => 60 + (i % 12)));

/**
 * These are compared as exact strings with the `fill` attribute, so the same colour in upper case
 * or as rgb() would not match.
 */
const ink = '#121212';
const played = '#7dcea0';
const current = '#1b7f45';

async function openHarness(viewport = { width: 1000, height: 700 }): Promise<Page> {
  const context = await browser.newContext({ viewport, locale: 'zh-CN' });
  const page = await context.newPage();
  const errors: string[] = [];
  // The listener is attached before the page loads, so errors thrown during start-up count too.
  // The list travels on the page object, where `close` looks for it.
  page.on('pageerror', (e) => errors.push(String(e)));
  (page as Page & { errors?: string[] }).errors = errors;
  await page.goto(harness.url);
  await page.waitForFunction(() => '__score' in window);
  return page;
}

async function close(page: Page) {
  // An uncaught error in the page fails the test here even when its own checks passed. A test that
  // fails earlier does not reach this point, and its context stays open until the browser closes.
  expect((page as Page & { errors?: string[] }).errors).toEqual([]);
  await page.context().close();
}

/** Renders `exercise` as the current exercise with the given screen state. */
async function show(page: Page, exercise: Exercise, state: Record<string, unknown> = {}, text?: string) {
  // The arguments are copied into the page. The state is merged into the harness's record, not put
  // in its place, so a field set by one call still holds in the next: after `{ progress: 3, mode:
  // 'remind' }`, a call with `{ preview: true }` still runs in remind mode. `text` replaces the
  // score's source when given.
  await page.evaluate(
    async ([exercise, state, text]) => {
      const s = (window as any).__score;
      Object.assign(s.state, state);
      await s.show(exercise, text);
    },
    [exercise, state, text] as const,
  );
}

async function mark(page: Page, index: number, state: Record<string, unknown> = {}) {
  // The state is merged before the score is marked, so the marking already sees the new mode or
  // hands. Returning the call's result makes the test wait if it is a promise.
  await page.evaluate(
    ([index, state]) => {
      const s = (window as any).__score;
      Object.assign(s.state, state);
      return s.view.markScoreProgress(index);
    },
    [index, state] as const,
  );
}

/** What is drawn: the fill of every pitched notehead (rests have no stem here), the cursor, the title. */
function drawn(page: Page) {
  // The callback runs inside the page, so it cannot use the constants of this module and hands
  // back plain data instead of elements.
  return page.evaluate(() => {
    const view = document.getElementById('sheetView')!;
    const wrap = document.getElementById('sheetWrap')!;
    // The result has one entry per notehead path, in document order. In a one-hand score the
    // position in `heads` is therefore the step number, which lets tests look up a step with
    // `indexOf`.
    const heads = [...view.querySelectorAll('.vf-stavenote')]
      .filter((n) => n.querySelector('.vf-stem'))
      .flatMap((n) => [...n.querySelectorAll('.vf-notehead path')].map((p) => p.getAttribute('fill')));
    const cursor = view.querySelector<HTMLImageElement>('img[id^="cursorImg"]');
    // Without a cursor image the box is undefined; `cursorShown` is then false before the box's
    // height is read.
    const box = cursor?.getBoundingClientRect();
    // The cursor's top is taken from the upper edge of the scrolling section, so it gets smaller
    // as the section scrolls down. Its left stays a window coordinate, good for comparing readings
    // within one page.
    const wrapBox = wrap.getBoundingClientRect();
    return {
      svgs: view.querySelectorAll('svg').length,
      heads,
      staves: view.querySelector('svg') ? view.querySelectorAll('.vf-stave, .staffline').length : 0,
      text: [...view.querySelectorAll('svg text')].map((t) => t.textContent),
      wait: [...view.querySelectorAll('.sheet-wait')].map((p) => p.textContent),
      cursorShown: !!cursor && cursor.style.display !== 'none' && box!.height > 0,
      cursor: box && { left: box.left, top: box.top - wrapBox.top, width: box.width },
      scrollTop: wrap.scrollTop,
    };
  });
}

describe('score view', () => {
  it('draws one notehead per note, the title, and a thin ink cursor on the first note', async () => {
    const page = await openHarness();
    await show(page, twinkle);
    const d = await drawn(page);
    expect(d.svgs).toBe(1);
    expect(d.heads).toEqual(twinkle.notes.map(() => ink));
    expect(d.text).toContain('Twinkle');
    expect(d.wait).toEqual([]);
    expect(d.cursorShown).toBe(true);
    expect(d.cursor!.width).toBeLessThan(8);
    await close(page);
  });

  // The step equals the number of notes already played. At step 5, notes 0 to 4 are played in each
  // of these modes; remind mode also marks note 5 as the current one, leaving 14 - 5 - 1 = 8 in
  // ink.
  it.each([
    ['learn', 5, [...Array(5).fill(played), ...Array(9).fill(ink)]],
    ['flow', 5, [...Array(5).fill(played), ...Array(9).fill(ink)]],
    ['remind', 5, [...Array(5).fill(played), current, ...Array(8).fill(ink)]],
    ['remind', 0, [current, ...Array(13).fill(ink)]],
  ])('colours the played notes in %s mode at step %i', async (mode, index, fills) => {
    const page = await openHarness();
    await show(page, twinkle, { mode });
    await mark(page, index);
    expect((await drawn(page)).heads).toEqual(fills);
    await close(page);
  });

  it('moves the cursor one note per step and hides it after the last step, all notes played', async () => {
    const page = await openHarness();
    await show(page, twinkle, { mode: 'learn' });
    const lefts: number[] = [];
    for (let i = 0; i < 4; i++) {
      await mark(page, i);
      const d = await drawn(page);
      expect(d.cursorShown).toBe(true);
      lefts.push(d.cursor!.left);
    }
    // Equality with a sorted copy shows that the cursor did not go left, and four distinct values
    // show that it moved at each step. The comparison function is needed because a plain sort
    // orders numbers as text. The check holds while the four notes stand on one line of the score.
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
    expect(new Set(lefts).size).toBe(4);
    // Notes are numbered 0 to 13, so step 14 is the state after the last one.
    await mark(page, twinkle.notes.length);
    const end = await drawn(page);
    expect(end.cursorShown).toBe(false);
    expect(end.heads).toEqual(twinkle.notes.map(() => played));
    // going back to the start puts every colour back to ink
    await mark(page, 0);
    expect((await drawn(page)).heads).toEqual(twinkle.notes.map(() => ink));
    await close(page);
  });

  it('starts the cursor at the judge\'s step, or at the preview\'s while it plays', async () => {
    const page = await openHarness();
    await show(page, twinkle, { progress: 3, mode: 'remind' });
    // `indexOf` finds the first notehead in the current colour and gives -1 when there is none, so
    // 3 also shows that no earlier note is marked.
    expect((await drawn(page)).heads.indexOf(current)).toBe(3);
    // Progress 3 and remind mode are still set from the call above. The preview's index 7
    // therefore has to win over the judge's step.
    await show(page, twinkle, { preview: true, previewIndex: 7 });
    expect((await drawn(page)).heads.indexOf(current)).toBe(7);
    expect(await page.evaluate(() => (window as any).__score.lastCursorIndex())).toBe(7);
    await close(page);
  });

  it.each([
    ['both hands', { hands: 'both' }],
    ['appreciate mode', { appreciate: true }],
    ['the rhythm game', { game: true }],
  ])('hides the cursor and colours nothing with %s', async (_, state) => {
    const page = await openHarness();
    await show(page, twinkle);
    // The score was drawn with a plain state, and the case's state arrives with the marking, so
    // the marking itself has to hide the cursor. Remind mode at step 4 would otherwise colour four
    // played notes and a current one.
    await mark(page, 4, { mode: 'remind', ...state });
    const d = await drawn(page);
    expect(d.cursorShown).toBe(false);
    expect(d.heads.filter((f) => f === played || f === current)).toEqual([]);
    await close(page);
  });

  it('draws a grand staff with both hands: melody above, accompaniment below', async () => {
    const page = await openHarness();
    await show(page, scale, { hands: 'right' });
    const oneHand = await drawn(page);
    await show(page, scale, { hands: 'both' });
    const both = await drawn(page);
    // A ratio is compared because the number of matched staff elements depends on how a stave is
    // drawn. It holds while both layouts break the scale into the same number of lines.
    expect(both.staves).toBe(2 * oneHand.staves);
    // every scale note has its accompaniment: sixteen pitched noteheads
    expect(both.heads.length).toBe(16);
    expect(oneHand.heads.length).toBe(8);
    await close(page);
  });

  it('draws an imported piece from its timed notes, without a cursor', async () => {
    const page = await openHarness();
    const imported = { ...melody('imported', 'Mine', [60, 64, 67]), group: '导入' };
    // Each note starts where the one before it ends (0 + 1 = 1, 1 + 0.5 = 1.5), so there are no
    // gaps between them. The first lasts twice as long as the others.
    const timed = [
      { midi: 60, tSec: 0, durSec: 1 },
      { midi: 64, tSec: 1, durSec: 0.5 },
      { midi: 67, tSec: 1.5, durSec: 0.5 },
    ];
    await show(page, imported, { timed });
    const d = await drawn(page);
    expect(d.text).toContain('Mine');
    expect(d.cursorShown).toBe(false);
    // a half note has a stem too: three pitched noteheads
    expect(d.heads.length).toBe(3);
    await close(page);
  });

  it('leaves the last call\'s score after a fast run of first renders, in one display', async () => {
    const page = await openHarness();
    // The pieces have 3, 4, 5, 6 and 7 notes, so a count of seven noteheads identifies the last
    // one as surely as its title.
    const pieces = ['A', 'B', 'C', 'D', 'E'].map((name, i) => melody(name, 'Piece ' + name, twinkle.notes.slice(0, 3 + i)));
    await page.evaluate(async (pieces) => {
      const s = (window as any).__score;
      // The calls start one after another without waiting, so the first renders overlap. Awaiting
      // each in turn would not test which one wins.
      await Promise.all(pieces.map((p: Exercise) => s.show(p)));
    }, pieces);
    const d = await drawn(page);
    expect(d.svgs).toBe(1);
    expect(d.text).toContain('Piece E');
    expect(d.text).not.toContain('Piece A');
    expect(d.heads.length).toBe(7);
    // a second display would draw its own piece again when the window changes
    await page.evaluate(() => {
      const w = window as any;
      w.svgsAdded = new Set();
      // Collects the distinct svg elements added from now on, so it has to be in place before the
      // resize. An added node may be the svg itself or a parent of one. An element without an svg
      // inside yields null and a text node yields undefined; both are taken out so that the size
      // counts drawings.
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes) w.svgsAdded.add(n.nodeName === 'svg' ? n : (n as Element).querySelector?.('svg'));
        w.svgsAdded.delete(null);
        w.svgsAdded.delete(undefined);
      }).observe(document.getElementById('sheetView')!, { childList: true, subtree: true });
    });
    await page.setViewportSize({ width: 800, height: 700 });
    // A second drawing that should not happen gives no event to wait for, so the test lets a fixed
    // time pass, longer than the delay of the display's own re-layout.
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => (window as any).svgsAdded.size)).toBe(1);
    const later = await drawn(page);
    expect(later.svgs).toBe(1);
    expect(later.text).toContain('Piece E');
    expect(later.text).not.toContain('Piece D');
    await close(page);
  });

  it('shows the failure text when a score cannot be read, and draws again on the next render', async () => {
    const page = await openHarness();
    const warnings: string[] = [];
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    await show(page, twinkle);
    // The text is well-formed XML, but its root is not a score. The message matched below has to
    // carry the word "partwise" from the reader's error after the fixed opening.
    await show(page, twinkle, {}, '<?xml version="1.0" encoding="UTF-8"?>\n<opus/>');
    const failed = await drawn(page);
    // The first drawing has to go as well: an old score left beside the failure text would be
    // taken for the current one.
    expect(failed.svgs).toBe(0);
    expect(failed.wait).toHaveLength(1);
    expect(failed.wait[0]).toMatch(/^乐谱没画出来：.*partwise/);
    expect(warnings.some((w) => w.startsWith('score render failed:'))).toBe(true);
    await show(page, twinkle);
    const again = await drawn(page);
    expect(again.svgs).toBe(1);
    expect(again.wait).toEqual([]);
    expect(again.heads).toHaveLength(twinkle.notes.length);
    // the dropped display does not draw into the score area when the window changes
    await page.setViewportSize({ width: 800, height: 700 });
    await page.waitForTimeout(600);
    expect((await drawn(page)).svgs).toBe(1);
    await close(page);
  });

  it('scrolls a cursor below the section up to 12 px under its top, and leaves a visible one alone', async () => {
    const page = await openHarness();
    await show(page, long);
    // Step 2 is already in view, so the offset has to stay at exactly 0.
    await mark(page, 2);
    expect((await drawn(page)).scrollTop).toBe(0);
    await mark(page, 48);
    const d = await drawn(page);
    expect(d.scrollTop).toBeGreaterThan(0);
    // scroll offsets are whole pixels
    expect(Math.abs(d.cursor!.top - 12)).toBeLessThanOrEqual(1);
    await close(page);
  });

  it('keeps the cursor, its style and the colours through a window resize and a fold re-layout', async () => {
    const page = await openHarness({ width: 1200, height: 700 });
    await show(page, long, { mode: 'remind' });
    await mark(page, 6);
    const before = await drawn(page);
    // The width passed to the wait is read after the resize but before the delayed layout, so it
    // is still the old one. The wait ends at the first drawing that is narrower.
    await page.setViewportSize({ width: 700, height: 700 });
    // the display lays itself out again 200 to 400 ms after the resize
    await page.waitForFunction(
      (width) => Number(document.querySelector('#sheetView svg')?.getAttribute('width')) < width,
      await page.evaluate(() => Number(document.querySelector('#sheetView svg')!.getAttribute('width'))),
    );
    // Leaves a moment for the cursor and colours to be put on the new drawing before they are
    // read.
    await page.waitForTimeout(50);
    const after = await drawn(page);
    // At step 6 of ninety notes this means 6 played, 1 current and 83 in ink, both before and
    // after.
    expect(after.heads).toEqual(before.heads);
    expect(after.cursorShown).toBe(true);
    expect(after.cursor!.width).toBeLessThan(8);
    // The same must hold when the layout is asked for directly, with no change of the window.
    await page.evaluate(() => (window as any).__score.view.relayoutScore());
    expect((await drawn(page)).heads).toEqual(before.heads);
    await close(page);
  });

  it('leaves the title out in the compact game layout', async () => {
    const page = await openHarness();
    await page.evaluate(() => document.getElementById('sheetWrap')!.classList.add('is-compact'));
    await show(page, twinkle);
    expect((await drawn(page)).text).not.toContain('Twinkle');
    await close(page);
  });

  it('draws the assignment preview in its own display, the latest of overlapping calls last', async () => {
    const page = await openHarness();
    // Both calls start before either has finished. The second one, with the scale, has to be what
    // remains. `main` counts drawings in the main score area, where this test renders nothing.
    const result = await page.evaluate(async ([a, b]) => {
      const s = (window as any).__score;
      const box = document.getElementById('assignSheetView')!;
      await Promise.all([s.view.renderPreviewScore(box, a), s.view.renderPreviewScore(box, b)]);
      return {
        texts: [...box.querySelectorAll('svg text')].map((t) => t.textContent),
        svgs: box.querySelectorAll('svg').length,
        main: document.querySelectorAll('#sheetView svg').length,
      };
    }, [twinkle, scale] as const);
    expect(result).toEqual({ texts: expect.arrayContaining(['C major']), svgs: 1, main: 0 });
    // `arrayContaining` accepts further texts, so the absence of the first piece's title needs its
    // own check.
    expect(result.texts).not.toContain('Twinkle');
    await close(page);
  });

  it('lays the preview out again at its width when it is shown after a resize while hidden', async () => {
    const page = await openHarness();
    // Without a drawing this gives NaN, which fails both comparisons below.
    const svgWidth = () => page.evaluate(() => Number(document.querySelector('#assignSheetView svg')?.getAttribute('width')));
    await page.evaluate(async (piece) => {
      await (window as any).__score.view.renderPreviewScore(document.getElementById('assignSheetView'), piece);
    }, twinkle);
    const shown = await svgWidth();
    expect(shown).toBeGreaterThan(500);
    await page.evaluate(() => (document.getElementById('assignSheetView')!.hidden = true));
    await page.setViewportSize({ width: 900, height: 700 });
    // Lets the delayed re-layout after the resize go by while the box is hidden and has no width
    // to lay out in.
    await page.waitForTimeout(600);
    await page.evaluate(() => (document.getElementById('assignSheetView')!.hidden = false));
    await page.waitForTimeout(100);
    // The box is expected to be equally wide in a 1000 px and a 900 px window, so a correct layout
    // returns to the first width.
    expect(await svgWidth()).toBe(shown);
    await close(page);
  });
});
