// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Exercise } from '../core/types';
import type { KeyboardCanvas } from '../views/keyboardCanvas';
import type { ScreenContext } from './context';
import type { ScreenElements } from './elements';
import { isFullKeyRange, rangeMiddle, refitKeyboard, whiteKeyBounds } from './keyboardFit';
import { defaultScreenState } from './state';

// C4..G4: padded 58..69, grown to 12 white keys around its middle gives 54..74 (see the fit's own tests).
const piece: Exercise = { id: 'imported', name: 'five', desc: '', level: 0, group: '导入', notes: [60, 62, 64, 65, 67] };

let setRange: ReturnType<typeof vi.fn>;
/**
 * Zero stands for no layout, which is what the first row of the bounds test needs. A test gives
 * the canvas or the stage a size by assigning here.
 */
let canvasWidth = 0;
let stageHeight = 0;
let stage: HTMLElement;
/** The fit needs the canvas, the stage, the exercise select, the keyboard's setRange and the state. */
let ctx: ScreenContext;

function box(width: number, height: number) {
  return () => ({ width, height, left: 0, top: 0, right: width, bottom: height, x: 0, y: 0, toJSON: () => ({}) }) as DOMRect;
}

beforeEach(() => {
  const exSel = document.createElement('select');
  exSel.innerHTML = '<option value="import">imported</option>';
  const kb = document.createElement('canvas');
  stage = document.createElement('div');
  // The size variables are read when the box is asked for, not when it is set up, so a test can
  // resize the canvas or the stage after the context is built.
  kb.getBoundingClientRect = () => box(canvasWidth, 0)();
  stage.getBoundingClientRect = () => box(0, stageHeight)();
  setRange = vi.fn();
  // The fit is kept per context, so a new object for each test starts again from the full piano
  // range with no remembered step or bounds.
  ctx = {
    els: { exSel, kb, stage } as unknown as ScreenElements,
    keyboard: { setRange } as unknown as KeyboardCanvas,
    state: { ...defaultScreenState('right'), importedPiece: piece, exerciseChoice: 'import' },
  } as ScreenContext;
  canvasWidth = 0;
  stageHeight = 0;
});

describe('whiteKeyBounds', () => {
  it.each([
    [0, 0, 12, 15], // no size: the fallbacks
    [1000, 300, 24, 31], // key height 264 in the practice layout
    [390, 220, 13, 13], // key height 184
  ])('a %i px canvas on a %i px stage allows %i..%i white keys', (width, height, min, max) => {
    canvasWidth = width;
    stageHeight = height;
    expect(whiteKeyBounds(ctx)).toEqual({ minWhites: min, maxWhites: max });
  });

  it('keeps the practice height while the stage is in the game layout', () => {
    canvasWidth = 1000;
    stageHeight = 300;
    // This first call stores 300 as the practice height. Without it nothing would be stored, and
    // the game's 600 would be used instead.
    const practice = whiteKeyBounds(ctx);
    stage.classList.add('is-game');
    stageHeight = 600;
    expect(whiteKeyBounds(ctx)).toEqual(practice);
  });
});

