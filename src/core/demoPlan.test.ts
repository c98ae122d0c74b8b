/*
 * Checks the demo's key order and its timing apart from each other. The press tests feed
 * demoPresses short pieces and compare whole lists, so the wrong note's value and its place are
 * both covered. The delay test runs positions 0 to 6, as a demo has at most seven presses.
 */
import { describe, expect, it } from 'vitest';
import { demoDelayMs, demoPresses } from './demoPlan';
import { rhythmAccuracy } from './percent';

const C4 = 60;
const D4 = 62;
const Ds4 = 63;
const E4 = 64;
const F4 = 65;
const G4 = 67;

describe('the demo presses', () => {
  it.each([
    ['three notes: only those', [C4, D4, E4], [C4, D4, E4]],
    ['four notes: the wrong one before the fourth', [C4, D4, E4, F4], [C4, D4, E4, G4, F4]],
    ['seven notes: stops after the sixth, the wrong note past G4', [C4, D4, E4, F4, G4, 69, 71], [C4, D4, E4, 68, F4, G4, 69]],
    ['the wrong note skips every note of the piece', [E4, E4, E4, C4, D4, Ds4], [E4, E4, E4, 65, C4, D4, Ds4]],
    ['the wrong note skips notes past the demo too', [C4, C4, C4, C4, C4, C4, D4], [C4, C4, C4, Ds4, C4, C4, C4]],
    ['no notes', [], []],
  ])('%s', (_name, notes, expected) => {
    expect(demoPresses(notes)).toEqual(expected);
  });

  // Index 3 is the wrong note: it starts at 60 + 2 = 62, finds 62 and 63 in the piece and settles
  // on 64.
  it('C4 as the fourth note with D4 and D#4 in the piece gives E4', () => {
    expect(demoPresses([D4, Ds4, G4, C4])[3]).toBe(E4);
  });

  it('comes at 400 + 700 k ms', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(demoDelayMs)).toEqual([400, 1100, 1800, 2500, 3200, 3900, 4600]);
  });
});

describe('the rhythm accuracy', () => {
  it.each([
    [0, 0, 0],
    [3, 0, 100],
    [1, 2, 33],
    [1, 7, 13], // 12.5 rounds up
    [0, 4, 0],
  ])('%i hits and %i late notes give %i%%', (hits, misses, acc) => {
    expect(rhythmAccuracy({ hits, misses })).toBe(acc);
  });
});
