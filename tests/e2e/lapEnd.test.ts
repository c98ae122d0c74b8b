/*
 * Drives the app in a browser and checks what finishing a lap leaves behind: the result card, the
 * stored records, the homework chips and their score previews. Tests seed localStorage and an
 * assignment through openApp, open a chip, play through the page's `__vellara` hook or by pointer,
 * then compare the visible text with what was stored. A run has to be started by a chip before
 * notes are pressed, because the helpers read the notes to press from the running judge. The later
 * tests cover start-up with an outdated assignment and with damaged values. The tests share one
 * browser but open a context apiece, so storage does not carry over from one to the next.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, pageErrors } from './browser';
import { playLapByPointer } from './keys';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call keeps a failed launch from being followed by a second error here, as `browser`
// is then still undefined.
afterAll(() => browser?.close());

/**
 * Parsed as HTML, this would create an image whose failed load sets `window.__pwned`, and `&amp;`
 * would shrink to `&`. An exact text match therefore shows that the string was neither parsed nor
 * escaped twice.
 */
const markupName = '<img src=x onerror="window.__pwned=1">&amp;';
/**
 * Badges start empty so that the first lap earns one. The id is also the suffix of the player's
 * own storage keys, such as `vellara.sessions.<id>`.
 */
const player = {
  id: 'pm4vbejwu0',
  name: markupName,
  avatar: 'fox',
  createdAt: 1734612345678,
  days: [],
  badges: [],
  diary: [],
};
/**
 * Serialised here because localStorage holds strings. `currentId` has to match the id of an entry
 * in `profiles` for that player to be the current one.
 */
const profiles = JSON.stringify({ currentId: player.id, profiles: [player] });

/** Stores today's assignment in the page before the app starts, so its date is the browser's own today. */
function assignmentScript(ids: string[]): string {
  // Init scripts run again on every load, and sessionStorage outlives a reload of the tab, so the
  // mark keeps a reload from writing the assignment a second time. With three ids the targets are
  // 3 laps at 80 %, 3 at 80 % and 2 at 85 %. JSON.stringify turns the ids into a literal, so
  // quotes inside an id cannot break the script.
  return `(() => {
    if (sessionStorage.getItem('__assigned')) return;
    const d = new Date();
    const two = (n) => String(n).padStart(2, '0');
    const date = d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate());
    const items = ${JSON.stringify(ids)}.map((id, i) => ({ exerciseId: id, targetLaps: i < 2 ? 3 : 2, targetAcc: i < 2 ? 80 : 85 }));
    localStorage.setItem('vellara.assignment', JSON.stringify({ date, items, createdAt: 1 }));
    sessionStorage.setItem('__assigned', '1');
  })();`;
}

/** Refuses every write, as a full store does. */
const fullStore = `(() => {
  const refuse = () => { throw new DOMException('The quota has been exceeded.', 'QuotaExceededError'); };
  Storage.prototype.setItem = refuse;
})();`;

const baseStorage = { 'vellara.lang': 'en', 'vellara.hands': 'right', 'vellara.profiles': profiles };

/**
 * Describes just the part of the page's hook that these helpers touch. It is a cast with no check
 * at run time, so a renamed member shows up as a failing test and not as a type error.
 */
type Debug = { __vellara: { press(midi: number): void; judge: { expectedNotes: number[]; stats: { laps: number } } } };

/** One lap of the current run: a wrong key first, then every expected note. */
async function playLap(page: Page, wrongFirst: number | null): Promise<void> {
  await page.evaluate(async (wrong) => {
    const v = (window as unknown as Debug).__vellara;
    // Pressed before any expected note, so it costs accuracy and is counted as wrong while the lap
    // still waits for its first note.
    if (wrong !== null) v.press(wrong);
    const laps = v.judge.stats.laps;
    // The expected notes change as they are played, so they are read afresh in each round, and a
    // higher lap count ends the loop before it plays into the next lap. The limit of 500 rounds
    // stops a lap that never ends from hanging the page; the test then fails at its wait for the
    // result card.
    for (let guard = 0; guard < 500 && v.judge.stats.laps === laps; guard++) {
      for (const midi of v.judge.expectedNotes) v.press(midi);
    }
  }, wrongFirst);
}

