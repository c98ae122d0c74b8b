/*
 * Pins the note arithmetic to literal MIDI numbers, from parsing and scales to labels, fingers and
 * stars. Expected values are written out rather than computed, except in the label loop, where two
 * functions are checked against each other. The cases share no state, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from './failure';
import {
  buildScale,
  countWhiteKeys,
  fingerNumber,
  isBlackKey,
  noteInfo,
  noteLabel,
  parseNoteName,
  sharpNoteLabel,
  solfegeName,
  starRating,
} from './notes';

describe('parseNoteName', () => {
  // The accidental is added after the octave is worked out: Cb4 is 5 * 12 + 0 - 1 = 59 and B#3 is
  // 4 * 12 + 11 + 1 = 60. C10 shows that 127 is no upper limit.
  it.each([
    ['C4', 60],
    [' A4 ', 69],
    ['F#3', 54],
    ['Bb2', 46],
    ['C-1', 0],
    ['C10', 132],
    ['Cb4', 59],
    ['B#3', 60],
  ])('%j is %i', (text, midi) => expect(parseNoteName(text)).toBe(midi));

  it.each(['c4', 'H4', 'C#', 'C##4', 'C 4', '', '4'])('rejects %j with the text passed in', (text) => {
    expect(() => parseNoteName(text)).toThrow(new Failure('badNoteName', '无法解析音名: ' + text));
  });
});

describe('buildScale', () => {
  // 'dorian' stands for an unknown mode and gets the natural minor steps, hence 77 and not 78 as
  // its sixth note.
  it.each([
    [60, 'major', [60, 62, 64, 65, 67, 69, 71, 72]],
    [69, 'naturalMinor', [69, 71, 72, 74, 76, 77, 79, 81]],
    [69, 'harmonicMinor', [69, 71, 72, 74, 76, 77, 80, 81]],
    [69, 'dorian', [69, 71, 72, 74, 76, 77, 79, 81]],
  ])('%i %s', (root, mode, notes) => expect(buildScale(root, mode)).toEqual(notes));
});

describe('naming', () => {
  // For -1 the pitch class wraps to 11 while the octave is floor(-1 / 12) - 1 = -2.
  it.each([
    [61, { name: 'C', octave: 4, black: true }],
    [59, { name: 'B', octave: 3, black: false }],
    [108, { name: 'C', octave: 8, black: false }],
    [-1, { name: 'B', octave: -2, black: false }],
  ])('noteInfo(%i)', (midi, info) => expect(noteInfo(midi)).toEqual(info));

  it('spells labels the same both ways for every MIDI number', () => {
    expect(noteLabel(70)).toBe('A#4');
    expect(noteLabel(21)).toBe('A0');
    for (let m = 0; m <= 127; m++) expect(sharpNoteLabel(m)).toBe(noteLabel(m));
  });

  it.each([
    [61, 'Do♯'],
    [73, 'Do♯'],
    [71, 'Si'],
    [67, 'Sol'],
  ])('solfegeName(%i) is %s', (midi, name) => expect(solfegeName(midi)).toBe(name));

  // The finger table is keyed by the exact key, not the pitch class, so the other Cs, 72 and 48,
  // have no finger.
  it.each([
    [60, 1],
    [65, 4],
    [67, 5],
    [66, undefined],
    [72, undefined],
    [48, undefined],
  ])('fingerNumber(%i)', (midi, finger) => expect(fingerNumber(midi)).toBe(finger));

  it('knows black keys and counts white ones', () => {
    expect([60, 61, 62, 63, 64, 65, 66, 67, 68, 69, 70, 71].map(isBlackKey)).toEqual([
      false, true, false, true, false, false, true, false, true, false, true, false,
    ]);
    expect(countWhiteKeys(60, 72)).toBe(8);
    expect(countWhiteKeys(61, 61)).toBe(0);
    expect(countWhiteKeys(72, 60)).toBe(0);
    expect(countWhiteKeys(21, 108)).toBe(52);
  });
});

describe('starRating', () => {
  // The limits are inclusive, and a total of 0 or less returns 0 before the division.
  it.each([
    [9, 10, 3],
    [7, 10, 2],
    [5, 10, 1],
    [4, 10, 0],
    [0, 0, 0],
    [3, -1, 0],
  ])('%i of %i gives %i', (correct, total, stars) => expect(starRating(correct, total)).toBe(stars));
});
