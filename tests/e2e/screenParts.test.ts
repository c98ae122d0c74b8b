// The screen around the keyboard: folds, the statistics dialog and the screen in a stored language.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localeDictionaries, type LocaleCode } from '../../src/i18n/messages';
import { launchBrowser, openApp } from './browser';
import { fill } from './deviceHelpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The variable is still undefined if the launch failed, hence the optional call.
afterAll(() => browser?.close());

/**
 * Reads the folds' own `hidden` property and returns ids in document order, so a result with two
 * ids would show that two folds are open at once.
 */
const openFolds = (page: Page) =>
  page.$$eval('.fold', (folds) => folds.filter((f) => !(f as HTMLElement).hidden).map((f) => f.id));
/**
 * Collects the signs by which a toggle tells its state (class, aria-expanded, arrow and tooltip),
 * so a test can check that they agree. `expanded` is the attribute's text, 'true' or 'false', not
 * a boolean.
 */
const toggles = (page: Page) =>
  page.$$eval('.fold-toggles button', (bs) =>
    bs.map((b) => ({
      on: b.classList.contains('is-on'),
      expanded: b.getAttribute('aria-expanded'),
      mark: b.querySelector('.fold-mark')!.textContent,
      title: b.getAttribute('title'),
    })),
  );

describe('folds', () => {
  it('open one at a time, and the open one closes on its own toggle', async () => {
    const { page, context } = await openApp(browser, { storage: { 'vellara.lang': 'en' } });
    const en = localeDictionaries.en;
    expect(await openFolds(page)).toEqual([]);
    // Fixes the order of the toggles: device, statistics, homework, more. The checks by position
    // below depend on it, with index 3 being the "more" toggle.
    expect((await toggles(page)).map((t) => t.title)).toEqual(
      [en.device, en.stats, en.homework, en.more].map((name) => fill(en.foldOpen, { name })),
    );
    await page.click('#foldStatsBtn');
    expect(await openFolds(page)).toEqual(['foldStats']);
    // The statistics fold is still open here, so this one click has to close it and open the
    // other.
    await page.click('#foldMoreBtn');
    expect(await openFolds(page)).toEqual(['foldMore']);
    const state = await toggles(page);
    expect(state.map((t) => t.on)).toEqual([false, false, false, true]);
    expect(state.map((t) => t.expanded)).toEqual(['false', 'false', 'false', 'true']);
    expect(state.map((t) => t.mark)).toEqual(['▸', '▸', '▸', '▾']);
    expect(state[3].title).toBe(fill(en.foldClose, { name: en.more }));
    await page.click('#foldMoreBtn');
    expect(await openFolds(page)).toEqual([]);
    expect((await toggles(page)).every((t) => !t.on && t.expanded === 'false')).toBe(true);
    await context.close();
  });
});

