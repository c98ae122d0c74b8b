// The activities beside judged runs, as a child meets them: listening to the piece first, listening
// to a recital, the rhythm game played with real presses on the canvas, and the demo.
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { exerciseLibrary } from '../../src/core/library';
import { recitalPieces } from '../../src/core/recital';
import { composerNames } from '../../src/i18n/titles';
import { localeDictionaries } from '../../src/i18n/messages';
import { demoPresses } from '../../src/core/demoPlan';
import { launchBrowser, openApp, pageErrors } from './browser';
import { fill, hintBar, recordedHints, recordedTexts, recordHints, recordTexts } from './deviceHelpers';
import { colors, keysOfColor, waitForKeys } from './keys';

const en = localeDictionaries.en;

const odeToJoy = readFileSync(new URL('./fixtures/photos/ode-to-joy.jpg', import.meta.url));
/**
 * The same piece the tests select with the option value `0`. Its notes drive the presses in the
 * rhythm game, and its name appears in the expected hints.
 */
const cMajor = exerciseLibrary[0];
const twinkle = exerciseLibrary[4];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The browser is still unset if the launch failed; the optional call keeps that failure from being
// followed by a second one here.
afterAll(() => browser?.close());

// A page without MIDI: the device listing reports at once, so it never overwrites a later hint.
const noMidi = 'delete Navigator.prototype.requestMIDIAccess;';

/**
 * Opens the app with its language fixed to English, because the tests compare the screen with the
 * English dictionary. One hand is the default; tests that need two keys per step ask for both.
 * Each test closes the context it gets back.
 */
async function open(options: { hands?: 'both' | 'right'; exercise?: string } = {}) {
  const opened = await openApp(browser, {
    storage: { 'vellara.lang': 'en', 'vellara.hands': options.hands ?? 'right' },
    initScripts: [noMidi],
  });
  if (options.exercise) await opened.page.selectOption('#exSel', options.exercise);
  return opened;
}

const text = (page: Page, selector: string) => page.$eval(selector, (el) => el.textContent ?? '');
const hidden = (page: Page, selector: string) => page.$eval(selector, (el) => (el as HTMLElement).hidden);
const hasClass = (page: Page, selector: string, name: string) => page.$eval(selector, (el, n) => el.classList.contains(n), name);
const waitForHint = (page: Page, wanted: string, timeout = 15000) =>
  page.waitForFunction((t) => document.getElementById('hint')!.textContent === t, wanted, { timeout });

/**
 * Drops repeats only where they follow each other: 1/8, 1/8, 2/8 becomes 1/8, 2/8. A position that
 * comes back later stays in the list, so a preview that jumped back would still fail the
 * comparison.
 */
const dedupe = (list: string[]) => list.filter((t, i) => t !== list[i - 1]);
/**
 * Counts the keys painted in the colour of a right note at this very moment; it does not wait,
 * unlike `waitForKeys`.
 */
const keysLit = async (page: Page) => (await keysOfColor(page, colors.correct)).length;

/** The buttons of the more fold are reached by opening it first, as a child would. */
async function clickInMore(page: Page, selector: string): Promise<void> {
  // The fold button is clicked only while the fold is closed, so a fold left open by an earlier
  // step stays open.
  if (await hidden(page, '#foldMore')) await page.click('#foldMoreBtn');
  await page.click(selector);
}

/**
 * Reads which activity is running in a single call into the page, so all the flags belong to the
 * same moment. `game` means that a game object exists, which stays true after its last note until
 * the game is left.
 */
const activityState = (page: Page) =>
  page.evaluate(() => {
    const on = (id: string) => document.getElementById(id)!.classList.contains('is-on');
    return {
      game: window.__vellara.falling() !== null,
      gameLayout: document.getElementById('stage')!.classList.contains('is-game'),
      listen: on('modeListen'),
      appreciate: on('modeAppreciate'),
      recitalShown: !document.getElementById('recitalSel')!.hidden,
      judging: window.__vellara.judge.active,
    };
  });

