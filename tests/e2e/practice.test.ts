// A child at the drawn keyboard: picks twinkle, plays it with real pointer presses at the keys' positions.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { noteLabel, solfegeName } from '../../src/core/notes';
import { localeDictionaries } from '../../src/i18n/messages';
import { launchBrowser, openApp, pageErrors } from './browser';
import { fill } from './deviceHelpers';
import { bubbleAbove, colors, tap, waitForColorAt, waitForKeys, type KeySpot } from './keys';

/**
 * Expected texts come from the app's own English dictionary, so rewording a message doesn't break
 * the tests. This relies on open() storing 'en' as the language.
 */
const en = localeDictionaries.en;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const text = (page: Page, selector: string) => page.$eval(selector, (el) => el.textContent ?? '');
const hasClass = (page: Page, selector: string, name: string) =>
  page.$eval(selector, (el, n) => el.classList.contains(n), name);
/**
 * Reads all the fields in one call, so they describe the same moment. Both expected and pending
 * come straight from the judge; expected is undefined once a run is stopped.
 */
const judgeState = (page: Page) =>
  page.evaluate(() => {
    const j = window.__vellara.judge;
    return { index: j.progressIndex, total: j.progressTotal, expected: j.expected, pending: j.expectedNotes, laps: j.stats.laps };
  });

/** Waits until the one green key is another key than the one just played. */
async function waitForOtherKey(page: Page, played: KeySpot): Promise<void> {
  // Up to 100 looks with 30 ms between them, so about 3 seconds plus the time waitForKeys itself
  // takes. Without a limit, a key that never changes would hang the test.
  for (let tries = 0; tries < 100; tries++) {
    const keys = await waitForKeys(page, colors.correct, 1);
    // Two spots within 2 pixels count as the same key, which allows for small differences in the
    // measured position.
    if (Math.abs(keys[0].x - played.x) > 2) return;
    await page.waitForTimeout(30);
  }
  throw new Error('the next key never turned green');
}

// A page without MIDI: the device listing reports at once, so it never overwrites a later hint.
const noMidi = 'delete Navigator.prototype.requestMIDIAccess;';

async function open(storage: Record<string, string>, viewport = { width: 1280, height: 800 }) {
  // The test's entries are spread after the language, so a test could override it. Entries left
  // out stay unset, and the app then uses its own defaults.
  return openApp(browser, { storage: { 'vellara.lang': 'en', ...storage }, viewport, initScripts: [noMidi] });
}

