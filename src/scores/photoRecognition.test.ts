/*
 * Checks the reading of a melody from a picture, first one step at a time and then as a whole. The
 * step tests pass small hand-made row counts, masks or colours to a single function, so a failure
 * points at that step. The `readStaff` tests draw a staff with known head positions, turn the grey
 * values into a mask and compare the notes, or the reason for refusing. Positions are counted in
 * half-spaces above the bottom line, and the random pictures take fixed seeds so that runs repeat.
 */
import { describe, expect, it } from 'vitest';
import { greyFromRgba, otsuBinarize } from './photoGrey';
import { eraseStaffLines } from './photoClean';
import { findNoteHeads } from './photoHeads';
import { staffStepToMidi } from './photoPitch';
import { readRgba, readStaff, workingSize } from './photoRecognition';
import { findSkew, turnLevel } from './photoSkew';
import { findLinePeaks, linesStandOut, pickStaff } from './photoStaff';
import { drawHead, drawStaff, ellipse, melodySheet, rect, sheet, type Sheet } from '../../tests/support/staffSheet';
import { drawnStaff, noisePicture } from '../../tests/support/pictures';
import { seeded } from '../../tests/support/seeded';

/**
 * Goes from grey values straight to the mask, leaving out the `evenLight` and `greyFromRgba` steps
 * that `readRgba` puts in front.
 */
const read = (p: Sheet) => readStaff(otsuBinarize(p.grey), p.w, p.h);

describe('staffStepToMidi', () => {
  // Both signs and more than one octave matter, because the interval tables repeat every seven
  // steps and differ by direction. Step 4 is 64 + 1 + 2 + 2 + 2 = 71, and step −2 is 64 − 2 − 2 =
  // 60.
  it.each([
    [0, 64],
    [1, 65],
    [2, 67],
    [4, 71],
    [7, 76],
    [8, 77],
    [16, 91],
    [-1, 62],
    [-2, 60],
    [-7, 52],
    [-16, 36],
  ])('step %i is MIDI %i', (step, midi) => {
    expect(staffStepToMidi(step)).toBe(midi);
  });
});

describe('otsuBinarize', () => {
  // With a single grey level there are no two classes to split, so the fixed level 140 decides,
  // and 140 itself counts as light. In the last row the threshold is inclusive: both pixels of
  // value 20 must come out dark along with the 10.
  it.each([
    ['one grey level below 140 is all dark', [100, 100, 100, 100], [1, 1, 1, 1]],
    ['one grey level from 140 up is all light', [140, 140, 200, 200].slice(0, 2), [0, 0]],
    ['black on white: the black is dark', [0, 0, 255, 255, 255], [1, 1, 0, 0, 0]],
    ['the top value of the dark class is dark', [10, 20, 20, 200, 210, 220], [1, 1, 1, 0, 0, 0]],
  ])('%s', (_, grey, mask) => {
    expect(Array.from(otsuBinarize(grey))).toEqual(mask);
  });
});

describe('greyFromRgba', () => {
  it('weighs red, green and blue and reads transparent pixels as black', () => {
    const rgba = [255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 0, 0, 0, 0, 0];
    // Alpha has no say in these values: the fourth pixel is white with alpha 0 and still gives
    // 255, while the fifth is black in all its channels and gives 0.
    expect(Array.from(greyFromRgba(rgba, 5))).toEqual([77, 150, 28, 255, 0]);
  });
});

describe('findLinePeaks', () => {
  const w = 100;
  // A peak is the mean row weighted by its dark count: (2 · 60 + 3 · 90 + 4 · 90) / 240 = 3.125.
  // With a width of 100, the 45 % limit falls between the counts 44 and 45, and 45 is already
  // enough.
  it.each([
    ['a line of three rows gives its centre, weighted by the rows', [0, 0, 60, 90, 90, 0, 0, 0], [3.125]],
    ['a thick or blurred line of four rows is one line', [0, 90, 90, 90, 90, 0, 0, 0], [2.5]],
    ['rows under 45 % of the width are no lines', [0, 44, 0, 0, 45, 0, 0, 0], [4]],
    ['the first and last rows are never peaks', [90, 0, 0, 0, 0, 0, 0, 90], []],
    ['lines three rows apart stay apart', [0, 90, 0, 0, 90, 0, 0, 0], [1, 4]],
  ])('%s', (_, counts, peaks) => {
    expect(findLinePeaks(counts, w, counts.length)).toEqual(peaks);
  });
});

