// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { paintStars, showResult } from './resultCard';
import type { ScreenContext } from './context';
import { takeElements } from './elements';
import { screenTemplate } from './template';

// The card needs only the elements: a small context holds them.
let ctx: ScreenContext;
// Each test gets a newly built template, so no hidden flag or again action is left over from the
// test before. The cast hides the missing fields from the type checker: code under test that read
// into ctx.state would throw here.
beforeEach(() => {
  document.body.innerHTML = '<div id="app"></div>';
  const root = document.getElementById('app')!;
  root.innerHTML = screenTemplate;
  ctx = { els: takeElements(root) } as ScreenContext;
});

/**
 * Joins the glyph and the is-on class into one string per mark, so a filled star without the
 * class, or the class on an empty star, fails the comparison.
 */
const marks = () => [...document.querySelectorAll('#resultStars span')].map((s) => s.textContent + (s.classList.contains('is-on') ? '+' : ''));

describe('paintStars', () => {
  it.each([
    [0, ['☆', '☆', '☆']],
    [1, ['★+', '☆', '☆']],
    [2, ['★+', '★+', '☆']],
    [3, ['★+', '★+', '★+']],
  ])('%i lights %j', (n, want) => {
    paintStars(ctx, n);
    expect(marks()).toEqual(want);
  });
});

describe('showResult', () => {
  const card = (again: () => void) => ({ kicker: 'Lap done!', title: '<b>Mia</b> & co', stars: 1, detail: '50% <i>x</i>', again });

  it('shows the texts as plain text', () => {
    showResult(ctx, card(() => {}));
    expect(document.getElementById('resultLayer')!.hidden).toBe(false);
    expect(document.getElementById('resultTitle')!.textContent).toBe('<b>Mia</b> & co');
    expect(document.querySelector('#resultTitle b')).toBeNull();
    // The exact match also relies on notSavedLine having nothing to say here, since showResult
    // would otherwise append its line to the detail.
    expect(document.getElementById('resultDetail')!.textContent).toBe('50% <i>x</i>');
  });

  it('gives the again button the latest card\'s action only, after hiding the card', () => {
    const first = vi.fn();
    // This check runs inside the click, at the moment the action is called, so it proves the
    // order: hidden first, action second. The call count below makes sure that it ran at all.
    const second = vi.fn(() => expect(document.getElementById('resultLayer')!.hidden).toBe(true));
    showResult(ctx, card(first));
    showResult(ctx, card(second));
    document.getElementById('resultAgain')!.click();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
