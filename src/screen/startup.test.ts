// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { keyboardStandIn } from './testing/keyboardStandIn';

vi.mock('../views/keyboardCanvas', () => keyboardStandIn);

import { setLanguage } from '../i18n';
import { localeDictionaries } from '../i18n/messages';
import { loadWrongNotes } from '../progress/wrongNotes';
import { setCoachLine, setHint } from './hint';
import { repaint } from './repaint';
import { currentExercise, stepsForCurrentHands } from './currentPiece';
import { refitKeyboard, resetKeyRange } from './keyboardFit';
import { resizeFocus } from './resize';
import { buildPieceSelectors } from './selectors';
import { startedScreen } from './testing/startedScreen';
import type { ScreenContext } from './context';
import { createWorldHost } from './worldHost';

/**
 * One screen serves all the tests and is not rebuilt between them, so a test that changes the
 * language, hands, exercise or mode has to put it back for those that follow.
 */
let ctx: ScreenContext;

beforeAll(async () => {
  // The language is stored before the screen starts, because later checks compare English texts
  // such as 'Start'.
  localStorage.setItem('vellara.lang', 'en');
  document.body.innerHTML = '<div id="app"></div>';
  ctx = await startedScreen();
});

describe('the hint bar and the coach line', () => {
  it.each([
    ['idle', false, false],
    ['ok', true, false],
    ['bad', false, true],
  ] as const)('the %s tone', (tone, ok, bad) => {
    // The bad tone goes first so that the second call has something to clear: the idle and ok
    // cases fail if is-bad is left on the bar.
    setHint(ctx, 'text', 'bad');
    setHint(ctx, 'text', tone);
    const bar = ctx.els.hintBar;
    expect([ctx.els.hint.textContent, bar.classList.contains('is-ok'), bar.classList.contains('is-bad')]).toEqual(['text', ok, bad]);
  });

  it('shows the line the screen starts with at once, and replays the fade-in only for a changed line', async () => {
    expect(ctx.els.coachLine.classList.contains('is-swap')).toBe(false);
    await new Promise((frame) => requestAnimationFrame(frame));
    // the fade-in runs under one of two names; a new name starts it again
    const fade = () => [ctx.els.coachLine.classList.contains('is-swap'), ctx.els.coachLine.dataset.swap ?? ''];
    setCoachLine(ctx, 'one');
    const first = fade();
    expect(first[0]).toBe(true);
    setCoachLine(ctx, 'one');
    expect(fade()).toEqual(first);
    setCoachLine(ctx, 'two');
    expect(fade()[0]).toBe(true);
    // The class is on after both changes, so only a different swap name shows that the fade
    // started again.
    expect(fade()[1]).not.toBe(first[1]);
  });
});