async function openAssignFold(page: Page): Promise<void> {
  // The button toggles, so clicking it while the fold is open would close the fold and hide the
  // chips.
  if ((await page.getAttribute('#foldAssignBtn', 'aria-expanded')) !== 'true') await page.click('#foldAssignBtn');
}

/**
 * The id goes into the selector unescaped, so pass plain ids here; one holding quotes would break
 * it.
 */
async function openChip(page: Page, id: string): Promise<void> {
  await openAssignFold(page);
  // Playwright clicks the middle of an element by default. The corner is used because the chip
  // also holds the score button, which opens the preview instead of starting practice.
  await page.click(`#assignBar .chip[data-ex="${id}"]`, { position: { x: 8, y: 8 } });
  // Without this wait playLap could find an empty list, use up its rounds at once and press
  // nothing.
  await page.waitForFunction(() => (window as unknown as Debug).__vellara.judge.expectedNotes.length > 0);
}

/** The chip's own text, without its score button. Found by its data, as an id may hold any character. */
const chipText = (page: Page, id: string) =>
  page.evaluate((want) => {
    const chip = [...document.querySelectorAll<HTMLElement>('#assignBar .chip')].find((c) => c.dataset.ex === want);
    // A missing chip gives null, so the caller's comparison fails with a readable difference
    // instead of an exception in the page.
    return chip?.firstChild?.textContent ?? null;
  }, id);
const sheet = (id: string) => `#assignBar .chip-sheet[data-sheet="${id}"]`;
/**
 * With no open preview this gives an empty array, since `$$eval` accepts zero matches where
 * `$eval` would throw.
 */