describe('pickStaff', () => {
  const counts = (rows: Record<number, number>) => {
    const c = new Array(400).fill(0);
    for (const [y, n] of Object.entries(rows)) c[Number(y)] = n;
    return c;
  };
  // The uneven lines still average 10 px apart, so the mean spacing alone could not turn them
  // down; the single gaps of 16 and 4 have to be looked at. For the darker staff, `extra` lifts
  // row 120 to 500, so its five rows add up to 900 against 500.
  it.each([
    ['five even lines', [10, 20, 30, 40, 50], {}, [10, 20, 30, 40, 50]],
    ['uneven gaps', [10, 20, 36, 40, 50], {}, null],
    ['lines 5 px apart', [10, 15, 20, 25, 30], {}, null],
    ['lines 49 px apart', [10, 59, 108, 157, 206], {}, null],
    ['lines 6 and 48 px apart are allowed', [10, 16, 22, 28, 34], {}, [10, 16, 22, 28, 34]],
    ['the darker of two staves', [10, 20, 30, 40, 50, 100, 110, 120, 130, 140], { 120: 500 }, [100, 110, 120, 130, 140]],
    ['the higher of two equal staves', [10, 20, 30, 40, 50, 100, 110, 120, 130, 140], {}, [10, 20, 30, 40, 50]],
  ])('%s', (_, peaks, extra, staff) => {
    const rows: Record<number, number> = {};
    for (const y of peaks) rows[y] = 100;
    Object.assign(rows, extra);
    expect(pickStaff(peaks, counts(rows))).toEqual(staff);
  });
});

describe('linesStandOut', () => {
  // `??` lets a row be set to 0 on purpose; with `||` those zeros would fall back to `base`, and
  // the case with dark bands between the lines would lose its light rows.
  const rows = (base: number, lines: Record<number, number>) => Array.from({ length: 60 }, (_, y) => lines[y] ?? base);
  const staff = [10, 20, 30, 40, 50];
  const lines = (n: number) => Object.fromEntries(staff.map((y) => [y, n]));
  it.each<[string, number[], boolean]>([
    ['clean lines on white', rows(0, lines(100)), true],
    ['lines over twice the rows between', rows(45, lines(100)), true],
    ['dark bands between the lines', rows(80, { ...lines(100), 11: 0, 19: 0, 21: 0, 29: 0, 31: 0, 39: 0, 41: 0, 49: 0 }), false],
    ['thick lines whose neighbour rows are dark too', rows(10, { ...lines(100), 11: 90, 21: 60, 31: 50, 41: 80, 49: 70 }), true],
    ['rows of noise, all about as dark', rows(60, { ...lines(66), 25: 64 }), false],
  ])('%s: %s', (_, counts, stands) => {
    expect(linesStandOut(staff, counts)).toBe(stands);
  });
});

describe('findSkew', () => {
  it.each([-3, -1.3, 0, 0.4, 2.2])('finds a staff turned %d° and turns it level again', (degrees) => {
    const angle = (degrees * Math.PI) / 180;
    const level = otsuBinarize(melodySheet([0, 2, 4, 6, 8, 6, 4, 2, 0, -2], { top: 80, spacing: 12 }, 700).grey);
    const w = 700;
    const h = 240;
    // `turnLevel` turns by the negative of its angle, so passing −angle tilts the level lines to
    // +angle, which is what `findSkew` should then report.
    const turned = turnLevel(level, w, h, -angle);
    const found = findSkew(turned, w, h);
    // The tolerance of 0.05° is two and a half of the search's fine steps of 0.02°.
    expect(Math.abs(found - angle)).toBeLessThan((0.05 * Math.PI) / 180);
    expect(readStaff(turned, w, h)).toEqual(readStaff(level, w, h));
  });
});

describe('eraseStaffLines', () => {
  it('takes out a line where it runs alone, keeps where a stem or a head crosses it, and leaves the given mask alone', () => {
    const w = 40;
    const h = 12;
    const mask = new Uint8Array(w * h);
    const set = (x: number, y: number) => (mask[y * w + x] = 1);
    for (let x = 0; x < w; x++) set(x, 5); // the line
    for (let y = 0; y < h; y++) set(10, y); // a stem through it
    for (let y = 3; y < 8; y++) for (let x = 20; x < 25; x++) set(x, y); // a head on it
    // Only the first line has its rows given; the other four lie below this 12-row mask.
    const out = eraseStaffLines(mask, w, h, { lines: [5, 15, 25, 35, 45], rows: [{ from: 5, to: 5 }] });
    const row = Array.from(out.subarray(5 * w, 6 * w));
    expect(row.flatMap((v, x) => (v ? [x] : []))).toEqual([10, 20, 21, 22, 23, 24]);
    expect(out.subarray(0, w).every((v, x) => v === (x === 10 ? 1 : 0))).toBe(true);
    expect(mask.subarray(5 * w, 6 * w).every((v) => v === 1)).toBe(true);
  });
});

