// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { keyboardStandIn } from './testing/keyboardStandIn';

vi.mock('../views/keyboardCanvas', () => keyboardStandIn);

import { setLanguage } from '../i18n';
import { localeDictionaries } from '../i18n/messages';
import { loadWrongNotes } from '../progress/wrongNotes';
import { setCoachLine, setHint } from './hint';
import { repaint } from './repaint';
import { resizeFocus } from './resize';
import { buildPieceSelectors } from './selectors';
import { startScreen } from './startup';
import { els, judge, screen } from './state';
import { createWorldHost } from './worldHost';

beforeAll(() => {
  localStorage.setItem('vellara.lang', 'en');
  document.body.innerHTML = '<div id="app"></div>';
  startScreen();
});

describe('the hint bar and the coach line', () => {
  it.each([
    ['idle', false, false],
    ['ok', true, false],
    ['bad', false, true],
  ] as const)('the %s tone', (tone, ok, bad) => {
    setHint('text', 'bad');
    setHint('text', tone);
    expect([els.hint.textContent, els.hintBar.classList.contains('is-ok'), els.hintBar.classList.contains('is-bad')]).toEqual(['text', ok, bad]);
  });

  it('replays the fade-in only for a changed line', () => {
    setCoachLine('one');
    const remove = vi.spyOn(els.coachLine.classList, 'remove');
    setCoachLine('one');
    expect(remove).not.toHaveBeenCalled();
    setCoachLine('two');
    expect(remove).toHaveBeenCalledWith('is-swap');
    expect(els.coachLine.classList.contains('is-swap')).toBe(true);
    remove.mockRestore();
  });
});

describe('the started screen', () => {
  it('repaint gives the same screen when run again', () => {
    repaint();
    const once = document.getElementById('app')!.innerHTML;
    repaint();
    expect(document.getElementById('app')!.innerHTML).toBe(once);
  });

  it('a language change keeps the text of a failed score instead of claiming it is being drawn', async () => {
    // the score renderer cannot draw here, so the first render has failed
    const failure = () => els.sheetView.querySelector('.sheet-wait')?.textContent ?? '';
    await vi.waitFor(() => expect(failure()).toMatch(/^The score did not draw: /), { timeout: 10000 });
    const shown = failure();
    setLanguage('ja');
    setLanguage('en');
    expect(failure()).toBe(shown);
  });

  it("the demo's wrong note shows as wrong but is not counted among the player's wrong notes", () => {
    vi.useFakeTimers();
    els.handRight.click(); // one note a step, so only the planted note is wrong
    try {
      const before = loadWrongNotes();
      els.demoBtn.click();
      vi.advanceTimersByTime(2600); // three right presses, then the wrong one
      expect(judge.stats.wrong).toBe(1);
      expect(els.coachBar.classList.contains('is-alert')).toBe(true);
      expect(loadWrongNotes()).toEqual(before);
    } finally {
      els.stopBtn.click();
      vi.advanceTimersByTime(5000);
      els.handBoth.click();
      vi.useRealTimers();
    }
  });

  it('a language change relabels the screen and keeps the chosen exercise', () => {
    els.exSel.value = '5';
    setLanguage('ja');
    expect(els.exSel.value).toBe('5');
    expect(els.startBtn.textContent).not.toBe('Start');
    setLanguage('en');
    expect(els.startBtn.textContent).toBe('Start');
    els.exSel.value = '4';
  });

  it('names the selects, the score and the two button groups in the current language', () => {
    const names = () =>
      [els.exSel, els.recitalSel, els.deviceSel, els.sheetWrap, els.handBoth.parentElement!, els.modeGroup].map((el) =>
        el.getAttribute('aria-label'),
      );
    const inLanguage = (code: 'en' | 'ja') => {
      const d = localeDictionaries[code];
      return [d.piece, d.piece, d.device, d.sheet, d.handsGroup, d.modesGroup];
    };
    expect(names()).toEqual(inLanguage('en'));
    setLanguage('ja');
    expect(names()).toEqual(inLanguage('ja'));
    setLanguage('en');
    expect(names()).toEqual(inLanguage('en'));
  });

  it('the coach line opens and closes from the keyboard and tells whether it is open', () => {
    const text = els.coachBar.querySelector<HTMLElement>('.coach-text')!;
    const key = (k: string) => text.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
    expect(key('Enter')).toBe(false);
    expect(els.coachBar.classList.contains('is-open')).toBe(true);
    expect(text.getAttribute('aria-expanded')).toBe('true');
    key(' ');
    expect(els.coachBar.classList.contains('is-open')).toBe(false);
    expect(text.getAttribute('aria-expanded')).toBe('false');
    key('a');
    els.hearBtn.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(els.coachBar.classList.contains('is-open')).toBe(false);
  });

  it('an imported piece ends the exercise list outside the groups and begins the recital list', () => {
    screen.importedPiece = { id: 'imported', name: 'My <tune>', desc: '', level: 0, group: '导入', notes: [60, 62] };
    buildPieceSelectors();
    const last = els.exSel.lastElementChild as HTMLOptionElement;
    expect([last.tagName, last.value, last.dataset.import, last.textContent]).toEqual(['OPTION', 'import', '1', 'My <tune> (2 notes)']);
    expect(els.exSel.value).toBe('4');
    expect(els.recitalSel.options[0].value).toBe('import');
    expect(els.recitalSel.options[0].textContent).toBe('My <tune> · Your score');
    screen.importedPiece = null;
    buildPieceSelectors();
    expect(els.recitalSel.options[0].value).toBe('0');
  });

  it('the world host selects an exercise by id without starting it', () => {
    const host = createWorldHost();
    expect(host.setExerciseById('no-such-piece')).toBe(false);
    expect(els.exSel.value).toBe('4');
    expect(host.setExerciseById('c-major')).toBe(true);
    expect(els.exSel.value).toBe('0');
    expect(judge.active).toBe(false);
    host.setMode('flow');
    expect(screen.lessonMode).toBe('flow');
    expect(els.modeButtons.learn.classList.contains('is-on')).toBe(true); // nothing repainted
    screen.lessonMode = 'learn';
    els.exSel.value = '4';
  });

  it.each([
    ['the first note on the full range', 21, 108, 60],
    ['the middle of a fitted range, halves up', 54, 75, 65],
    ['the middle of a fitted range', 54, 74, 64],
  ])('a resize with nothing expected keeps %s in view', (_label, low, high, focus) => {
    screen.rangeLow = low;
    screen.rangeHigh = high;
    expect(resizeFocus()).toBe(focus);
  });

  it('a resize during a run keeps the expected note in view', () => {
    screen.rangeLow = 54;
    screen.rangeHigh = 74;
    els.startBtn.click();
    expect(resizeFocus()).toBe(judge.expected);
    els.stopBtn.click();
  });
});
