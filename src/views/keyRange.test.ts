/*
 * Checks the keyboard's layout maths in the order a view can use it: how many white keys fit,
 * which window of the piano to show, where its keys sit and which key lies under a point. Notes
 * are MIDI numbers, and the piano runs from 21 to 108. Expected windows are exact, so they also
 * pin the growth order, which takes the lower side first. Some cases feed the output of layoutKeys
 * to keyAtPoint, so they rely on both agreeing about coordinates.
 */
import { describe, expect, it } from 'vitest';
import { countWhiteKeys } from '../core/notes';
import type { KeyRect } from '../core/types';
import { fitKeyRange, fitKeyRangeToStep, keyAtPoint, keyboardBand, layoutKeys, maxWhiteKeys, minWhiteKeys } from './keyRange';

describe('white-key bounds of a canvas', () => {
  // A width below 2, a height below 8, NaN or a missing value gives the fallback pair 12 and 15.
  // Otherwise the width is divided by the key width and rounded down: 1000 / 41.57 gives 24, 1000
  // / 32 gives 31. The result is then held within 12 to 52.
  it.each([
    { width: 1000, kbH: 264, min: 24, max: 31 }, // natural 41.57 px, capped at 32
    { width: 390, kbH: 184, min: 13, max: 13 }, // natural 28.98 px, under the cap
    { width: 0, kbH: 100, min: 12, max: 15 },
    { width: 1000, kbH: 7, min: 12, max: 15 },
    { width: Number.NaN, kbH: 264, min: 12, max: 15 },
    { width: undefined, kbH: 264, min: 12, max: 15 },
    { width: 1.9, kbH: 264, min: 12, max: 15 },
    { width: 100, kbH: 264, min: 12, max: 12 }, // clamped up
    { width: 5000, kbH: 120, min: 52, max: 52 }, // clamped down
  ])('width $width, kbH $kbH: $min..$max', ({ width, kbH, min, max }) => {
    expect(minWhiteKeys(width, kbH)).toBe(min);
    expect(maxWhiteKeys(width, kbH)).toBe(max);
  });

  it('takes another cap on the white-key width', () => {
    expect(maxWhiteKeys(1000, 264, 20)).toBe(50);
  });
});

