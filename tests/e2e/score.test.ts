// The score on the practice screen: drawn at start-up, following a run step by step, with both
// hands, through quick exercise changes, folds, resizes and a renderer that fails to load once.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { exerciseLibrary } from '../../src/core/library';
import { localeDictionaries } from '../../src/i18n/messages';
import { englishTitles, japaneseTitles } from '../../src/i18n/titles';
import { launchBrowser, openApp, pageErrors, putWorldAway, site } from './browser';
import { playLapByPointer } from './keys';

/**
 * Shared by all tests here; each one opens its own context and closes it at the end, so stored
 * settings and score state don't pass from one test to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call matters when the launch itself failed: browser is then still undefined, and
// the launch error stays the only one reported.
afterAll(() => browser?.close());

/**
 * These are compared as exact strings with the fill attribute of the notehead paths, so letter
 * case and the # form count.
 */
const ink = '#121212';
const played = '#7dcea0';
const current = '#1b7f45';
const twinkle = exerciseLibrary.find((e) => e.id === 'twinkle')!;
// the score carries the title of the reader's language
const twinkleTitle = englishTitles.twinkle;

/**
 * A test's own storage entries are spread last and win over the defaults. The right hand alone is
 * the default because the fill checks expect one notehead per melody note.
 */
function open(storage: Record<string, string> = {}, viewport = { width: 1280, height: 800 }) {
  return openApp(browser, { storage: { 'vellara.lang': 'en', 'vellara.hands': 'right', ...storage }, viewport });
}

/** Waits for a drawn score whose title is `title`. */
function waitForScore(page: Page, title: string) {
  // Only text inside an SVG counts, so the waiting line, which is plain page text, can't end the
  // wait early. The title must match exactly.
  return page.waitForFunction(
    (title) => [...document.querySelectorAll('#sheetView svg text')].some((t) => t.textContent === title),
    title,
  );
}

/** The fills of the pitched noteheads (quarter notes have stems, rests none), the cursor and the staves, as the next frame shows them. */
function score(page: Page) {
  return page.evaluate(async () => {
    // The cursor moves in a frame after the key press, so reading at once could still see its old
    // place.
    await new Promise<void>((frame) => requestAnimationFrame(() => frame()));
    const view = document.getElementById('sheetView')!;
    const cursor = view.querySelector<HTMLImageElement>('img[id^="cursorImg"]');
    const box = cursor?.getBoundingClientRect();
    // The cursor is null when it is absent, set to display none, or has no height, so a test for
    // null covers all three. heads keeps document order, which lets tests compare it with fillsAt
    // index by index.
    return {
      svgs: view.querySelectorAll('svg').length,
      heads: [...view.querySelectorAll('.vf-stavenote')]
        .filter((n) => n.querySelector('.vf-stem'))
        .flatMap((n) => [...n.querySelectorAll('.vf-notehead path')].map((p) => p.getAttribute('fill'))),
      allHeads: view.querySelectorAll('.vf-notehead').length,
      staves: view.querySelectorAll('.staffline').length,
      wait: [...view.querySelectorAll('.sheet-wait')].map((p) => p.textContent),
      cursor: cursor && cursor.style.display !== 'none' && box!.height > 0 ? { x: box!.left, y: box!.top } : null,
      titles: [...view.querySelectorAll('svg text')].map((t) => t.textContent),
    };
  });
}

/**
 * One call plays one step: it presses each key the judge expects at that moment, melody and
 * accompaniment together when both hands are on.
 */
const playExpected = (page: Page) =>
  page.evaluate(() => {
    for (const midi of window.__vellara.judge.expectedNotes) window.__vellara.press(midi);
  });

/** The fills expected after `index` steps: played notes light green, the rest ink (the current one dark in remind). */
const fillsAt = (n: number, index: number, remind = false) =>
  Array.from({ length: n }, (_, s) => (s < index ? played : s === index && remind ? current : ink));

