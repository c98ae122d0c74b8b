// A learner imports a long piece: its score shows at once and the rest of it follows below, and
// opening a fold or making the window lower leaves the drawn score as it is.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readMidiBytes } from '../../src/scores/midiImport';
import { buildTimedScoreXml } from '../../src/scores/musicXml';
import { pieceFile } from '../support/midiFiles';
import { seeded } from '../support/seeded';
import { launchBrowser, openApp, pageErrors } from './browser';
import type { Browser } from 'playwright-core';

const notes = 9_000;
/**
 * The fixed seed gives the same notes on each run, so the number of measures is stable too.
 */
const bytes = Buffer.from(pieceFile(seeded(24), { notes, channels: [0, 1], tempoChanges: 6 }));
/**
 * Splitting gives one part more than there are opening tags, hence the minus one. The trailing
 * space keeps closing tags out of the count. The app's own import code runs here in Node, so the
 * expected size follows any change to it.
 */
const measures = buildTimedScoreXml(readMidiBytes('long.mid', bytes).timedNotes).split('<measure ').length - 1;
/** four measures a system, one staff line each */
const systems = Math.ceil(measures / 4);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** What the score section shows: its staff lines, and how many of its drawings carry the mark. */
const score = (page: Page) =>
  page.evaluate(() => {
    // A redrawn page is a new element without the `seen` mark, so the number of marked drawings
    // tells how many survived unchanged.
    const svgs = [...document.querySelectorAll<SVGElement>('#sheetWrap svg')];
    return {
      systems: document.querySelectorAll('#sheetWrap .staffline').length,
      drawings: svgs.length,
      marked: svgs.filter((svg) => svg.dataset.seen === '1').length,
      busy: document.getElementById('sheetWrap')!.getAttribute('aria-busy'),
    };
  });
const markDrawings = (page: Page) =>
  page.evaluate(() => {
    for (const svg of document.querySelectorAll<SVGElement>('#sheetWrap svg')) svg.dataset.seen = '1';
  });
/**
 * `aria-busy` is absent when no drawing is under way. Checking every 200 ms instead of at each
 * frame takes less time from the page while it draws.
 */
const drawnWhole = (page: Page) =>
  page.waitForFunction(() => document.getElementById('sheetWrap')!.getAttribute('aria-busy') === null, null, { timeout: 240_000, polling: 200 });
const importLong = (page: Page) => page.setInputFiles('#midiFile', { name: 'long.mid', mimeType: 'audio/midi', buffer: bytes });

describe('a long imported piece', () => {
  it('is drawn whole; a fold, a lower window or the game leave its later pages as drawn; a narrower window draws it again', async () => {
    const { page, context } = await openApp(browser, { storage: { 'vellara.lang': 'en', 'vellara.hands': 'right' } });
    await importLong(page);
    // The first page carries the title, taken from the file name, and appears before the later
    // pages are finished.
    await page.waitForFunction(() => document.querySelector('#sheetView svg')?.textContent?.includes('long'), null, { timeout: 60_000 });
    await drawnWhole(page);
    const drawn = await score(page);
    // Ten measures, for example, would need three systems, the last one partly filled, which is
    // why the count is rounded up.
    expect(drawn.systems).toBe(systems);
    expect(drawn.drawings).toBeGreaterThan(1);

    await markDrawings(page);
    await page.click('#foldStatsBtn');
    await page.waitForFunction(() => document.getElementById('foldStats')!.hidden === false);
    // past the fold's frame and the window's re-layout time
    await page.setViewportSize({ width: 1280, height: 700 });
    await page.waitForTimeout(800);
    // Every drawing still carries its mark, so neither the fold nor the lower window caused a
    // redraw.
    expect(await score(page)).toEqual({ systems, drawings: drawn.drawings, marked: drawn.drawings, busy: null });

    // The game's short section shows the first page, drawn small; the rest comes back as it was drawn.
    await page.click('#foldMoreBtn');
    await page.click('#gameBtn');
    // The missing mark shows that the first page was replaced for the game.
    await page.waitForFunction(() => !document.querySelector<SVGElement>('#sheetView svg')?.dataset.seen);
    await page.waitForTimeout(800);
    expect(await page.$eval('.sheet-pages', (el) => (el as HTMLElement).hidden)).toBe(true);
    // One mark fewer: the first page was drawn again, while the later pages are hidden but keep
    // their elements.
    expect(await score(page)).toMatchObject({ drawings: drawn.drawings, marked: drawn.drawings - 1, busy: null });
    await page.click('#foldMoreBtn');
    await page.click('#gameBtn');
    await page.waitForFunction(() => document.getElementById('sheetWrap')!.getAttribute('aria-busy') === null);
    await page.waitForTimeout(800);
    expect(await page.$eval('.sheet-pages', (el) => (el as HTMLElement).hidden)).toBe(false);
    // The first page is drawn once more on leaving the game and is again the one without a mark.
    expect(await score(page)).toMatchObject({ systems, drawings: drawn.drawings, marked: drawn.drawings - 1 });

    // Marks the first page again as well, so that zero marks afterwards means that every page was
    // redrawn.
    await markDrawings(page);
    await page.setViewportSize({ width: 1000, height: 700 });
    // This has to come before drawnWhole, which would pass at once if the redraw had not begun and
    // the section were not yet busy.
    await page.waitForFunction(() => !document.querySelector<SVGElement>('#sheetView svg')?.dataset.seen, null, { timeout: 30_000 });
    await drawnWhole(page);
    expect(await score(page)).toMatchObject({ drawings: drawn.drawings, marked: 0 });
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  }, 300_000);

  it('gives way to the next score chosen while its later pages are still drawn', async () => {
    const { page, context } = await openApp(browser, { storage: { 'vellara.lang': 'en', 'vellara.hands': 'right' } });
    await importLong(page);
    // More than two drawings means that later pages have begun to arrive; the busy check after it
    // proves that the rest is still being drawn.
    await page.waitForFunction(() => document.querySelectorAll('#sheetWrap svg').length > 2, null, { timeout: 60_000 });
    expect((await score(page)).busy).toBe('true');
    await page.selectOption('#exSel', '0');
    await page.waitForFunction(() => !document.querySelector('#sheetView svg')?.textContent?.includes('long'));
    await page.waitForFunction(() => document.getElementById('sheetWrap')!.getAttribute('aria-busy') === null);
    // Gives the abandoned drawing time to add a late page, which the count of one would then
    // reveal.
    await page.waitForTimeout(500);
    expect(await score(page)).toMatchObject({ drawings: 1, busy: null });
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  }, 120_000);
});