describe('fitKeyRange', () => {
  const fivePosition = [60, 62, 64, 65, 67];
  const g3ToA5 = Array.from({ length: 27 }, (_, i) => 55 + i);

  // Black keys are passed without being counted, so a window may end on one. Around C4 the twelfth
  // white key is 50, found on the lower side, and growth stops before the upper side moves past
  // 69. A window that is cut is also centred on its note: from G3 it spans 43..67, with half of it
  // below the piece. The far centre yields a union with the notes, which may hold more white keys
  // than the maximum of 15.
  it.each([
    { what: 'C4..G4 grown around its midpoint', notes: fivePosition, centre: undefined, low: 54, high: 74 },
    { what: 'C4..G4 grown around C4', notes: fivePosition, centre: 60, low: 50, high: 69 },
    { what: 'G3..A5 cut to a window at its lowest note', notes: g3ToA5, centre: undefined, low: 43, high: 67 },
    { what: 'G3..A5 cut to a window at the centre', notes: g3ToA5, centre: 70, low: 57, high: 82 },
    { what: 'a centre far away joins the notes', notes: [60, 62, 64], centre: 100, low: 58, high: 108 },
    { what: 'the lowest key grows upwards only', notes: [21], centre: undefined, low: 21, high: 40 },
    { what: 'the highest key grows downwards only', notes: [108], centre: undefined, low: 89, high: 108 },
    { what: 'notes in any order, with repeats', notes: [67, 60, 64, 60, 65, 62], centre: undefined, low: 54, high: 74 },
  ])('$what: $low..$high', ({ notes, centre, low, high }) => {
    expect(fitKeyRange(notes, centre, 12, 15)).toEqual({ low, high });
  });

  it('keeps a padded range that already lies within the bounds', () => {
    // 53..74 holds 13 white keys
    expect(fitKeyRange([55, 72], undefined, 12, 15)).toEqual({ low: 53, high: 74 });
  });

  it('uses the bounds 12 and 15 by default', () => {
    expect(fitKeyRange(fivePosition)).toEqual({ low: 54, high: 74 });
    expect(fitKeyRange(g3ToA5)).toEqual({ low: 43, high: 67 });
  });

  // An empty piece returns before the centre or the bounds are looked at, so all 52 white keys
  // show despite a maximum of 40.
  it.each([
    [[], undefined],
    [[], 60],
    [[], 200],
  ])('shows the whole piano without notes (%j, centre %s)', (notes, centre) => {
    expect(fitKeyRange(notes, centre, 30, 40)).toEqual({ low: 21, high: 108 });
  });

  // A black centre starts the count at 0, not 1. The count is checked after each side moves, so
  // growth stops at exactly 20.
  it('grows to the asked number of white keys, also from a black centre', () => {
    const r = fitKeyRange([61], 61, 20, 30);
    expect(countWhiteKeys(r.low, r.high)).toBe(20);
  });

  // Each end of a range is clamped separately, so notes 0 and 5 pad to a low of 21 and a high of
  // 7; the last check makes sure no such inverted range comes out.
  it('never leaves the piano, whatever the notes, centre and bounds', () => {
    const cases: [number[], number | undefined, number, number][] = [
      [[0, 5], undefined, 12, 15],
      [[120, 130], undefined, 12, 15],
      [[10, 120], 200, 12, 15],
      [[60], -50, 52, 52],
      [[30, 100], undefined, 12, 200],
      [[60], 60, 200, 300],
    ];
    for (const [notes, centre, min, max] of cases) {
      const r = fitKeyRange(notes, centre, min, max);
      expect(r.low).toBeGreaterThanOrEqual(21);
      expect(r.high).toBeLessThanOrEqual(108);
      expect(r.low).toBeLessThanOrEqual(r.high);
    }
    // The piano has only 52 white keys, so growth towards 200 ends when neither side can move.
    expect(fitKeyRange([60], 60, 200, 300)).toEqual({ low: 21, high: 108 });
  });
});

describe('fitKeyRangeToStep', () => {
  // Twinkle's first phrase with both hands: C3 under the first C4, F3 under the first A4.
  const twinkleBothHands = [60, 48, 60, 67, 67, 69, 53, 69, 67];

  // Around 60 the window is 49..71, which misses 48; it slides to 46..68, two semitones below the
  // chord. With 48 given first it starts as 37..59 and slides up to 40..62.
  it.each([
    { what: 'a chord of C4 and C3', step: [60, 48] },
    { what: 'a chord of A4 and F3', step: [69, 53] },
    { what: 'a chord given low note first', step: [48, 60] },
  ])('$what shows both keys in 13 white keys', ({ step }) => {
    const r = fitKeyRangeToStep(twinkleBothHands, step, 13, 13);
    for (const note of step) {
      expect(r.low).toBeLessThanOrEqual(note);
      expect(r.high).toBeGreaterThanOrEqual(note);
    }
    // Sliding keeps the width in semitones, not the number of white keys: 40..62 holds 14 although
    // 13 were asked for.
    expect(countWhiteKeys(r.low, r.high)).toBeLessThanOrEqual(14);
  });

  // An empty step has no first note, so the fit falls back to having no centre.
  it('fits a single note as fitKeyRange does around it', () => {
    expect(fitKeyRangeToStep(twinkleBothHands, [67], 13, 13)).toEqual(fitKeyRange(twinkleBothHands, 67, 13, 13));
    expect(fitKeyRangeToStep(twinkleBothHands, [], 13, 13)).toEqual(fitKeyRange(twinkleBothHands, undefined, 13, 13));
  });

  // The first note given is the one kept, not the lowest: here 84.
  it('a chord wider than the bounds keeps its first note in view', () => {
    const r = fitKeyRangeToStep([36, 84], [84, 36], 12, 12);
    expect(r).toEqual(fitKeyRange([36, 84], 84, 12, 12));
  });
});