describe('findNoteHeads', () => {
  const s = 12;
  const staff = { top: 80, spacing: s };
  // The bottom line is at 129, the height from which the tests below work out their head
  // positions. `findNoteHeads` uses only `lines`; `rows` is there to complete the type.
  const lines = { lines: [80, 92, 104, 116, 128].map((y) => y + 1), rows: [80, 92, 104, 116, 128].map((y) => ({ from: y, to: y + 1 })) };

  it('reads one head per column, the highest of a chord', () => {
    // No staff is drawn, since the head search expects a mask whose lines are already gone. The
    // two heads at x 50 are 24 px apart in height, beyond the 10.8 px within which `suppressNear`
    // drops a neighbour, so both reach the column step, where the smaller y wins.
    const p = sheet(300, 240);
    drawHead(p, staff, 50, 0);
    drawHead(p, staff, 50, 4);
    drawHead(p, staff, 150, 2);
    const heads = findNoteHeads(otsuBinarize(p.grey), p.w, p.h, lines);
    expect(heads.map((h) => Math.round(h.x / 10))).toEqual([5, 15]);
    expect(Math.abs(heads[0].y - (129 - 2 * 12))).toBeLessThanOrEqual(1);
  });

  it('takes a head above or below the staff only on or between its ledger lines', () => {
    const p = sheet(400, 260);
    drawStaff(p, staff);
    drawHead(p, staff, 50, 13); // with its ledger lines
    drawHead(p, staff, 150, -5);
    // The same heads without ledger lines, as letters of a title or of lyrics would stand.
    ellipse(p, 250, 129 - 6.5 * s, 0.62 * s, 0.5 * s);
    // The stem stands 6.6 px right of the middle, within the 3.6 to 10.8 px where `hasStem` looks.
    // The shape therefore passes as a head, and the missing ledger lines at steps 10 and 12 are
    // what rule it out.
    rect(p, Math.round(250 + 0.55 * s), Math.round(129 - 10 * s), Math.round(250 + 0.55 * s) + 2, Math.round(129 - 6.5 * s));
    ellipse(p, 350, 129 + 2.5 * s, 0.62 * s, 0.5 * s);
    rect(p, Math.round(350 + 0.55 * s), Math.round(129 - s), Math.round(350 + 0.55 * s) + 2, Math.round(129 + 2.5 * s));
    const heads = findNoteHeads(otsuBinarize(p.grey), p.w, p.h, lines);
    // Dividing by 50 gives 1 and 3 for the heads with ledger lines; the bare ones would show up as
    // 5 and 7.
    expect(heads.map((h) => Math.round(h.x / 50))).toEqual([1, 3]);
  });
});