describe('the score on the practice screen', () => {
  it('draws twinkle at start-up as SVG, one notehead per note, the cursor on the first', async () => {
    const { page, context } = await open();
    await waitForScore(page, twinkleTitle);
    const s = await score(page);
    expect(s.svgs).toBe(1);
    expect(s.heads).toEqual(fillsAt(twinkle.notes.length, 0));
    // the last measure is filled up with rests
    expect(s.allHeads).toBe(Math.ceil(twinkle.notes.length / 4) * 4);
    expect(s.cursor).not.toBeNull();
    expect(s.wait).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it.each([
    ['learn', false],
    ['remind', true],
  ])('follows a %s run: the cursor moves with each step and the played notes turn light green', async (mode, remind) => {
    const { page, context } = await open();
    await waitForScore(page, twinkleTitle);
    // Remind starts from its mode button alone, with no click on the start button.
    await page.click(mode === 'remind' ? '#modeRemind' : '#startBtn');
    const xs: number[] = [];
    // Each pass reads before it plays, so step 0 sees the untouched score and the sixth press
    // shows up only in the later reading.
    for (let step = 0; step < 6; step++) {
      const s = await score(page);
      // At step 2 a remind run gives two light green heads, then one dark green, then ink; a learn
      // run gives the same with the third head in ink.
      expect(s.heads).toEqual(fillsAt(twinkle.notes.length, step, remind));
      xs.push(s.cursor!.x);
      await playExpected(page);
    }
    // Sorting a copy proves the order but lets equal neighbours through; the set size on the next
    // line rules those out, so each step must move the cursor right. This holds while the six
    // notes share one line of the score.
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    expect(new Set(xs).size).toBe(xs.length);
    // a wrong key leaves the score as it was
    const before = await score(page);
    // One semitone above the expected key can't be the expected one. The whole reading is
    // compared, so neither a colour nor the cursor may change.
    await page.evaluate(() => window.__vellara.press(window.__vellara.judge.expected! + 1));
    expect(await score(page)).toEqual(before);
    await page.click('#foldMoreBtn');
    await page.click('#stopBtn');
    // Stopping goes back to step 0. In remind the first head is therefore dark green again, not
    // ink.
    expect((await score(page)).heads).toEqual(fillsAt(twinkle.notes.length, 0, remind));
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('puts every note back to ink when a lap ends and the run begins again', async () => {
    const { page, context } = await open();
    await waitForScore(page, twinkleTitle);
    await page.click('#startBtn');
    await playLapByPointer(page);
    // Without this check the next one would prove little, since a score nobody has played is all
    // ink too.
    expect(await page.evaluate(() => window.__vellara.judge.stats.laps)).toBe(1);
    expect((await score(page)).heads).toEqual(fillsAt(twinkle.notes.length, 0));
    await context.close();
  });

  it('draws a grand staff with both hands, without a cursor', async () => {
    const { page, context } = await open();
    await waitForScore(page, twinkleTitle);
    const oneHand = await score(page);
    await page.click('#handBoth');
    // Twice the staves of the one-hand drawing is the sign that the redraw has finished; the click
    // returns before that.
    await page.waitForFunction((n) => document.querySelectorAll('#sheetView .staffline').length === 2 * n, oneHand.staves);
    await page.click('#startBtn');
    await playExpected(page);
    const both = await score(page);
    expect(both.cursor).toBeNull();
    // every fourth melody note has its accompaniment
    expect(both.heads.length).toBe(twinkle.notes.length + Math.ceil(twinkle.notes.length / 4));
    // A step has just been played, so the empty list shows that played notes get no colour while
    // both hands are on.
    expect(both.heads.filter((f) => f === played)).toEqual([]);
    await context.close();
  });

  it('with both hands on a phone still scrolls the score to the line being played, the cursor hidden', async () => {
    const { page, context } = await open({ 'vellara.hands': 'both' }, { width: 390, height: 844 });
    await waitForScore(page, twinkleTitle);
    await page.click('#startBtn');
    const wrap = () =>
      page.evaluate(() => {
        const w = document.getElementById('sheetWrap')!;
        const box = w.getBoundingClientRect();
        // the noteheads inside the visible part of the section
        const shown = [...w.querySelectorAll('.vf-notehead')].filter((h) => {
          const r = h.getBoundingClientRect();
          return r.top >= box.top && r.bottom <= box.bottom;
        }).length;
        return { top: w.scrollTop, shown };
      });
    expect((await wrap()).shown).toBeGreaterThan(0);
    const tops: number[] = [];
    for (let step = 0; step < 20; step++) {
      await playExpected(page);
      // No frame is awaited between the press and this reading, so a value may lag behind its
      // step. The checks below ask only that the values never fall and that the last is above
      // zero.
      tops.push((await wrap()).top);
    }
    expect(tops.at(-1)).toBeGreaterThan(0);
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    expect((await wrap()).shown).toBeGreaterThan(0);
    expect((await score(page)).cursor).toBeNull();
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('shows the first staff whole in the short score section of the rhythm game', async () => {
    const { page, context } = await open();
    await waitForScore(page, twinkleTitle);
    await page.click('#modeRhythm');
    await page.waitForFunction(() => document.getElementById('sheetWrap')!.classList.contains('is-compact'));
    // the game's score is drawn without its title
    await page.waitForFunction((title) => ![...document.querySelectorAll('#sheetView svg text')].some((t) => t.textContent === title), twinkleTitle);
    // Both distances must be zero or more for the staff to fit. A section from 100 to 180 with a
    // staff from 110 to 150 gives 10 above and 30 below.
    const staff = await page.evaluate(() => {
      const wrap = document.getElementById('sheetWrap')!.getBoundingClientRect();
      const box = document.querySelector('#sheetView .staffline')!.getBoundingClientRect();
      return { above: box.top - wrap.top, below: wrap.bottom - box.bottom };
    });
    expect(staff.above).toBeGreaterThanOrEqual(0);
    expect(staff.below).toBeGreaterThanOrEqual(0);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('leaves the last exercise\'s score after a fast sequence of changes', async () => {
    const { page, context } = await open();
    // The options of the exercise list carry positions in the library as values, so ids are turned
    // into indexes first.
    const picks = ['elise', 'ode', 'bingo', 'mary', 'jingle'].map((id) => exerciseLibrary.findIndex((e) => e.id === id));
    // All five changes are fired in one page call, so they follow each other without a round trip
    // to the test. Setting value from script fires no event, hence the explicit dispatch.
    await page.evaluate((picks) => {
      const select = document.getElementById('exSel') as HTMLSelectElement;
      for (const index of picks) {
        select.value = String(index);
        select.dispatchEvent(new Event('change'));
      }
    }, picks);
    const last = exerciseLibrary[picks[picks.length - 1]];
    await waitForScore(page, englishTitles[last.id]);
    // Gives a slower drawing of an earlier pick time to arrive; it would show up below as a second
    // SVG or a wrong title.
    await page.waitForTimeout(300);
    const s = await score(page);
    expect(s.svgs).toBe(1);
    expect(s.titles).toContain(englishTitles[last.id]);
    expect(s.heads).toHaveLength(last.notes.length);
    await context.close();
  });

  it('keeps the cursor and the colours through a fold and a window resize', async () => {
    const { page, context } = await open();
    await waitForScore(page, twinkleTitle);
    await page.click('#modeRemind');
    for (let step = 0; step < 5; step++) await playExpected(page);
    // Five steps played: heads 0 to 4 light green, head 5 dark green, the rest ink.
    const expected = fillsAt(twinkle.notes.length, 5, true);
    await page.click('#foldStatsBtn');
    await page.waitForTimeout(100);
    expect((await score(page)).heads).toEqual(expected);
    const width = () => page.evaluate(() => Number(document.querySelector('#sheetView svg')!.getAttribute('width')));
    const before = await width();
    await page.setViewportSize({ width: 900, height: 800 });
    // While a redraw leaves no SVG the width becomes NaN, which is never below the old width, so
    // the wait goes on until a narrower score is there.
    await page.waitForFunction((w) => Number(document.querySelector('#sheetView svg')?.getAttribute('width')) < w, before);
    await page.waitForTimeout(450);
    const s = await score(page);
    expect(s.heads).toEqual(expected);
    expect(s.cursor).not.toBeNull();
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it.each(['en', 'ja'] as const)('reads the waiting line in the stored language (%s) while the renderer loads', async (lang) => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript((lang) => localStorage.setItem('vellara.lang', lang), lang);
    // The promise runs its executor at once, so release is set before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Must be in place before the page opens, or the renderer could load before it is held back.
    await context.route(/opensheetmusicdisplay/, async (route) => {
      await held;
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto(site('/play/'));
    // The app is up while the renderer is still held, so the waiting line can be read without a
    // race.
    await page.waitForFunction(() => '__vellara' in window);
    expect((await score(page)).wait).toEqual([localeDictionaries[lang].drawing]);
    release();
    await waitForScore(page, lang === 'ja' ? japaneseTitles.twinkle : twinkleTitle);
    expect((await score(page)).wait).toEqual([]);
    await context.close();
  });

  it('shows the failure text when the renderer fails to load, and draws on the next render', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript(() => {
      localStorage.setItem('vellara.lang', 'en');
      localStorage.setItem('vellara.hands', 'right');
    });
    // unreachable until the next render: its preload and its first import both fail
    let reachable = false;
    // The flag is read on each request, so setting it later lets the renderer through without a
    // new route.
    await context.route(/opensheetmusicdisplay/, (route) => (reachable ? route.continue() : route.abort()));
    const page = await context.newPage();
    const warnings: string[] = [];
    // Attached before navigation, because the warning comes during start-up.
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    await page.goto(site('/play/'));
    await page.waitForFunction(() => document.querySelector('#sheetView .sheet-wait')?.textContent?.startsWith('The score did not draw: '));
    expect(warnings.some((w) => w.startsWith('score render failed:'))).toBe(true);
    expect((await score(page)).svgs).toBe(0);
    // the keyboard and the lesson go on without a score
    await putWorldAway(page);
    await page.click('#startBtn');
    await playExpected(page);
    expect(await page.evaluate(() => window.__vellara.judge.progressIndex)).toBe(1);
    // Has to come before the new pick, whose render asks for the renderer again.
    reachable = true;
    await page.selectOption('#exSel', String(exerciseLibrary.findIndex((e) => e.id === 'mary')));
    await waitForScore(page, englishTitles.mary);
    const s = await score(page);
    expect(s.wait).toEqual([]);
    expect(s.svgs).toBe(1);
    await context.close();
  });
});