describe('the statistics dialog', () => {
  // Twelve laps, oldest first: one on 5 January, then eleven on 6 January, a minute apart, with
  // accuracies alternating between 90 and 91. The newest has i = 10 and so 90 %. The average is
  // (80 + 6 × 90 + 5 × 91) / 12 = 89.6, shown as 90 %.
  const records = [
    { ts: Date.UTC(2026, 0, 5, 9, 7), exerciseId: 'imported', exerciseName: 'Tom & <Jerry> "live"', acc: 80 },
    ...Array.from({ length: 11 }, (_, i) => ({ ts: Date.UTC(2026, 0, 6, 10, i), exerciseId: 'twinkle', exerciseName: '小星星', acc: 90 + (i % 2) })),
  ];
  // Ten notes, two more than the dialog lists. Six of them were missed once, so the cut falls
  // among equals. Number-like keys of an object are read in ascending order, so 61 comes second
  // although it is written last.
  const wrong = { 60: 2, 62: 5, 64: 2, 65: 1, 67: 1, 69: 1, 71: 1, 72: 1, 74: 1, 61: 3 };

  it('lists laps, average, the ten newest rows and the eight most-missed notes', async () => {
    const { page, context } = await openApp(browser, {
      storage: { 'vellara.lang': 'en', 'vellara.sessions': JSON.stringify(records), 'vellara.wrongNotes': JSON.stringify(wrong) },
    });
    const en = localeDictionaries.en;
    await page.click('#foldMoreBtn');
    await page.click('#statsBtn');
    expect(await page.$eval('#modal', (m) => (m as HTMLElement).hidden)).toBe(false);
    const body = await page.$eval('#modalBody', (b) => ({
      cells: Array.from(b.querySelectorAll('.stats-grid .stat')).map((s) => [s.querySelector('b')!.textContent, s.querySelector('span')!.textContent]),
      rows: Array.from(b.querySelectorAll('.history tr')).map((tr) => Array.from(tr.children).map((td) => td.textContent)),
      chips: Array.from(b.querySelectorAll('.chips .chip')).map((c) => c.textContent),
      headings: Array.from(b.querySelectorAll('h4')).map((h) => h.textContent),
      scripts: b.querySelectorAll('jerry, script').length,
    }));
    const mean = Math.round(records.reduce((s, r) => s + r.acc, 0) / records.length);
    expect(body.cells).toEqual([
      ['12', en.totalLaps],
      [`${mean}%`, en.avgAcc],
    ]);
    expect(body.headings).toEqual([en.recent, en.wrongRank]);
    // Two of the twelve laps drop out: the one of 5 January and the first of 6 January.
    expect(body.rows).toHaveLength(10);
    // The record holds the Chinese name, but the row shows the piece's title in the screen's
    // language. An imported piece keeps its stored name, as the next test shows.
    expect(body.rows[0][1]).toBe('Twinkle, Twinkle, Little Star');
    expect(body.rows[0][2]).toBe('90%');
    // Ordered by count, and by pitch among equal counts: 62 with 5, 61 with 3, then 60 and 64 with
    // 2. Four of the six notes missed once fill the list to eight; 72 and 74 are left out.
    expect(body.chips).toEqual(['D4 ×5', 'C#4 ×3', 'C4 ×2', 'E4 ×2', 'F4 ×1', 'G4 ×1', 'A4 ×1', 'B4 ×1']);
    expect(body.scripts).toBe(0);
    // The position is relative to the dialog's layer, near its corner and away from the card, so
    // this is a click on the backdrop.
    await page.click('#modal', { position: { x: 5, y: 5 } });
    expect(await page.$eval('#modal', (m) => (m as HTMLElement).hidden)).toBe(true);
    await context.close();
  });

  it('shows a stored name with markup characters as text', async () => {
    // The record is stored alone, because among all twelve it is the oldest and would not be in
    // the ten rows shown.
    const { page, context } = await openApp(browser, {
      storage: { 'vellara.lang': 'en', 'vellara.sessions': JSON.stringify(records.slice(0, 1)) },
    });
    await page.click('#foldMoreBtn');
    await page.click('#statsBtn');
    expect(await page.$eval('.history td:nth-child(2)', (td) => td.textContent)).toBe('Tom & <Jerry> "live"');
    // If the name were parsed as markup, its `<Jerry>` part would become an element and be missing
    // from the text. Both sides are checked: the text is whole and no such element exists.
    expect(await page.$$eval('#modalBody jerry', (e) => e.length)).toBe(0);
    // a click inside the card keeps it open; the close button hides it
    await page.click('.modal-card .stats-grid');
    expect(await page.$eval('#modal', (m) => (m as HTMLElement).hidden)).toBe(false);
    await page.click('#modalClose');
    expect(await page.$eval('#modal', (m) => (m as HTMLElement).hidden)).toBe(true);
    await context.close();
  });

  it('without records shows no laps, no average and the empty lines', async () => {
    const { page, context } = await openApp(browser, { storage: { 'vellara.lang': 'en' } });
    const en = localeDictionaries.en;
    await page.click('#foldMoreBtn');
    await page.click('#statsBtn');
    // An average over no laps has no value, so a dash stands in its place, not 0 %.
    expect(await page.$$eval('.stats-grid b', (bs) => bs.map((b) => b.textContent))).toEqual(['0', '—']);
    // The single empty line spans the table's three columns. An attribute is read as text, hence
    // '3'.
    expect(await page.$eval('.history td', (td) => [td.getAttribute('colspan'), td.textContent])).toEqual(['3', en.noHistory]);
    expect(await page.$eval('#modalBody .chips', (c) => c.textContent)).toBe(en.noWrong);
    await context.close();
  });
});