describe('the listen preview', () => {
  it('plays the scale with one hand, a key lit per note, counting 1/8 to 8/8, then says it has been heard', async () => {
    const { page, context } = await open({ exercise: '0' });
    // Both recorders start before the click, so that the first hint and the first mark cannot slip
    // by.
    await recordHints(page);
    await recordTexts(page, 'coachSolfege');
    await page.click('#modeListen');
    expect(await hasClass(page, '#modeListen', 'is-on')).toBe(true);
    // Under load the first note may sound before these reads; the records keep the order.
    expect((await recordedTexts(page, 'coachSolfege'))[0]).toBe(en.listenMark);
    expect(await hintBar(page)).toMatchObject({ ok: false, bad: false });
    await waitForKeys(page, colors.correct, 1);
    // The title pairs the sounding note with its position. Which note it is depends on when the
    // read happens, so any of the eight positions will do.
    expect(await text(page, '#coachTitle')).toMatch(/^(Do|Re|Mi|Fa|Sol|La|Si) · [1-8]\/8$/);
    expect(await text(page, '#coachLine')).toBe(en.previewing);
    await waitForHint(page, fill(en.previewEnd, { name: 'C major scale' }));
    const positions = Array.from({ length: 8 }, (_, i) => `${i + 1}/8`);
    // The full course of the hints: the opening line, 1/8 to 8/8 with none skipped or out of
    // order, and the closing line.
    expect(dedupe(await recordedHints(page))).toEqual([fill(en.previewOf, { name: 'C major scale' }), ...positions, fill(en.previewEnd, { name: 'C major scale' })]);
    expect(await hasClass(page, '#modeListen', 'is-on')).toBe(false);
    // The preview hands the screen back to learn mode, but no judged run is started by that.
    expect(await hasClass(page, '#modeLearn', 'is-on')).toBe(true);
    expect(await text(page, '#coachTitle')).toBe(en.learnTitle);
    expect(await page.evaluate(() => window.__vellara.judge.active)).toBe(false);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('with both hands sounds each step as two keys together and counts steps, never past the note count', async () => {
    const { page, context } = await open({ hands: 'both', exercise: '0' });
    await recordHints(page);
    await page.click('#modeListen');
    // Two keys lit at the same time show that a step sounds both hands together. The eight steps
    // therefore light sixteen keys in all, while the counter must still end at 8/8.
    await waitForKeys(page, colors.correct, 2);
    await waitForHint(page, fill(en.previewEnd, { name: 'C major scale' }));
    const positions = Array.from({ length: 8 }, (_, i) => `${i + 1}/8`);
    // The slice takes off the opening and the closing hint, leaving the positions.
    expect(dedupe(await recordedHints(page)).slice(1, -1)).toEqual(positions);
    await context.close();
  });

  it('restarts from the first note when the hands change, and the listen button stops it for good', async () => {
    const { page, context } = await open({ hands: 'both', exercise: '0' });
    await page.click('#modeListen');
    await waitForHint(page, '3/8');
    // Recording begins again only now, at the third note, so the list opens with what the change
    // of hands causes. A preview that merely went on would show 4/8 next instead of the opening
    // line and 1/8.
    await recordHints(page);
    await page.click('#handRight');
    await waitForHint(page, '2/8');
    expect(dedupe(await recordedHints(page)).slice(0, 3)).toEqual([fill(en.previewOf, { name: 'C major scale' }), '1/8', '2/8']);
    await page.click('#modeListen');
    expect(await hintBar(page)).toEqual({ text: en.previewStopped, ok: false, bad: false });
    // A fresh recording after the stop must stay empty for a whole second. A timer left running
    // would write the next position or light a key in that time.
    await recordHints(page);
    await page.waitForTimeout(1000);
    expect(await recordedHints(page)).toEqual([]);
    expect(await keysLit(page)).toBe(0);
    expect(await hasClass(page, '#modeListen', 'is-on')).toBe(false);
    await context.close();
  });

});

describe('appreciate mode', () => {
  // The first recital piece, with its composer looked up by id in the English names, so the
  // expected title follows the data.
  const elise = recitalPieces[0];
  const composer = composerNames.en[elise.id];

  it('shows the recital score, lights the keys of the piece as it plays, and no more once it is stopped', async () => {
    const { page, context } = await open();
    await page.click('#modeAppreciate');
    expect(await hidden(page, '#recitalSel')).toBe(false);
    expect(await hidden(page, '#exSel')).toBe(true);
    expect(await text(page, '#startBtn')).toBe(en.perform);
    expect(await text(page, '#coachSolfege')).toBe(en.appreciateMark);
    const pieceName = 'Für Elise';
    expect(await text(page, '#coachTitle')).toBe(`${pieceName} · ${composer}`);
    expect(await hintBar(page)).toEqual({ text: fill(en.appreciateOf, { name: pieceName }), ok: false, bad: false });
    // the recital's score, titled with the piece and its composer
    await page.waitForFunction((t) => (document.querySelector('#sheetView svg')?.textContent ?? '').includes(t), `${pieceName} · ${composer}`);

    await page.click('#startBtn');
    expect(await text(page, '#coachLine')).toBe(en.playingNow);
    // Playing starts after the click, so the title is read only once a key is lit; before that it
    // still names the composer.
    await waitForKeys(page, colors.correct, 1);
    // The sharp is optional because the piece has black keys too, and any of its notes may be
    // sounding at this read.
    expect(await text(page, '#coachTitle')).toMatch(new RegExp(`^${pieceName} · (Do|Re|Mi|Fa|Sol|La|Si)♯?$`));

    await clickInMore(page, '#stopBtn');
    expect(await text(page, '#hint')).toBe(en.stopped);
    // Leaves time for a note still scheduled to light its key, which would show that the stop was
    // not complete.
    await page.waitForTimeout(900);
    expect(await keysLit(page)).toBe(0);
    // Stopping ends the performance only: the mode and its recital list stay, and the button
    // offers to perform again.
    expect(await activityState(page)).toMatchObject({ appreciate: true, recitalShown: true });
    expect(await text(page, '#startBtn')).toBe(en.perform);

    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('performs an imported piece to its end and says so', async () => {
    const { page, context } = await open();
    await page.setInputFiles('#photoFile', { name: 'ode-to-joy.jpg', mimeType: 'image/jpeg', buffer: odeToJoy });
    // Reading the photo takes time after the file is handed over; the new piece is there once the
    // current exercise carries the id `imported`.
    await page.waitForFunction(() => window.__vellara.currentExercise().id === 'imported');
    await page.click('#modeAppreciate');
    expect(await page.evaluate(() => window.__vellara.judge.active)).toBe(false);
    // The recital list names the imported piece `import`, unlike the exercise id `imported` above.
    await page.selectOption('#recitalSel', 'import');
    // The title is the file name without its extension, with the photo label where a composer
    // would stand.
    expect(await text(page, '#coachTitle')).toBe(`ode-to-joy · ${en.photoPiece}`);
    await recordHints(page);
    await page.click('#startBtn');
    await waitForKeys(page, colors.correct, 1);
    await waitForHint(page, fill(en.appreciateEnd, { name: 'ode-to-joy' }));
    // Compared without `dedupe`: a performance writes each of the two hints once and, unlike the
    // preview, no positions between them.
    expect(await recordedHints(page)).toEqual([fill(en.appreciateOf, { name: 'ode-to-joy' }), fill(en.appreciateEnd, { name: 'ode-to-joy' })]);
    expect(await text(page, '#coachTitle')).toBe(`ode-to-joy · ${en.photoPiece}`);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

});

/** Where a key of the game's keyboard is on the page (the keys fill the bottom 42 % of the canvas). */
function gameKeySpot(page: Page, midi: number) {
  return page.evaluate((m) => {
    const canvas = document.getElementById('kb') as HTMLCanvasElement;
    const box = canvas.getBoundingClientRect();
    const dpr = devicePixelRatio;
    // The canvas counts device pixels, while the key rectangles are in CSS pixels. With a ratio of
    // 2, a canvas 1600 wide is 800 CSS pixels, and a CSS height of 500 puts the top of the keys at
    // 500 - 210 = 290.
    const cssW = canvas.width / dpr;
    const cssH = canvas.height / dpr;
    const key = window.__vellara.falling()!.keyRectsProvider().find((r) => r.midi === m)!;
    const top = cssH - cssH * 0.42;
    // Two systems of coordinates in one result. `x` and `y` are page positions for the mouse,
    // scaled in case the canvas is shown at another size, and point to the middle of the key near
    // its lower end. `laneX` and `lineY` are whole device pixels for reading the canvas, the line
    // lying 6 CSS pixels above the keys.
    return {
      x: box.left + ((key.x + key.w / 2) * box.width) / cssW,
      y: box.top + ((top + key.y + key.h * 0.85) * box.height) / cssH,
      laneX: Math.floor((key.x + key.w / 2) * dpr),
      lineY: Math.floor((top - 6) * dpr),
    };
  }, midi);
}

/** Opaque pixels in a key's lane above the hit line: a falling note is there. */
function noteInLane(page: Page, laneX: number, lineY: number) {
  return page.evaluate(
    ([x, y]) => {
      // One column of pixels, one wide, from the top of the canvas to 2 pixels short of the given
      // line, so that the line's own paint is not taken for a note.
      const data = (document.getElementById('kb') as HTMLCanvasElement).getContext('2d')!.getImageData(x, 0, 1, y - 2).data;
      let opaque = 0;
      // Each pixel takes four bytes with its opacity last, hence the start at 3 and the step of 4.
      // Faint paint, up to 200 of 255, is not counted.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 200) opaque++;
      return opaque;
    },
    [laneX, lineY],
  );
}

/**
 * A real pointer press on the key when its note meets the line. Timers and input run late on a busy
 * machine, never early, so the press is aimed 60 ms before the note to stay inside the window.
 */
async function pressOnTime(page: Page, midi: number, songSec: number): Promise<void> {
  const spot = await gameKeySpot(page, midi);
  // The mouse is moved before the wait is worked out, so the time the move takes does not delay
  // the press.
  await page.mouse.move(spot.x, spot.y);
  // The moment is reckoned on the page's own clock, the one the game started by. Only the
  // remaining time comes back, so the test's clock need not agree with it. With a lead of 2 s, a
  // note at 0.9 s in the song would be due 2900 ms after the start.
  const wait = await page.evaluate((s) => {
    const g = window.__vellara.falling()!;
    return g.startedAt + 1000 * (g.options.leadSec + s) - performance.now();
  }, songSec);
  // A negative wait means that the moment has passed; the press then follows at once.
  await new Promise((done) => setTimeout(done, Math.max(0, wait - 60)));
  await page.mouse.down();
  await page.mouse.up();
}

describe('the rhythm game', () => {
  it('starts from its button in the game layout, grades real presses, shows its card, starts again and is left by its button', async () => {
    const { page, context } = await open({ exercise: '0' });
    await clickInMore(page, '#gameBtn');
    expect(await hidden(page, '#foldMore')).toBe(true);
    // The whole state is compared, so starting the game must also leave the judge, the preview and
    // the recital off.
    expect(await activityState(page)).toEqual({ game: true, gameLayout: true, listen: false, appreciate: false, recitalShown: false, judging: false });
    expect(await hasClass(page, '#sheetWrap', 'is-compact')).toBe(true);
    expect(await hasClass(page, '#modeRhythm', 'is-on')).toBe(true);
    expect(await text(page, '#gameBtn')).toBe(en.exitGame);
    expect(await hasClass(page, '#gameBtn', 'primary')).toBe(true);
    expect(await hidden(page, '#gameScoreStat')).toBe(false);
    expect(await hidden(page, '#gameComboStat')).toBe(false);
    expect(await text(page, '#coachTitle')).toBe(en.rhythmTitle);
    expect(await hintBar(page)).toEqual({ text: fill(en.rhythmStart, { name: 'C major scale' }), ok: false, bad: false });

    // The first note falls down C4's lane before it meets the line.
    const c4 = await gameKeySpot(page, 60);
    // The first note has song time 0 and so meets the line when the lead is over. Looking from 0.8
    // s before that finds it on its way down.
    await page.waitForFunction(() => {
      const g = window.__vellara.falling()!;
      return performance.now() - g.startedAt > 1000 * (g.options.leadSec - 0.8);
    });
    expect(await noteInLane(page, c4.laneX, c4.lineY)).toBeGreaterThan(10);

    // The first four notes played on time, the other four left to fall.
    for (let i = 0; i < 4; i++) {
      // The notes are 0.45 s apart, so the four presses are due at 0, 0.45, 0.9 and 1.35 s of song
      // time.
      await pressOnTime(page, cMajor.notes[i], i * 0.45);
      if (i === 0) {
        const hint = await hintBar(page);
        // How close the press comes depends on the machine's load, so either of the two hints for
        // a hit is accepted.
        expect([en.justRight, en.caughtUp]).toContain(hint.text);
        expect(hint.ok).toBe(true);
      }
    }
    // Nobody plays the last four notes. The card appears once they have fallen, which is why this
    // wait is longer.
    await page.waitForFunction(() => !(document.getElementById('resultLayer') as HTMLElement).hidden, undefined, { timeout: 10000 });
    const stats = await page.evaluate(() => window.__vellara.falling()!.currentStats());
    // Four hits in a row make a best combo of 4, and four of eight notes give the 50 % and the
    // single star checked below.
    expect(stats).toMatchObject({ hits: 4, misses: 4, bestCombo: 4 });
    expect(await text(page, '#resultKicker')).toBe(en.rhythmResult);
    expect(await text(page, '#resultTitle')).toBe('C major scale');
    expect(await page.$$eval('#resultStars .is-on', (s) => s.length)).toBe(1);
    // The score is taken from the game instead of being fixed here; the test checks that the card,
    // the counter and the fold label all show the same one.
    expect(await text(page, '#resultDetail')).toBe(fill(en.rhythmDetail, { score: stats.score, acc: 50, combo: 4 }));
    expect(await text(page, '#stScore')).toBe(String(stats.score));
    expect(await text(page, '#foldStatsBtn .fold-label')).toBe(`${en.stats} ${stats.score}`);
    expect(await text(page, '#hint')).toBe(en.runOverShort);
    expect(await text(page, '#coachLine')).toBe(en.runOver);
    // finished, the game stays with its layout until it is left
    expect(await activityState(page)).toMatchObject({ game: true, gameLayout: true });

    // Playing again restarts within the game layout: the score is back at 0 and the button still
    // offers the exit.
    await page.click('#resultAgain');
    expect(await hidden(page, '#resultLayer')).toBe(true);
    expect(await page.evaluate(() => window.__vellara.falling()!.currentState())).toBe('playing');
    expect(await text(page, '#stScore')).toBe('0');
    expect(await text(page, '#gameBtn')).toBe(en.exitGame);

    // The button that started the game now leaves it, and everything the start changed must be
    // undone: layout, compact sheet, button label, score display and mode.
    await clickInMore(page, '#gameBtn');
    expect(await activityState(page)).toEqual({ game: false, gameLayout: false, listen: false, appreciate: false, recitalShown: false, judging: false });
    expect(await hasClass(page, '#sheetWrap', 'is-compact')).toBe(false);
    expect(await text(page, '#gameBtn')).toBe(en.rhythmGame);
    expect(await hasClass(page, '#gameBtn', 'primary')).toBe(false);
    expect(await hidden(page, '#gameScoreStat')).toBe(true);
    expect(await text(page, '#hint')).toBe(en.leftGame);
    expect(await hasClass(page, '#modeLearn', 'is-on')).toBe(true);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('starts from the rhythm mode button, reports a note that fell, and the stop button ends it', async () => {
    const { page, context } = await open({ exercise: '0' });
    await page.click('#modeRhythm');
    expect(await activityState(page)).toMatchObject({ game: true, gameLayout: true });
    // Nothing is pressed, so the first note of the scale, Do, passes the line and is reported as
    // missed.
    await page.waitForFunction((t) => document.getElementById('hint')!.textContent === t, en.missed, { timeout: 8000 });
    expect((await hintBar(page)).bad).toBe(true);
    expect(await text(page, '#coachLine')).toBe(fill(en.fell, { name: 'Do' }));
    await clickInMore(page, '#stopBtn');
    expect(await activityState(page)).toMatchObject({ game: false, gameLayout: false });
    expect(await text(page, '#gameBtn')).toBe(en.rhythmGame);
    // A game that is broken off shows no result card; only one played to its end does.
    expect(await hidden(page, '#resultLayer')).toBe(true);
    await context.close();
  });

  it('a press away from every note breaks the combo; the debug global starts and stops the game', async () => {
    const { page, context } = await open({ exercise: '0' });
    await page.evaluate(() => window.__vellara.startGame());
    expect(await activityState(page)).toMatchObject({ game: true, gameLayout: true });
    // Key 71 is Si, the seventh note of the scale. The game has only just begun, so no note is
    // near the line and the press hits nothing.
    const b4 = await gameKeySpot(page, 71);
    await page.mouse.click(b4.x, b4.y);
    expect(await hintBar(page)).toEqual({ text: en.comboBreak, ok: false, bad: true });
    expect(await text(page, '#coachLine')).toBe(fill(en.offLine, { name: 'Si' }));
    await page.evaluate(() => window.__vellara.stopGame());
    expect(await activityState(page)).toMatchObject({ game: false, gameLayout: false });
    expect(await hidden(page, '#resultLayer')).toBe(true);
    await context.close();
  });
});

describe('the demo', () => {
  /** Logs every note the judge is given, with the time since the demo button was pressed. */
  const logJudge = (page: Page) =>
    page.evaluate(() => {
      const w = window as unknown as { __presses: [number, number][]; __t0: number };
      w.__presses = [];
      w.__t0 = 0;
      const judge = window.__vellara.judge;
      // Bound to the judge, since the wrapper below calls it as a plain function and it would lose
      // its `this`.
      const press = judge.press.bind(judge);
      // The wrapper notes the key and the time, then passes the call and its result through, so
      // judging goes on as usual.
      judge.press = (midi: number) => {
        w.__presses.push([midi, performance.now() - w.__t0]);
        return press(midi);
      };
      // Listens in the capture phase, so the time is taken before the button's own handler can
      // start the demo. Only a click whose target is the button itself sets it.
      document.addEventListener('click', (e) => {
        if ((e.target as Element).id === 'demoBtn') w.__t0 = performance.now();
      }, true);
    });
  const presses = (page: Page) => page.evaluate(() => (window as unknown as { __presses: [number, number][] }).__presses);

  it('plays three right notes, one wrong one and three more, 700 ms apart from 400 ms on', async () => {
    const { page, context } = await open();
    // the schedule is what is measured here: let the first score's drawing pass before the button
    await page.waitForSelector('#sheetView svg', { timeout: 30_000 });
    await logJudge(page);
    await recordHints(page);
    await clickInMore(page, '#demoBtn');
    // Under load the first press may come before this read; the record keeps the order.
    expect(await recordedHints(page)).toContain(fill(en.demoOf, { name: 'Twinkle, Twinkle, Little Star' }));
    expect(await page.evaluate(() => window.__vellara.judge.active)).toBe(true);
    await page.waitForFunction(() => (window as unknown as { __presses: unknown[] }).__presses.length === 7, undefined, { timeout: 10000 });
    const log = await presses(page);
    // Keys and order come from the same plan the app uses, wrong note included.
    expect(log.map(([m]) => m)).toEqual(demoPresses(twinkle.notes));
    log.forEach(([, at], k) => {
      // Press number k is due at 400 + 700k ms, the seventh at 4600. Two milliseconds early are
      // forgiven; the 350 ms of delay allowed are half the gap, so a late press cannot pass for
      // the next one.
      expect(at).toBeGreaterThanOrEqual(400 + 700 * k - 2);
      expect(at).toBeLessThan(400 + 700 * k + 350);
    });
    // The demo goes through the real judge: seven presses, of which the planned wrong one is
    // counted as wrong.
    expect(await page.evaluate(() => ({ ...window.__vellara.judge.stats }))).toMatchObject({ presses: 7, correct: 6, wrong: 1 });
    await context.close();
  });

  it('the stop button cancels the presses still to come', async () => {
    const { page, context } = await open();
    await logJudge(page);
    await clickInMore(page, '#demoBtn');
    // Stops after the second press, due at 1100 ms. The wait of 2500 ms covers the times of at
    // least the next three, at 1800, 2500 and 3200 ms, so a press that was not cancelled would
    // raise the count.
    await page.waitForFunction(() => (window as unknown as { __presses: unknown[] }).__presses.length === 2);
    await page.click('#stopBtn');
    await page.waitForTimeout(2500);
    expect((await presses(page)).length).toBe(2);
    expect(await page.evaluate(() => window.__vellara.judge.active)).toBe(false);
    await context.close();
  });
});

describe('one activity at a time', () => {
  type Entry = 'listen' | 'appreciate' | 'rhythm' | 'learn';
  const buttons: Record<Entry, string> = { listen: '#modeListen', appreciate: '#modeAppreciate', rhythm: '#modeRhythm', learn: '#modeLearn' };
  // The expected state when one entry alone is running. `judging` belongs to learn, whose button
  // starts a judged run by itself.
  const only = (entry: Entry) => ({
    game: entry === 'rhythm',
    gameLayout: entry === 'rhythm',
    listen: entry === 'listen',
    appreciate: entry === 'appreciate',
    recitalShown: entry === 'appreciate',
    judging: entry === 'learn',
  });
  // Every ordered pair of two different entries, 4 × 3 = 12, because leaving one activity for
  // another is not the same path as the way back. A fifth entry would need eight more.
  const pairs: [Entry, Entry][] = [
    ['rhythm', 'listen'],
    ['listen', 'appreciate'],
    ['appreciate', 'rhythm'],
    ['rhythm', 'learn'],
    ['listen', 'learn'],
    ['appreciate', 'listen'],
    ['learn', 'rhythm'],
    ['learn', 'appreciate'],
    ['learn', 'listen'],
    ['rhythm', 'appreciate'],
    ['listen', 'rhythm'],
    ['appreciate', 'learn'],
  ];

  it.each(pairs)('%s, then %s: only the second runs', async (first, second) => {
    const { page, context } = await open({ exercise: '0' });
    await page.click(buttons[first]);
    // Makes sure the first activity really runs; otherwise the check after the second click would
    // prove nothing about ending it.
    expect(await activityState(page)).toEqual(only(first));
    await page.click(buttons[second]);
    expect(await activityState(page)).toEqual(only(second));
    // The start button is shared, and only appreciate mode gives it another label.
    expect(await text(page, '#startBtn')).toBe(second === 'appreciate' ? en.perform : en.start);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('a recital that plays stops when the game starts', async () => {
    const { page, context } = await open({ exercise: '0' });
    await page.click('#modeAppreciate');
    await page.click('#startBtn');
    // A lit key shows that the recital is sounding before the game takes over.
    await waitForKeys(page, colors.correct, 1);
    await page.click('#modeRhythm');
    expect(await activityState(page)).toEqual(only('rhythm'));
    // the recital's notes would light their keys green; nothing is pressed in the game
    for (let look = 0; look < 10; look++) {
      // Ten looks 150 ms apart, because a single one could fall between two notes of a recital
      // that was still playing.
      expect(await keysLit(page)).toBe(0);
      await page.waitForTimeout(150);
    }
    await context.close();
  });
});
