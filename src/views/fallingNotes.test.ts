/*
 * Checks the rhythm game's drawing geometry against tables of inputs and worked results. The
 * functions under test are pure, so the cases share no state. Computed fractions go through
 * toBeCloseTo, while lanes and visibility are compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { flashFade, gameFrameLayout, noteBottomY, noteLane, noteVisible, spriteSize } from './fallingNotes';

describe('the game frame', () => {
  // At 400 px the note height is 0.16 × 400 = 64; at 200 the product 32 is raised to 42, and at
  // 600 the product 96 is cut to 72.
  it.each([
    { h: 400, line: 226, note: 64 },
    { h: 200, line: 110, note: 42 },
    { h: 600, line: 342, note: 72 },
  ])('a canvas $h px high has its line at $line and notes $note px high', ({ h, line, note }) => {
    const layout = gameFrameLayout(h);
    expect(layout.hitLineY).toBeCloseTo(line, 9);
    expect(layout.noteHeight).toBeCloseTo(note, 9);
  });

  it.each([
    { what: 'at the start a note at 0 s touches the top', tSec: 0, s: -2.2, y: 0 },
    { what: 'at its time it touches the line', tSec: 1.35, s: 1.35, y: 226 },
    { what: 'halfway there it is halfway down', tSec: 1.1, s: 0, y: 113 },
    { what: 'after its time it is below the line', tSec: 0, s: 0.22, y: 248.6 },
  ])('$what', ({ tSec, s, y }) => {
    expect(noteBottomY(tSec, s, 2.2, 226)).toBeCloseTo(y, 9);
  });

  // Both limits count as visible, so each is tried on the limit and 0.01 px beyond it.
  it.each([
    { bottom: -64.01, shown: false },
    { bottom: -64, shown: true },
    { bottom: 226, shown: true },
    { bottom: 226.01, shown: false },
  ])('a 64 px note with its bottom at $bottom is shown: $shown', ({ bottom, shown }) => {
    expect(noteVisible(bottom, 64, 226)).toBe(shown);
  });

  // The 8 px floor wins for the narrow key: 10 - 4 = 6 becomes 8, so its lane runs right up to the
  // key's right edge.
  it.each([
    { key: { x: 100, w: 32 }, lane: { x: 102, w: 28 } },
    { key: { x: 50, w: 10 }, lane: { x: 52, w: 8 } },
  ])('the lane of a key at $key.x, $key.w wide', ({ key, lane }) => {
    expect(noteLane(key)).toEqual(lane);
  });

  // In the last case 64 × 0.5 = 32 exceeds the 10 px lane, so the height follows the width: 10 /
  // 0.5 = 20.
  it.each([
    { what: 'a narrow sprite keeps the note height', aspect: 0.4, lane: 28, size: { w: 25.6, h: 64 } },
    { what: 'a wide sprite is narrowed to the lane', aspect: 1, lane: 28, size: { w: 28, h: 28 } },
    { what: 'a black key’s lane squeezes it further', aspect: 0.5, lane: 10, size: { w: 10, h: 20 } },
  ])('$what', ({ aspect, lane, size }) => {
    const got = spriteSize(64, aspect, lane);
    expect(got.w).toBeCloseTo(size.w, 9);
    expect(got.h).toBeCloseTo(size.h, 9);
  });
});

describe('key marks', () => {
  // `left` is the time remaining: 320 / 300 is clamped to 1 and a negative remainder to 0.
  it.each([
    { what: 'a hit mark starts at full strength', left: 300, a: 1 },
    { what: 'it is half gone after 150 ms', left: 150, a: 0.5 },
    { what: 'a miss mark stays full for its first 100 ms', left: 320, a: 1 },
    { what: 'an expired one is clear', left: -5, a: 0 },
  ])('$what', ({ left, a }) => {
    expect(flashFade(1000 + left, 1000)).toBeCloseTo(a, 9);
  });
});