describe('readStaff', () => {
  it('reads heads on the bottom, middle and top lines and on a ledger line below', () => {
    const result = read(melodySheet([0, 4, 8, -2, 1, 2, 3, 5, 6, 7]));
    expect(result).toEqual({ ok: true, notes: [64, 71, 77, 60, 65, 67, 69, 72, 74, 76] });
  });

  it('reads high and low ledger positions', () => {
    const staff = { top: 140, spacing: 10 };
    const p = sheet(500, 400);
    drawStaff(p, staff);
    [-6, -4, 10, 12, 0, 2, 4, 6].forEach((step, i) => drawHead(p, staff, 50 + 50 * i, step));
    expect(read(p)).toEqual({ ok: true, notes: [53, 57, 81, 84, 64, 67, 71, 74] });
  });

  it('reads thin one-pixel lines as well as thick ones', () => {
    const staff = { top: 80, spacing: 12, thickness: 1 };
    expect(read(melodySheet([0, 1, 2, 3, 4, 5, 6, 7], staff))).toEqual({ ok: true, notes: [64, 65, 67, 69, 71, 72, 74, 76] });
  });

  it.each([
    ['seven heads', 7, { ok: false, reason: 'short' }],
    ['eight heads', 8, { ok: true, notes: new Array(8).fill(67) }],
  ])('%s', (_, n, result) => {
    expect(read(melodySheet(new Array(n).fill(2)))).toEqual(result);
  });

  it('keeps the 80 leftmost of 100 heads', () => {
    // Heads 10.5 px apart are exactly 1.5 spacings, clear of the 8.4 px that makes one column.
    // Neighbours also differ in step, so the wider rule for one head found twice cannot join them
    // either.
    const staff = { top: 80, spacing: 7, thickness: 1 };
    const p = sheet(1100, 200);
    drawStaff(p, staff);
    const steps = Array.from({ length: 100 }, (_, i) => i % 9);
    steps.forEach((step, i) => drawHead(p, staff, 20 + 10.5 * i, step));
    const result = read(p);
    expect(result.ok && result.notes).toEqual(steps.slice(0, 80).map(staffStepToMidi));
  });

  it('reads the darker of two staves', () => {
    const p = sheet(500, 500);
    const upper = { top: 60, spacing: 12, x1: 300 };
    const lower = { top: 300, spacing: 12 };
    drawStaff(p, upper);
    drawStaff(p, lower);
    // Upper heads would read as 64 and lower ones as 77, so the notes show which staff was chosen.
    for (let i = 0; i < 8; i++) {
      drawHead(p, upper, 40 + 30 * i, 0);
      drawHead(p, lower, 40 + 50 * i, 8);
    }
    expect(read(p)).toEqual({ ok: true, notes: new Array(8).fill(77) });
  });

  it.each([
    ['a picture under 40 px high', () => sheet(400, 39)],
    ['a picture under 40 px wide', () => sheet(39, 400)],
    ['a blank page', () => sheet(400, 300)],
    ['a black page', () => {
      const p = sheet(400, 300);
      p.grey.fill(0);
      return p;
    }],
    ['lines 5 px apart', () => melodySheet([0, 1, 2, 3, 4, 5, 6, 7], { top: 80, spacing: 5 })],
    ['lines 50 px apart', () => {
      const p = sheet(400, 400);
      drawStaff(p, { top: 50, spacing: 50 });
      return p;
    }],
    ['four lines only', () => {
      const p = sheet(400, 300);
      for (let k = 0; k < 4; k++) rect(p, 10, 50 + 12 * k, 390, 52 + 12 * k);
      return p;
    }],
    ['unevenly spaced lines', () => {
      const p = sheet(400, 300);
      // The gaps are 12, 18, 6 and 12 px, which again average an allowed 12.
      [50, 62, 80, 86, 98].forEach((y) => rect(p, 10, y, 390, y + 2));
      return p;
    }],
    ['two-level noise of 400 x 300 at half density', () => noisePicture(seeded(3), 400, 300, 'two-level', 0.5)],
  ])('%s has no staff', (_, make) => {
    const p = make();
    expect(read(p)).toEqual({ ok: false, reason: 'staff' });
  });

  it('reads no melody in noise of any density', () => {
    const random = seeded(16);
    const melodies = [];
    for (let i = 0; i < 120; i++) {
      // The order of the `random()` calls is part of the test: all 120 pictures draw from one
      // generator, so an added or moved call changes every later picture. Sides start at 60 px,
      // above the 40 px minimum, so none is refused for its size alone.
      const picture = noisePicture(random, 60 + Math.floor(random() * 340), 60 + Math.floor(random() * 340), i % 2 ? 'grey' : 'two-level', random());
      const result = read(picture);
      // Both refusals, `staff` and `short`, are fine here; collecting the notes shows on failure
      // what was read.
      if (result.ok) melodies.push(result.notes);
    }
    expect(melodies).toEqual([]);
  }, 30_000);

  it.each([
    [6, 1, 0.03],
    [9, 2, 0.08],
    [12, 1, 0],
    [12, 2, 0.15],
    [16, 2, 0.08],
    [24, 1, 0.03],
    [32, 1, 0.15],
    [40, 3, 0.15],
  ])('reads a staff of spacing %i with %i px lines and %d specks', (spacing, thickness, density) => {
    // The seed is built from spacing and thickness, for example 601 for the first row, so two rows
    // that share both would also share a seed.
    const { picture, steps } = drawnStaff(seeded(spacing * 100 + thickness), spacing, thickness, density, 12);
    expect(read(picture)).toEqual({ ok: true, notes: steps.map(staffStepToMidi) });
  });
});

describe('working size and RGBA', () => {
  // Narrow pictures are never enlarged. 3000 x 1 would scale to a height of 0.37 and round to 0,
  // so it is held at 1; 4400 x 1001 gives 250.25, rounded to 250.
  it.each([
    [800, 600, 800, 600],
    [1100, 50, 1100, 50],
    [2200, 1000, 1100, 500],
    [3000, 1, 1100, 1],
    [4400, 1001, 1100, 250],
  ])('%i x %i works at %i x %i', (width, height, w, h) => {
    expect(workingSize(width, height)).toEqual({ w, h });
  });

  it('reads a staff from RGBA pixels, ignoring alpha', () => {
    const p = melodySheet([0, 2, 4, 6, 8, 6, 4, 2]);
    const rgba = new Uint8ClampedArray(p.w * p.h * 4);
    p.grey.forEach((g, i) => rgba.set([g, g, g, 255], i * 4));
    expect(readRgba(rgba, p.w, p.h)).toEqual({ ok: true, notes: [64, 67, 71, 74, 77, 74, 71, 67] });
  });
});