describe('practising twinkle on the drawn keyboard', () => {
  it('starts on twinkle with nothing running', async () => {
    const { page, context } = await open({});
    expect(await page.$eval('#exSel', (el) => (el as HTMLSelectElement).value)).toBe('4');
    expect(await page.evaluate(() => window.__vellara.currentExercise().id)).toBe('twinkle');
    expect(await text(page, '#hint')).toBe(en.noMidiClick);
    // With no run started the judge holds no steps, so progress reads 0/0 and accuracy is a dash,
    // not 0%.
    expect(await text(page, '#stProgress')).toBe('0/0');
    expect(await text(page, '#stAcc')).toBe('—');
    expect(await text(page, '#coachTitle')).toBe(en.learnTitle);
    expect(await hasClass(page, '#modeLearn', 'is-on')).toBe(true);
    expect(await page.$eval('#resultLayer', (el) => (el as HTMLElement).hidden)).toBe(true);
    expect((await judgeState(page)).total).toBe(0);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('plays a whole learn-mode lap with the right hand, following the green key', async () => {
    const { page, context } = await open({ 'vellara.hands': 'right' });
    await page.click('#startBtn');
    const total = (await judgeState(page)).total;
    // With the right hand alone the tune has 42 steps of one note each, which is why the loop can
    // wait for exactly one green key.
    expect(total).toBe(42);
    expect(await text(page, '#hint')).toBe(fill(en.modeCount, { mode: en.learn, n: 42 }));
    await page.click('#foldStatsBtn');
    for (let i = 0; i < total; i++) {
      const [key] = await waitForKeys(page, colors.correct, 1);
      expect(await bubbleAbove(page, key)).toBe(true);
      // The state is read before the tap because the tap moves the judge on. The coach name and
      // the expected label must match this earlier state.
      const before = await judgeState(page);
      expect(await text(page, '#coachSolfege')).toBe(solfegeName(before.expected!));
      expect(await text(page, '#stExpected')).toBe(noteLabel(before.expected!));
      await tap(page, key.x, key.y);
      const after = await judgeState(page);
      // The last tap is left out because it ends the lap: index 40 goes to 41, but 41 goes back to
      // 0 and the hint shows the lap message. That case is checked after the loop.
      if (i < total - 1) {
        expect(after.index).toBe(before.index + 1);
        expect(await text(page, '#hint')).toBe(`${i + 1}/${total}`);
        expect(await text(page, '#stProgress')).toBe(`${i + 1}/${total}`);
      }
      expect(await hasClass(page, '.hintbar', 'is-ok')).toBe(true);
      // A repeated note keeps its key green; a new one waits for the old key's highlight to run out.
      if (after.expected !== before.expected) await waitForOtherKey(page, key);
    }
    const end = await judgeState(page);
    // The run doesn't stop after the last note: the lap counter rises and the index returns to 0,
    // ready for another lap.
    expect(end).toMatchObject({ index: 0, laps: 1 });
    expect(await text(page, '#hint')).toBe(fill(en.againBar, { i: 0, n: total }));
    expect(await text(page, '#stLaps')).toBe('1');
    expect(await text(page, '#stAcc')).toBe('100%');
    // The streak and the accuracy carry over the end of the lap; only the progress in the fold
    // label starts again, at 0/42.
    expect(await text(page, '#stStreak')).toBe('42');
    expect(await text(page, '#foldStatsBtn .fold-label')).toBe(`${en.stats} 0/42`);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('turns a wrong key red and stays on the step', async () => {
    const { page, context } = await open({ 'vellara.hands': 'right' });
    await page.click('#startBtn');
    const [key] = await waitForKeys(page, colors.correct, 1);
    await tap(page, key.x, key.y); // C4 is right
    const [next] = await waitForKeys(page, colors.correct, 1); // C4 again
    // Two and a half key widths past C4's right edge is the middle of a white key. If C4 spans 0
    // to 40, the press lands at 140, between 120 and 160.
    const wrongX = next.right + (next.right - next.left) * 2.5; // two white keys to the right
    await tap(page, wrongX, next.y);
    // The colour is read from the drawn canvas, so the test waits for the red to be painted before
    // it looks at the judge and the texts.
    await waitForColorAt(page, wrongX, next.y, colors.wrong);
    const state = await judgeState(page);
    expect(state.index).toBe(1);
    // The hint still names step 1, as the wrong key didn't move the index set by the first C4.
    expect(await text(page, '#hint')).toBe(fill(en.held, { i: 1, n: 42 }));
    expect(await hasClass(page, '.hintbar', 'is-bad')).toBe(true);
    expect(await hasClass(page, '#coachBar', 'is-alert')).toBe(true);
    expect(await text(page, '#stWrong')).toBe('1');
    // One right and one wrong press make 1 of 2, so 50%.
    expect(await text(page, '#stAcc')).toBe('50%');
    const counts = await page.evaluate(() => localStorage.getItem('vellara.wrongNotes'));
    // Checks only that something was stored for the wrong note, leaving the format of the entry
    // open.
    expect(counts).not.toBeNull();
    // The right key still moves on, and the alert goes with the next paint of the coach bar.
    await tap(page, next.x, next.y);
    expect((await judgeState(page)).index).toBe(2);
    expect(await hasClass(page, '#coachBar', 'is-alert')).toBe(false);
    await context.close();
  });

  it('stops and starts again from the first note', async () => {
    const { page, context } = await open({ 'vellara.hands': 'right' });
    await page.click('#startBtn');
    const [key] = await waitForKeys(page, colors.correct, 1);
    // One right press moves the run to step 1, so the later index of 0 shows a real reset and not
    // just an untouched start.
    await tap(page, key.x, key.y);
    await page.click('#foldMoreBtn');
    await page.click('#stopBtn');
    expect(await text(page, '#hint')).toBe(en.stopped);
    // Stopping keeps the loaded steps, so the total stays 42, but nothing is expected any more.
    expect(await judgeState(page)).toMatchObject({ index: 0, total: 42, expected: undefined });
    // A count of 0 waits until the last green key has gone from the canvas.
    await waitForKeys(page, colors.correct, 0);
    expect(await page.$eval('#hearBtn', (el) => (el as HTMLElement).hidden)).toBe(true);
    await page.click('#startBtn');
    expect(await judgeState(page)).toMatchObject({ index: 0, expected: 60 });
    // The earlier right press would have given 100%, so the dash shows that a new start clears the
    // statistics.
    expect(await text(page, '#stAcc')).toBe('—');
    await waitForKeys(page, colors.correct, 1);
    await context.close();
  });

  it('the hear button names the pending notes; a click beside the buttons opens the coach bar', async () => {
    const { page, context } = await open({ 'vellara.hands': 'both' });
    expect(await page.$eval('#hearBtn', (el) => (el as HTMLElement).hidden)).toBe(true);
    await page.click('#startBtn');
    expect(await page.$eval('#hearBtn', (el) => (el as HTMLElement).hidden)).toBe(false);
    await page.click('#hearBtn');
    // The first step for both hands is C4 and C3. Solfege names carry no octave, so both read Do.
    expect(await text(page, '#hint')).toBe(fill(en.hearNames, { names: 'Do, Do' }));
    // A click on the hear button must not also count as a click on the coach bar around it, which
    // would open the bar.
    expect(await hasClass(page, '#coachBar', 'is-open')).toBe(false);
    await page.click('#coachTitle');
    expect(await hasClass(page, '#coachBar', 'is-open')).toBe(true);
    await page.click('#coachTitle');
    expect(await hasClass(page, '#coachBar', 'is-open')).toBe(false);
    await context.close();
  });

  it('another exercise restarts a running run on it, and only refits the keyboard while idle', async () => {
    const { page, context } = await open({ 'vellara.hands': 'right' });
    await page.selectOption('#exSel', '0'); // idle: C major scale, nothing starts
    // A total of 0 shows that choosing an exercise while idle loads no steps into the judge; that
    // happens only on start.
    expect((await judgeState(page)).total).toBe(0);
    await page.click('#startBtn');
    expect((await judgeState(page)).total).toBe(8);
    await page.selectOption('#exSel', '4');
    // No second click on start: choosing twinkle replaces the 8 steps of the running scale with 42
    // and goes back to the first note, C4 (60).
    expect(await judgeState(page)).toMatchObject({ total: 42, index: 0, expected: 60 });
    expect(await text(page, '#hint')).toBe(fill(en.modeCount, { mode: en.learn, n: 42 }));
    await context.close();
  });

  it.each([
    ['modeRemind', 'remind', en.remindTitle],
    ['modeFlow', 'flow', en.flowTitle],
    ['modeLearn', 'learn', en.learnTitle],
  ])('the %s button starts a %s run and moves the indicator under it', async (id, mode) => {
    const { page, context } = await open({ 'vellara.hands': 'right' });
    // The mode button alone begins the run here; the start button isn't pressed. Each row of the
    // table opens its own page, so no mode carries over to the next.
    await page.click(`#${id}`);
    expect(await hasClass(page, `#${id}`, 'is-on')).toBe(true);
    // Counts the lit buttons across the page, so a mode left lit beside the new one fails the
    // test.
    expect(await page.$$eval('.lesson-mode.is-on', (els) => els.length)).toBe(1);
    expect(await text(page, '#hint')).toBe(fill(en.modeCount, { mode: en[mode as 'learn'], n: 42 }));
    // C4 is expected first: a finger in learn and remind, none in flow.
    const title = await text(page, '#coachTitle');
    if (mode === 'flow') {
      expect(title).toBe('Do');
      expect(await text(page, '#coachLine')).toBe(fill(en.coachFlow, { name: 'Do' }));
    } else {
      expect(title).toBe(fill(en.fingerTitle, { name: 'Do', finger: 1 }));
      expect(await text(page, '#coachLine')).toBe(fill(en.coachFinger, { finger: en.thumb, name: 'Do' }));
    }
    // The indicator may need a few frames to reach the button, so its left edge and width are
    // polled until both are within a pixel. The id goes in as an argument because the callback
    // runs in the page.
    await page.waitForFunction((button) => {
      const ind = document.getElementById('modeInd')!.getBoundingClientRect();
      const b = document.getElementById(button)!.getBoundingClientRect();
      return Math.abs(ind.left - b.left) < 1 && Math.abs(ind.width - b.width) < 1;
    }, id);
    await context.close();
  });

  it('with both hands waits for both notes of a two-note step, in any order', async () => {
    const { page, context } = await open({ 'vellara.hands': 'both' });
    await page.click('#startBtn');
    // The right hand's note comes first in the list, C4 (60) before C3 (48), although it lies
    // further right on the keyboard.
    expect((await judgeState(page)).pending).toEqual([60, 48]);
    expect(await text(page, '#coachLine')).toBe(fill(en.bothHands, { r: 'Do', l: 'Do' }));
    const keys = await waitForKeys(page, colors.correct, 2);
    // Sorting by position makes the first key C3 whatever order the green keys were found in.
    const [left, right] = keys.sort((a, b) => a.x - b.x); // C3 left of C4
    await tap(page, left.x, left.y);
    // One of two notes is done: it leaves the pending list, but the index waits for the other. The
    // coach line then drops the two-hand text and names the finger for what is left.
    expect(await judgeState(page)).toMatchObject({ index: 0, pending: [60] });
    expect(await text(page, '#coachLine')).toBe(fill(en.coachFinger, { finger: en.thumb, name: 'Do' }));
    await waitForKeys(page, colors.correct, 1);
    await tap(page, right.x, right.y);
    // The second step has a note for the right hand only, so a single pending 60 is correct even
    // with both hands on.
    expect(await judgeState(page)).toMatchObject({ index: 1, pending: [60] });
    await context.close();
  });

  it('switching hands while a run is active restarts it with the new steps and stores the choice', async () => {
    const { page, context } = await open({ 'vellara.hands': 'right' });
    expect(await hasClass(page, '#handRight', 'is-on')).toBe(true);
    await page.click('#startBtn');
    await page.click('#handBoth');
    expect(await hasClass(page, '#handBoth', 'is-on')).toBe(true);
    expect(await hasClass(page, '#handRight', 'is-on')).toBe(false);
    // The pending list now holds the left hand's 48 as well, without another click on start, so
    // the running lesson was rebuilt with the new steps.
    expect((await judgeState(page)).pending).toEqual([60, 48]);
    expect(await page.evaluate(() => localStorage.getItem('vellara.hands'))).toBe('both');
    await context.close();
  });

  it('the debug press judges a note without a pointer and leaves its key drawn as pressed', async () => {
    const { page, context } = await open({ 'vellara.hands': 'right' });
    await page.click('#startBtn');
    const [key] = await waitForKeys(page, colors.correct, 1);
    // Goes to the judge without any pointer event, so no release follows. The second press of the
    // same note must still count, taking the index from 1 to 2.
    await page.evaluate(() => window.__vellara.press(60));
    expect((await judgeState(page)).index).toBe(1);
    // C4 stays expected (twinkle repeats it) and green; the next C4 release is never sent.
    await page.evaluate(() => window.__vellara.press(60));
    expect((await judgeState(page)).index).toBe(2);
    // The key is both expected and held at this point, and the held colour has to win over the
    // green.
    await waitForColorAt(page, key.x, key.y, colors.pressedWhite);
    await context.close();
  });
});