describe('a stored language', () => {
  // Pairs a control with the dictionary key of its label. The key type makes a misspelled key a
  // type error. The labels are those of a freshly opened page, such as `learnIdle` for the coach's
  // line before a run starts.
  const controls: [string, keyof (typeof localeDictionaries)['en']][] = [
    ['#startBtn', 'start'],
    ['#handBoth', 'handsBoth'],
    ['#handRight', 'handsRight'],
    ['#stopBtn', 'stop'],
    ['#demoBtn', 'demo'],
    ['#gameBtn', 'rhythmGame'],
    ['#statsBtn', 'statistics'],
    ['#importBtn', 'importMidi'],
    ['#photoBtn', 'photoScore'],
    ['#micBtn', 'micOff'],
    ['#modeLearn', 'learn'],
    ['#modeRemind', 'remind'],
    ['#modeFlow', 'flow'],
    ['#modeRhythm', 'rhythm'],
    ['#modeListen', 'preview'],
    ['#modeAppreciate', 'appreciate'],
    ['#hearBtn', 'hear'],
    ['#resultAgain', 'again'],
    ['#resultClose', 'stay'],
    ['#btConnect', 'connectBt'],
    ['.piano-credit', 'credit'],
    ['.modal-head b', 'statsTitle'],
    ['#modalClose', 'close'],
    ['#coachTitle', 'learnTitle'],
    ['#coachLine', 'learnIdle'],
    ['#coachSolfege', 'learnMark'],
  ];

  it.each(['en', 'ja'] as LocaleCode[])('%s labels the whole screen', async (lang) => {
    const { page, context } = await openApp(browser, { storage: { 'vellara.lang': lang } });
    const dict = localeDictionaries[lang];
    for (const [selector, key] of controls) {
      // The selector stands on both sides so that a failure names the control whose label is
      // wrong.
      expect([selector, await page.$eval(selector, (el) => el.textContent)]).toEqual([selector, dict[key]]);
    }
    // The child combinator takes the label directly inside each field and skips spans nested
    // deeper.
    const statLabels = await page.$$eval('.statusbar .stat > span', (s) => s.map((e) => e.textContent));
    expect(statLabels).toEqual((['target', 'progress', 'accuracy', 'streak', 'wrongNotes', 'laps', 'score', 'combo'] as const).map((k) => dict[k]));
    const folds = await page.$$eval('.fold-label', (s) => s.map((e) => e.textContent));
    // The statistics fold carries a counter after its name, 0/0 with an empty store. The homework
    // label at index 2 is not compared here.
    expect(folds.slice(0, 2)).toEqual([dict.device, `${dict.stats} 0/0`]);
    expect(folds[3]).toBe(dict.more);
    const groups = await page.$$eval('#exSel optgroup', (gs) => gs.map((g) => g.getAttribute('label')));
    expect(groups).toEqual([dict.scales, dict.l1, dict.l2, dict.l3, dict.l4, dict.l5]);
    // The test chooses no piece, so this is the selector's initial choice, written with its
    // translated title and its note count.
    const chosen = await page.$eval('#exSel', (s) => (s as HTMLSelectElement).selectedOptions[0].textContent);
    const title = lang === 'ja' ? 'きらきら星' : 'Twinkle, Twinkle, Little Star';
    expect(chosen).toBe(fill(dict.pieceOption, { name: title, n: 42 }));
    await context.close();
  });
});