describe('layoutKeys', () => {
  // Rounds away floating-point residue such as that of 0.58 × 100, so whole rectangles can be
  // compared with toEqual.
  const rounded = (rects: KeyRect[]) => rects.map((r) => ({ ...r, x: +r.x.toFixed(6), w: +r.w.toFixed(6), h: +r.h.toFixed(6) }));

  // The natural width is 150 / 6.35 = 23.622, so 15 keys take 354.33 px and leave 322.83 px on
  // each side.
  it('centres 15 natural-width keys in a wide canvas', () => {
    const rects = layoutKeys(48, 72, 1000, 150, 6.35);
    const whites = rects.filter((r) => !r.black);
    expect(whites).toHaveLength(15);
    expect(whites[0].w).toBeCloseTo(23.622, 3);
    expect(whites[0].x).toBeCloseTo(322.83, 2);
    expect(whites[14].x + whites[14].w).toBeCloseTo(1000 - 322.83, 2);
  });

  // Filling gives 1000 / 52 = 19.23 px, narrower than natural; only keys that would be too wide
  // are centred.
  it('fills the width with the whole piano', () => {
    const rects = layoutKeys(21, 108, 1000, 150, 6.35);
    const whites = rects.filter((r) => !r.black);
    expect(rects).toHaveLength(88);
    expect(whites).toHaveLength(52);
    expect(whites[0].x).toBe(0);
    expect(whites[0].w).toBeCloseTo(19.23, 2);
    expect(whites[51].x + whites[51].w).toBeCloseTo(1000, 6);
  });

  // The tolerance is 19 × 1.08 = 20.52 px: at 20.5 the keys stretch to fill, at 20.6 they return
  // to 19 with 12 px on either side.
  it.each([
    { what: 'within the tolerance fills', fixed: 19, width: 15 * 20.5, w: 20.5, x0: 0 },
    { what: 'beyond the tolerance centres', fixed: 19, width: 15 * 20.6, w: 19, x0: (15 * 20.6 - 15 * 19) / 2 },
    { what: 'no natural width fills', fixed: undefined, width: 1500, w: 100, x0: 0 },
  ])('a fixed white width: $what', ({ fixed, width, w, x0 }) => {
    const whites = layoutKeys(48, 72, width, 150, undefined, fixed).filter((r) => !r.black);
    expect(whites[0].w).toBeCloseTo(w, 9);
    expect(whites[0].x).toBeCloseTo(x0, 9);
  });

  it('prefers the fixed width over the aspect', () => {
    const whites = layoutKeys(48, 72, 1000, 150, 6.35, 40).filter((r) => !r.black);
    expect(whites[0].w).toBe(40);
  });

  // A black key carries the name of the white key below it without a sharp, so `black` or `midi`
  // must tell 60 and 61 apart.
  it('gives every key its rectangle and name, black keys on the edge between whites', () => {
    const rects = rounded(layoutKeys(60, 64, 300, 100));
    expect(rects).toEqual([
      { midi: 60, black: false, x: 0, w: 100, y: 0, h: 100, name: 'C4' },
      { midi: 61, black: true, x: 100 - 29, w: 58, y: 0, h: 62, name: 'C4' },
      { midi: 62, black: false, x: 100, w: 100, y: 0, h: 100, name: 'D4' },
      { midi: 63, black: true, x: 200 - 29, w: 58, y: 0, h: 62, name: 'D4' },
      { midi: 64, black: false, x: 200, w: 100, y: 0, h: 100, name: 'E4' },
    ]);
  });

  // Before the first white key the centre is the left edge, so half of the 116 px black key lies
  // at negative x.
  it('hangs black keys at the ends half over the edges', () => {
    const rects = rounded(layoutKeys(54, 56, 200, 100));
    // F#3 G3 G#3: one white key of 200 px
    expect(rects[0]).toMatchObject({ midi: 54, black: true, x: -58, w: 116, name: 'F3' });
    expect(rects[1]).toMatchObject({ midi: 55, black: false, x: 0, w: 200 });
    expect(rects[2]).toMatchObject({ midi: 56, black: true, x: 200 - 58 });
  });

  // Counting at least one white key avoids dividing the width by zero; the black key is 0.58 × 120
  // = 69.6 px wide.
  it('lays out a range without white keys as if it had one', () => {
    const rects = rounded(layoutKeys(61, 61, 120, 100));
    expect(rects).toEqual([{ midi: 61, black: true, x: -34.8, w: 69.6, y: 0, h: 62, name: 'C4' }]);
  });
});