describe('refitKeyboard', () => {
  // Leaves the range at 54..74 and clears the mock, so the counts in a test cover only the refits
  // made after this one.
  const fitted = () => {
    refitKeyboard(ctx, 64, true);
    setRange.mockClear();
  };

  it('applies the fit on the full range', () => {
    // Not forced, yet it applies: the range is still the full one, and no bounds have been
    // remembered so far.
    refitKeyboard(ctx, 64);
    expect(setRange).toHaveBeenCalledWith(54, 74);
    expect(isFullKeyRange(ctx)).toBe(false);
    // (54 + 74) / 2 + 0.5 is 64.5, which rounds down to 64.
    expect(rangeMiddle(ctx)).toBe(64);
  });

  // On 54..74 the margin is 3 keys, so a focus from 57 to 71 stays. 56 is below 54 + 3 and 72 is
  // above 74 - 3, so both refit. No focus at all counts as near the edge.
  it.each([
    ['well inside', 64, false],
    ['3 inside the low edge', 57, false],
    ['3 inside the high edge', 71, false],
    ['2 inside the low edge', 56, true],
    ['2 inside the high edge', 72, true],
    ['none', undefined, true],
  ])('on a fitted range, a focus %s refits: %s', (_label, focus, applies) => {
    fitted();
    refitKeyboard(ctx, focus);
    expect(setRange).toHaveBeenCalledTimes(applies ? 1 : 0);
  });

  it('refits when forced, or when the white-key bounds changed', () => {
    fitted();
    // 64 sits in the middle and was the fitted step, so only the forced flag can cause this call.
    refitKeyboard(ctx, 64, true);
    expect(setRange).toHaveBeenCalledTimes(1);
    // The new size turns the bounds from 12..15 into 24..31, which is reason enough to refit
    // around an unchanged focus.
    canvasWidth = 1000;
    stageHeight = 300;
    refitKeyboard(ctx, 64);
    expect(setRange).toHaveBeenCalledTimes(2);
    // the new bounds are remembered: the same refit again keeps the range
    refitKeyboard(ctx, 64);
    expect(setRange).toHaveBeenCalledTimes(2);
  });

  it('with both hands fits the accompaniment notes too', () => {
    ctx.state.currentHands = 'both';
    refitKeyboard(ctx, 64, true);
    // 60 and 65 get no accompaniment (positions 1 to 3 have none); 60 at 0 gives 48, 67 at 4 gives 55.
    const [low] = setRange.mock.calls[0];
    // The padding adds two keys below the lowest note: 48 - 2 = 46. The right hand alone would
    // stop at 54.
    expect(low).toBeLessThanOrEqual(46);
  });

  it('with both hands keeps both keys of a chord step in view, and moves only when a key of it nears an edge', () => {
    ctx.state.currentHands = 'both';
    canvasWidth = 390;
    stageHeight = 220; // 13 white keys
    refitKeyboard(ctx, [60, 48], true);
    const [low, high] = setRange.mock.calls[0];
    expect(low).toBeLessThanOrEqual(48);
    expect(high).toBeGreaterThanOrEqual(60);
    setRange.mockClear();
    // the left hand's key played, the right hand's remains: both were in view, nothing moves
    refitKeyboard(ctx, [60]);
    // 62 was not in the fitted step, which is still 60 and 48 because a kept range stores nothing.
    // It stays only because it is at least 3 keys from both edges.
    refitKeyboard(ctx, [62]);
    expect(setRange).not.toHaveBeenCalled();
    // a step whose key lies outside the range moves it
    refitKeyboard(ctx, [67]);
    expect(setRange).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the right hand', [48]],
    ['the left hand', [60]],
  ])('with both hands, after %s of a chord step is played the other key stays where it was', (_hand, rest) => {
    ctx.state.currentHands = 'both';
    canvasWidth = 390;
    stageHeight = 220; // 13 white keys
    refitKeyboard(ctx, [60, 48], true);
    setRange.mockClear();
    // The remaining key belongs to the fitted step and is in range, so it may lie within the 3-key
    // margin without causing the refit that a new step's key would.
    refitKeyboard(ctx, rest);
    expect(setRange).not.toHaveBeenCalled();
  });

  it('with both hands, a chord step too wide for the keys shows its left-hand key once the right hand has played', () => {
    ctx.state.currentHands = 'both';
    canvasWidth = 390;
    stageHeight = 220; // 13 white keys; 48 to 72 spans 15
    refitKeyboard(ctx, [72, 48], true);
    const [low, high] = setRange.mock.calls[0];
    // The first note of the step wins when both cannot fit: 72 is shown and 48 is left below the
    // range.
    expect([low <= 72 && 72 <= high, low <= 48]).toEqual([true, false]);
    // 48 belongs to the fitted step but lies outside the range, so the rule that keeps a step's
    // remaining keys in place does not hold and the range moves.
    refitKeyboard(ctx, [48]);
    const [lowAfter, highAfter] = setRange.mock.calls[1];
    expect(lowAfter <= 48 && 48 <= highAfter).toBe(true);
  });
});