describe('the started screen', () => {
  it('repaint gives the same screen when run again', () => {
    repaint(ctx);
    const once = document.getElementById('app')!.innerHTML;
    repaint(ctx);
    // The markup covers texts, attributes and the order of the options, but not live properties
    // such as a select's chosen value.
    expect(document.getElementById('app')!.innerHTML).toBe(once);
  });

  it('a language change keeps the text of a failed score instead of claiming it is being drawn', async () => {
    // the score renderer cannot draw here, so the first render has failed
    const failure = () => ctx.els.sheetView.querySelector('.sheet-wait')?.textContent ?? '';
    // The failure arrives asynchronously, so this polls under real timers before the text is taken
    // for comparison.
    await vi.waitFor(() => expect(failure()).toMatch(/^The score did not draw: /), { timeout: 10000 });
    const shown = failure();
    // Each change runs through the relabelling, which skips a waiting line marked data-failed.
    // Ending on English also leaves the language as the other tests expect it.
    setLanguage('ja');
    setLanguage('en');
    expect(failure()).toBe(shown);
  });

  it("the demo's wrong note shows as wrong but is not counted among the player's wrong notes", () => {
    // Fake timers have to be in place before the demo is clicked, so that the timers it sets are
    // driven by the advances below.
    vi.useFakeTimers();
    ctx.els.handRight.click(); // one note a step, so only the planted note is wrong
    try {
      const before = loadWrongNotes();
      ctx.els.demoBtn.click();
      vi.advanceTimersByTime(2600); // three right presses, then the wrong one
      // The judge does see the planted note: playKey presses it first and only then looks at
      // countsWrong, which is false for the demo. So the run's wrong count rises while the stored
      // wrong notes stay equal to the earlier reading.
      expect(ctx.judge.stats.wrong).toBe(1);
      expect(ctx.els.coachBar.classList.contains('is-alert')).toBe(true);
      expect(loadWrongNotes()).toEqual(before);
    } finally {
      ctx.els.stopBtn.click();
      // Timers still pending after the stop run out while the clock is fake, before real timers
      // return and the next test begins.
      vi.advanceTimersByTime(5000);
      ctx.els.handBoth.click();
      vi.useRealTimers();
    }
  });

  it('a language change relabels the screen and keeps the chosen exercise', () => {
    ctx.els.exSel.value = '5';
    // Setting the value from script fires no event, so the change is dispatched by hand. That puts
    // the choice into the screen's state, from which the rebuilt list selects it again after
    // setLanguage.
    ctx.els.exSel.dispatchEvent(new Event('change'));
    setLanguage('ja');
    expect(ctx.els.exSel.value).toBe('5');
    expect(ctx.els.startBtn.textContent).not.toBe('Start');
    setLanguage('en');
    expect(ctx.els.startBtn.textContent).toBe('Start');
    // Later tests expect exercise '4' to be chosen, so it is left selected here.
    ctx.els.exSel.value = '4';
    ctx.els.exSel.dispatchEvent(new Event('change'));
  });

  it('names the selects, the score and the two button groups in the current language', () => {
    const names = () =>
      [ctx.els.exSel, ctx.els.recitalSel, ctx.els.deviceSel, ctx.els.sheetWrap, ctx.els.handBoth.parentElement!, ctx.els.modeGroup].map((el) =>
        el.getAttribute('aria-label'),
      );
    const inLanguage = (code: 'en' | 'ja') => {
      const d = localeDictionaries[code];
      // Same order as the elements in names(); the piece text stands twice because the exercise
      // and recital selects share it. Reading the dictionaries keeps the test valid when a
      // translation is reworded.
      return [d.piece, d.piece, d.device, d.sheet, d.handsGroup, d.modesGroup];
    };
    expect(names()).toEqual(inLanguage('en'));
    setLanguage('ja');
    expect(names()).toEqual(inLanguage('ja'));
    setLanguage('en');
    expect(names()).toEqual(inLanguage('en'));
  });

  it('the coach line opens and closes from its button or its text, and the button tells whether it is open', () => {
    const more = ctx.els.coachMore;
    more.click();
    expect(ctx.els.coachBar.classList.contains('is-open')).toBe(true);
    expect(more.getAttribute('aria-expanded')).toBe('true');
    ctx.els.coachLine.click();
    expect(ctx.els.coachBar.classList.contains('is-open')).toBe(false);
    expect(more.getAttribute('aria-expanded')).toBe('false');
    ctx.els.hearBtn.click();
    // The bar was already closed before this click, so the check shows that the hear button does
    // not toggle it.
    expect(ctx.els.coachBar.classList.contains('is-open')).toBe(false);
  });

  it('an imported piece ends the exercise list outside the groups and begins the recital list', () => {
    // Only the piece is put into the state, not the choice, so the rebuilt list gains an option
    // while exercise '4' stays selected. The angle brackets in the name show that option texts are
    // not parsed as markup.
    ctx.state.importedPiece = { id: 'imported', name: 'My <tune>', desc: '', level: 0, group: '导入', notes: [60, 62] };
    buildPieceSelectors(ctx);
    const last = ctx.els.exSel.lastElementChild as HTMLOptionElement;
    expect([last.tagName, last.value, last.dataset.import, last.textContent]).toEqual(['OPTION', 'import', '1', 'My <tune> (2 notes)']);
    expect(ctx.els.exSel.value).toBe('4');
    expect(ctx.els.recitalSel.options[0].value).toBe('import');
    expect(ctx.els.recitalSel.options[0].textContent).toBe('My <tune> · Your score');
    ctx.state.importedPiece = null;
    buildPieceSelectors(ctx);
    expect(ctx.els.recitalSel.options[0].value).toBe('0');
  });

  it('the world host selects an exercise by id without starting it', () => {
    const host = createWorldHost(ctx);
    expect(host.setExerciseById('no-such-piece')).toBe(false);
    // An unknown id returns false and leaves the selection alone; 'c-major' is the library's entry
    // 0, hence the value '0' below.
    expect(ctx.els.exSel.value).toBe('4');
    expect(host.setExerciseById('c-major')).toBe(true);
    expect(ctx.els.exSel.value).toBe('0');
    expect(ctx.judge.active).toBe(false);
    host.setMode('flow');
    expect(ctx.state.lessonMode).toBe('flow');
    expect(ctx.els.modeButtons.learn.classList.contains('is-on')).toBe(true); // nothing repainted
    // The mode was changed in the state alone and the learn button is still lit, so setting the
    // state back is enough.
    ctx.state.lessonMode = 'learn';
    ctx.els.exSel.value = '4';
    ctx.els.exSel.dispatchEvent(new Event('change'));
  });

  it('a resize with nothing expected keeps the first step (the first note first) in view on the full range', () => {
    // With no run active and the full range set, resizeFocus passes over both the expected notes
    // and the range's middle and returns the first step.
    resetKeyRange(ctx);
    const focus = resizeFocus(ctx) as readonly number[];
    expect(focus[0]).toBe(currentExercise(ctx).notes[0]);
    expect(focus).toEqual(stepsForCurrentHands(ctx, currentExercise(ctx))[0]);
  });

  it.each([64, 76, 50])('a resize with nothing expected keeps the middle of a range fitted around %i in view', (focus) => {
    const setRange = vi.spyOn(ctx.keyboard, 'setRange');
    refitKeyboard(ctx, focus, true);
    const [low, high] = setRange.mock.calls[0] as [number, number];
    expect(high - low).toBeGreaterThan(12);
    // The middle rounds a half upwards: a range from 48 to 71 has its middle at 59.5, and adding
    // 0.5 before the floor gives 60.
    expect(resizeFocus(ctx)).toBe(Math.floor((low + high) / 2 + 0.5));
    setRange.mockRestore();
  });

  it('a resize during a run keeps the expected note in view', () => {
    refitKeyboard(ctx, 64, true);
    // The run gives the judge expected notes, which take precedence over the middle of the range
    // fitted just before.
    ctx.els.startBtn.click();
    const focus = resizeFocus(ctx) as readonly number[];
    expect(focus[0]).toBe(ctx.judge.expected);
    expect(focus).toEqual(ctx.judge.expectedNotes);
    ctx.els.stopBtn.click();
  });
});
