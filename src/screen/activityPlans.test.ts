/*
 * Pins the numbers that the activities are planned with: which keys the demo presses and when, the
 * step of each note in a both-hands preview, the microphone's mute times and the rhythm
 * percentage. The functions are pure, so the tests need no screen, setup or order. Expected values
 * are mostly written out as literals, so changing a timing constant fails here. The scale-based
 * preview test also relies on the real scale and hand-step builders.
 */
import { describe, expect, it } from 'vitest';
import { buildHandSteps } from '../core/hands';
import { buildScale } from '../core/notes';
import type { RecitalPiece } from '../core/types';
import { bothHandsPreview, demoDelayMs, demoPresses, previewMuteMs, recitalMuteMs, rhythmAccuracy } from './activityPlans';

const C4 = 60;
const D4 = 62;
const Ds4 = 63;
const E4 = 64;
const F4 = 65;
const G4 = 67;

describe('the demo presses', () => {
  // The wrong key starts at the fourth note + 2 and climbs past every pitch in the piece. With F4
  // fourth it is 67, or 68 if G4 occurs; with C4 fourth and D4, D#4 and E4 present, 62, 63 and 64
  // are skipped for 65.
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

  it('C4 as the fourth note with D4 and D#4 in the piece gives E4', () => {
    expect(demoPresses([D4, Ds4, G4, C4])[3]).toBe(E4);
  });

  it('comes at 400 + 700 k ms', () => {
    // Seven positions cover the longest demo: three right keys, the wrong one and three more.
    expect([0, 1, 2, 3, 4, 5, 6].map(demoDelayMs)).toEqual([400, 1100, 1800, 2500, 3200, 3900, 4600]);
  });
});

describe('the both-hands preview', () => {
  it('sounds the notes of a step together and names the step of each note', () => {
    const scale = buildScale(C4, 'major');
    const steps = buildHandSteps(scale, 'both', true);
    const { notes, stepOf } = bothHandsPreview(steps);
    expect(notes).toHaveLength(steps.flat().length);
    expect(notes[0]).toEqual({ midi: steps[0][0], tSec: 0, durSec: 0.42 });
    expect(notes[1]).toEqual({ midi: steps[0][1], tSec: 0, durSec: 0.42 });
    // Index 2 opens the second step only because the first holds exactly two notes, one for each
    // hand.
    expect(notes[2].tSec).toBeCloseTo(0.45);
    // The second hand adds notes, not steps: the last step is still the scale's last note.
    expect(Math.max(...stepOf)).toBe(scale.length - 1);
    notes.forEach((n, i) => expect(n.tSec).toBeCloseTo(stepOf[i] * 0.45));
  });

  it('keeps single-note steps single', () => {
    expect(bothHandsPreview([[C4], [D4, 50], [E4]]).stepOf).toEqual([0, 1, 1, 2]);
  });
});

describe('mute windows', () => {
  // The fixed duration of 0.4 s never enters the expected mute, which counts from an onset.
  const piece = (onsets: number[]): RecitalPiece => ({
    id: 'p',
    name: 'p',
    composer: 'c',
    notes: onsets.map((tSec) => ({ midi: C4, tSec, durSec: 0.4 })),
  });

  // 7 × 450 + 1500 = 4650; without notes only the tail of 1500 is left.
  it.each([
    [0, 1500],
    [7, 4650],
    [42, 20400],
  ])('a preview of %i notes mutes for %i ms', (n, ms) => {
    expect(previewMuteMs(n)).toBe(ms);
  });

  // 1.2345 s is 1234.5 ms, rounded up to 1235, plus 1500 gives 2735, although an earlier entry
  // starts at 3 s.
  it.each([
    ['the last onset, rounded', [0.45, 2.0004], 3500],
    ['the last note in the list, not the latest', [3, 1.2345], 2735],
    ['no notes: one second', [], 2500],
  ])('a recital: %s', (_name, onsets, ms) => {
    expect(recitalMuteMs(piece(onsets))).toBe(ms);
  });
});

describe('the rhythm accuracy', () => {
  // The first row guards the division: 0 of 0 must give 0, not NaN.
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