describe('keyboardBand', () => {
  // The guide band is a tenth of the height held within 36 to 52: 30 becomes 36, 40 stays, 60
  // becomes 52. At 20 px the band alone exceeds the canvas, and the key height stops at 1.
  it.each([
    { height: 300, ratio: 0.78, kbH: 264, offsetY: 36 },
    { height: 400, ratio: 0.78, kbH: 360, offsetY: 40 },
    { height: 600, ratio: 0.78, kbH: 548, offsetY: 52 },
    { height: 300, ratio: 0.42, kbH: 126, offsetY: 174 },
    { height: 20, ratio: 0.78, kbH: 1, offsetY: 36 },
  ])('$height px at $ratio: kbH $kbH, offset $offsetY', ({ height, ratio, kbH, offsetY }) => {
    const band = keyboardBand(height, ratio);
    expect(band.kbH).toBeCloseTo(kbH, 9);
    expect(band.offsetY).toBeCloseTo(offsetY, 9);
  });

  // The ratio is compared with ===, so a caller has to pass the constant itself; a value a hair
  // off gets the proportional layout, 234 px of keys instead of 264.
  it('takes only exactly 0.78 for the practice layout', () => {
    const band = keyboardBand(300, 0.7800001);
    expect(band.kbH).toBeCloseTo(234, 3);
    expect(band.offsetY).toBeCloseTo(66, 3);
  });
});

describe('keyAtPoint', () => {
  // C4 D4 E4 over 300 px, keys 100 px tall, 36 px below the canvas top
  const rects = layoutKeys(60, 64, 300, 100);
  const top = 36;

  // Edges belong to both neighbours and the later rectangle wins, so x = 100 gives 62 over 60. The
  // black key 61 covers x 71 to 129 down to 62 px, hence the change between 61 and 63 px at x =
  // 80.
  it.each([
    { what: 'inside a white key', x: 50, y: top + 90, key: 60 },
    { what: 'the shared edge of two whites gives the higher', x: 100, y: top + 90, key: 62 },
    { what: 'the upper part of a black key', x: 100, y: top + 30, key: 61 },
    { what: 'a black key over the white beside it', x: 80, y: top + 61, key: 61 },
    { what: 'just under a black key', x: 80, y: top + 63, key: 60 },
    { what: 'the keyboard top edge', x: 250, y: top, key: 64 },
    { what: 'the keyboard bottom edge', x: 250, y: top + 100, key: 64 },
    { what: 'above the keyboard', x: 50, y: top - 1, key: undefined },
    { what: 'below the keyboard', x: 50, y: top + 101, key: undefined },
    { what: 'beside the keys', x: 301, y: top + 90, key: undefined },
  ])('$what', ({ x, y, key }) => {
    expect(keyAtPoint(rects, x, y, top)).toBe(key);
  });

  it('finds nothing without keys', () => {
    expect(keyAtPoint([], 10, 10, 0)).toBeUndefined();
  });
});