const openChips = (page: Page) => page.$$eval('#assignBar .chip.open', (c) => c.map((x) => (x as HTMLElement).dataset.ex));
/**
 * A key that was never written reads as null, which is how the tests tell "nothing stored" from an
 * empty list.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

describe('the end of a lap', () => {
  it('shows the card, stores the lap and the diary entry, advances the assignment, and keeps them over a reload', async () => {
    const { context, page } = await openApp(browser, {
      storage: baseStorage,
      initScripts: [assignmentScript(['c-major', 'g-major', 'twinkle'])],
    });
    expect(await chipText(page, 'c-major')).toBe('○ C major scale 0/3 · 0%');
    expect(await page.textContent('#foldAssignBtn .fold-label')).toBe('Homework 0/3');

    await openChip(page, 'c-major');
    // Key 61 is a C sharp, which the C major scale does not contain, so it is wrong whichever note
    // is due.
    await playLap(page, 61);
    await page.waitForSelector('#resultLayer:not([hidden])');
    // 8 right of 9 presses: 89 %, two stars; the first lap of a new player brings the first badge.
    expect(await page.textContent('#resultKicker')).toBe('Lap done!');
    // The plus sign stands for the `is-on` class, so one comparison covers both the star's
    // character and its lit state.
    expect(await page.$$eval('#resultStars span', (s) => s.map((x) => x.textContent + (x.classList.contains('is-on') ? '+' : '')))).toEqual(['★+', '★+', '☆']);
    expect(await page.textContent('#resultDetail')).toBe('89% right · 1 wrong · best streak 8 New badge: First piece');
    // The lap counts towards the 3 because 89 % reaches this item's target of 80 %.
    expect(await chipText(page, 'c-major')).toBe('○ C major scale 1/3 · 89%');

    const records = await stored(page, 'vellara.sessions.' + player.id);
    // The session record keeps the exercise's own Chinese name although the page is in English;
    // the diary entry below holds the translated title.
    expect(records).toEqual([{ ts: expect.any(Number), exerciseId: 'c-major', exerciseName: 'C 大调音阶', acc: 89 }]);
    const doc = await stored(page, 'vellara.profiles');
    expect(doc.profiles[0].diary).toEqual([
      { ts: expect.any(Number), date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), piece: 'C major scale', acc: 89, seconds: expect.any(Number), perfect: false, kind: 'practice' },
    ]);
    expect(doc.profiles[0].badges).toEqual(['first']);
    // The tally is keyed by the key that was pressed, not by the note that was due.
    expect(await stored(page, 'vellara.wrongNotes.' + player.id)).toEqual({ 61: 1 });

    // The stay button only hides the card; the next lap of the same run reports the whole run so far.
    await page.click('#resultClose');
    expect(await page.isHidden('#resultLayer')).toBe(true);
    await playLapByPointer(page);
    await page.waitForSelector('#resultLayer:not([hidden])');
    // The run now holds 16 right of 17 presses, 94.1 %, and the streak runs on across the lap
    // boundary from 8 to 16.
    expect(await page.textContent('#resultDetail')).toBe('94% right · 1 wrong · best streak 16');
    expect(await page.$$eval('#resultStars .is-on', (s) => s.length)).toBe(3);
    expect(await chipText(page, 'c-major')).toBe('○ C major scale 2/3 · 94%');

    await page.reload();
    // The hook's presence is the sign that the app has started again; reading the chips earlier
    // could find them missing.
    await page.waitForFunction(() => '__vellara' in window);
    // The reload throws away the judge's counts, so this text can come only from storage.
    expect(await chipText(page, 'c-major')).toBe('○ C major scale 2/3 · 94%');
    expect(await stored(page, 'vellara.sessions.' + player.id)).toHaveLength(2);
    expect((await stored(page, 'vellara.profiles')).profiles[0].diary).toHaveLength(2);

    // A third lap meets the item: the chip turns done and the fold counts it.
    await openChip(page, 'c-major');
    await playLap(page, null);
    await page.waitForSelector('#resultLayer:not([hidden])');
    // A streak of 8 and not 24 shows that the reload began a new run, which is why full marks are
    // possible after the earlier wrong key.
    expect(await page.textContent('#resultDetail')).toBe('100% right · 0 wrong · best streak 8 Every note was right. Wonderful! New badge: First full marks');
    await page.click('#resultAgain');
    expect(await page.isHidden('#resultLayer')).toBe(true);
    expect(await chipText(page, 'c-major')).toBe('✓ C major scale 3/3 · 100%');
    expect(await page.$eval('#assignBar .chip[data-ex="c-major"]', (el) => el.classList.contains('done'))).toBe(true);
    // The fold counts finished items, not laps: one of three has met its target.
    expect(await page.textContent('#foldAssignBtn .fold-label')).toBe('Homework 1/3');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('writes no diary entry and names no badge without a player', async () => {
    const { context, page } = await openApp(browser, {
      storage: { 'vellara.lang': 'en', 'vellara.hands': 'right' },
      initScripts: [assignmentScript(['c-major', 'g-major', 'twinkle'])],
    });
    await openChip(page, 'g-major');
    await playLap(page, null);
    await page.waitForSelector('#resultLayer:not([hidden])');
    expect(await page.textContent('#resultDetail')).toBe('100% right · 0 wrong · best streak 8 Every note was right. Wonderful!');
    // Without a player the record goes under the plain key, with no id suffix.
    expect(await stored(page, 'vellara.sessions')).toHaveLength(1);
    expect(await stored(page, 'vellara.profiles')).toBeNull();
    await context.close();
  });

  it('shows a player name and stored ids holding markup as text only', async () => {
    const { context, page } = await openApp(browser, {
      storage: baseStorage,
      initScripts: [assignmentScript(['c-major', markupName, 'twinkle'])],
    });
    await openAssignFold(page);
    // An id that matches no exercise is shown as the chip's title, which brings the markup into
    // the bar.
    expect(await chipText(page, markupName)).toBe(`○ ${markupName} 0/3 · 0%`);
    expect(await page.textContent('#whoBtn')).toBe(markupName);
    await openChip(page, 'c-major');
    await playLap(page, null);
    await page.waitForSelector('#resultLayer:not([hidden])');
    // Parsing would create the element even before its load fails, so this catches the case where
    // the error handler has not run yet.
    expect(await page.evaluate(() => document.querySelectorAll('img[src="x"]').length)).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    // The stored name is the raw string, so any escaping belongs to display and not to storage.
    expect((await stored(page, 'vellara.profiles')).profiles[0].name).toBe(markupName);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('on a full store that refuses every write, says once that practice is not being saved and claims nothing', async () => {
    const { context, page } = await openApp(browser, {
      storage: baseStorage,
      initScripts: [assignmentScript(['c-major', 'g-major', 'twinkle']), fullStore],
    });
    await openChip(page, 'c-major');
    // Key 62 is a D, which belongs to the scale but is not the first note due, so it counts as
    // wrong too. The refusal sits on `Storage.prototype` and covers sessionStorage as well, while
    // reads go on working.
    await playLap(page, 62);
    await page.waitForSelector('#resultLayer:not([hidden])');
    expect(await page.textContent('#resultDetail')).toBe(
      "89% right · 1 wrong · best streak 8 Practice is not being saved: this device's storage is full or blocked.",
    );
    // Nothing of the lap was kept, so the bar counts none and no badge is promised.
    expect(await chipText(page, 'c-major')).toBe('○ C major scale 0/3 · 0%');
    await page.click('#resultAgain');
    await playLap(page, null);
    await page.waitForSelector('#resultLayer:not([hidden])');
    // The storage notice is gone from the second card. The full 100 % also shows that the again
    // button starts a new run; continuing the old one would give 16 of 17.
    expect(await page.textContent('#resultDetail')).toBe('100% right · 0 wrong · best streak 8 Every note was right. Wonderful!');
    expect(await stored(page, 'vellara.sessions.' + player.id)).toBeNull();
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('titles the chips in the language and opens, moves and closes the score preview', async () => {
    const { context, page } = await openApp(browser, {
      storage: { 'vellara.lang': 'zh-CN', 'vellara.hands': 'right' },
      initScripts: [assignmentScript(['c-major', 'f-major', 'twinkle-full'])],
    });
    await openAssignFold(page);
    expect(await chipText(page, 'twinkle-full')).toBe('○ 小星星 0/2 · 0%');
    expect(await page.textContent('#assignBar .assign-head span')).toBe('0/3 完成');
    const wrapHidden = () => page.$eval('#assignSheetWrap', (el) => (el as HTMLElement).hidden);
    // The preview draws the exercise's own name as its title.
    const drawn = (title: string) =>
      page.waitForFunction((want) => document.querySelector('#assignSheetView svg')?.textContent?.includes(want), title);
    expect(await wrapHidden()).toBe(true);

    await page.click(sheet('c-major'));
    expect(await openChips(page)).toEqual(['c-major']);
    expect(await wrapHidden()).toBe(false);
    await drawn('C 大调音阶');
    // One notehead for each of the scale's eight notes, so the preview shows a single hand.
    expect(await page.$$eval('#assignSheetView .vf-notehead', (n) => n.length)).toBe(8);
    // Another chip's button moves the bold mark and loads its score into the same display.
    await page.click(sheet('twinkle-full'));
    expect(await openChips(page)).toEqual(['twinkle-full']);
    await drawn('小星星（全曲）');
    // A single drawing means the second score replaced the first instead of being added below it.
    expect(await page.$$eval('#assignSheetView svg', (s) => s.length)).toBe(1);
    await page.click(sheet('twinkle-full'));
    expect(await openChips(page)).toEqual([]);
    expect(await wrapHidden()).toBe(true);
    // The button never starts the chip's practice.
    expect(await page.evaluate(() => (window as unknown as Debug).__vellara.judge.expectedNotes)).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('starts a chip\'s practice from the keyboard: its text is reached by Tab and pressed with Enter', async () => {
    const { context, page } = await openApp(browser, {
      storage: { 'vellara.lang': 'en', 'vellara.hands': 'right' },
      initScripts: [assignmentScript(['c-major', 'f-major', 'twinkle'])],
    });
    await openAssignFold(page);
    await page.focus(sheet('c-major'));
    // From the first chip's score button the next stop must be the second chip's text, so this
    // fixes the order of text, score button, next chip.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest<HTMLElement>('.chip')?.dataset.ex)).toBe('f-major');
    // A real button turns Enter into a click by itself, without a key handler.
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BUTTON');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => (window as unknown as Debug).__vellara.judge.expectedNotes.length > 0);
    expect(await page.evaluate(() => (window as unknown as { __vellara: { currentExercise(): { id: string } } }).__vellara.currentExercise().id)).toBe('f-major');
    expect(await openChips(page)).toEqual([]);
    await context.close();
  });

  it('closes a preview that cannot be drawn and warns in the log', async () => {
    const { context, page } = await openApp(browser, {
      storage: { 'vellara.lang': 'en' },
      initScripts: [assignmentScript(['c-major', 'f-major', 'twinkle'])],
    });
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    // The reload follows the block because the first load may already have fetched the score
    // library. The console listener is attached before both, so no warning is missed.
    await context.route('**/assets/opensheetmusicdisplay*', (route) => route.abort());
    await page.reload();
    await page.waitForFunction(() => '__vellara' in window);
    await openAssignFold(page);
    await page.click(sheet('f-major'));
    await page.waitForFunction(() => (document.getElementById('assignSheetWrap') as HTMLElement).hidden);
    expect(await openChips(page)).toEqual([]);
    // Only the prefix is compared, as the reason after the colon depends on the error.
    expect(warnings.some((w) => w.startsWith('assignment score render failed:'))).toBe(true);
    await context.close();
  });

  it('replaces yesterday\'s assignment and progress with today\'s at start-up', async () => {
    // The mark matters for the reload further down: without it yesterday's data would be written
    // again and the check for an unchanged assignment would fail.
    const yesterday = `(() => {
      if (sessionStorage.getItem('__old')) return;
      const d = new Date(); d.setDate(d.getDate() - 1);
      const two = (n) => String(n).padStart(2, '0');
      const date = d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate());
      localStorage.setItem('vellara.assignment', JSON.stringify({ date, items: [{ exerciseId: 'row', targetLaps: 2, targetAcc: 85 }], createdAt: 1 }));
      localStorage.setItem('vellara.assignmentProgress', JSON.stringify({ date, items: { row: { laps: 2, bestAcc: 90, done: true } } }));
      sessionStorage.setItem('__old', '1');
    })();`;
    const { context, page } = await openApp(browser, { storage: { 'vellara.lang': 'en' }, initScripts: [yesterday] });
    // Computed in the page so that it uses the same clock and time zone as the app.
    const today = await page.evaluate(() => {
      const d = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate());
    });
    const assignment = await stored(page, 'vellara.assignment');
    expect(assignment.date).toBe(today);
    expect(assignment.items).toHaveLength(3);
    expect(await stored(page, 'vellara.assignmentProgress')).toEqual({ date: today, items: {} });
    // A second start on the same day keeps the stored assignment as it is.
    const text = await page.evaluate(() => localStorage.getItem('vellara.assignment'));
    await page.reload();
    await page.waitForFunction(() => '__vellara' in window);
    // Comparing the raw text includes `createdAt`, so an assignment made anew with the same items
    // would still be noticed.
    expect(await page.evaluate(() => localStorage.getItem('vellara.assignment'))).toBe(text);
    await context.close();
  });

  it('starts on a store holding damaged values', async () => {
    // The profiles value is cut off and fails to parse. The others parse but have the wrong shape,
    // such as an array for an object or a number for a date, so catching parse errors alone would
    // not be enough.
    const { context, page } = await openApp(browser, {
      storage: {
        'vellara.lang': 'en',
        'vellara.profiles': '{"currentId":',
        'vellara.assignment': '[1,2,3]',
        'vellara.assignmentProgress': '{"date":5,"items":null}',
        'vellara.wrongNotes': '"x"',
        'vellara.sessions': '{"0":1}',
      },
    });
    await openAssignFold(page);
    expect(await page.$$eval('#assignBar .chip', (c) => c.length)).toBe(3);
    expect(await page.textContent('#foldAssignBtn .fold-label')).toBe('Homework 0/3');
    const assignment = await stored(page, 'vellara.assignment');
    // Targets of 3, 3 and 2 laps show that a new assignment replaced the damaged one.
    expect(assignment.items.map((i: { targetLaps: number }) => i.targetLaps)).toEqual([3, 3, 2]);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
