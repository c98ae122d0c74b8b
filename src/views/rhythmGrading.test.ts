/*
 * Pins the rules of the rhythm game with plain numbers, so no running clock is needed. Notes are
 * built from lists, a clock reading becomes song time, a press is matched to a note and graded,
 * and notes left behind are listed. Window edges get their own cases because they count as inside.
 */
import { describe, expect, it } from 'vitest';
import {
  allSettled,
  findHitNote,
  hitGrade,
  lateNoteIndexes,
  notesFromMidi,
  notesFromTimed,
  songTimeAt,
  type GameNote,
} from './rhythmGrading';

const note = (midi: number, tSec: number, state: Partial<GameNote> = {}): GameNote => ({ midi, tSec, hit: false, missed: false, ...state });

describe('loading notes', () => {
  it('spaces a MIDI list 0.45 s apart from 0', () => {
    expect(notesFromMidi([60, 62, 64, 65]).map((n) => n.tSec)).toEqual([0, 0.45, 0.9, 1.35]);
  });

  it('keeps the timed notes’ own times and fields, opening them without touching the input', () => {
    const timed = [{ midi: 60, tSec: 0.2, durSec: 0.4, staff: 2 as const }];
    const [n] = notesFromTimed(timed);
    expect(n).toEqual({ midi: 60, tSec: 0.2, durSec: 0.4, staff: 2, hit: false, missed: false });
    // Each loaded note is a spread copy, so marking it hit must leave the input record without
    // that field.
    n.hit = true;
    expect(timed[0]).not.toHaveProperty('hit');
  });
});

describe('the song clock', () => {
  it.each([
    { t: 1000, s: -2.2, what: 'at the start' },
    { t: 3200, s: 0, what: 'when a note at 0 s reaches the line' },
    { t: 4200, s: 1, what: 'a second later' },
  ])('reads $s s $what', ({ t, s }) => {
    // Clock readings are in milliseconds and the lead in seconds: (3200 − 1000 − 2200) / 1000
    // gives 0.
    expect(songTimeAt(t, 1000, 2.2)).toBeCloseTo(s, 9);
  });
});

describe('grading a press against a 0.35 s window', () => {
  it.each([
    { offset: 0, grade: 'perfect' },
    { offset: 0.1, grade: 'perfect' },
    { offset: -0.1, grade: 'perfect' },
    { offset: 0.35 / 3, grade: 'perfect' },
    { offset: 0.2, grade: 'good' },
    { offset: -0.2, grade: 'good' },
    { offset: 0.35, grade: 'good' },
    { offset: -0.35, grade: 'good' },
    { offset: 0.36, grade: 'miss' },
    { offset: -0.36, grade: 'miss' },
  ])('a press $offset s from the note is $grade', ({ offset, grade }) => {
    const notes = [note(60, 2)];
    const i = findHitNote(notes, 60, 2 + offset, 0.35);
    // An index of −1 is sorted out first, since there is no note to measure from. At offset 0.35
    // the distance comes out as 0.3500000000000001 and is still good thanks to the slack.
    expect(i < 0 ? 'miss' : hitGrade(Math.abs(notes[i].tSec - (2 + offset)), 0.35)).toBe(grade);
  });

  // At 1.25 both notes are 0.25 s away; only a strictly smaller distance replaces the best so far,
  // so list order decides.
  it.each([
    { what: 'the nearer of two open notes', notes: [note(60, 1), note(60, 1.5)], s: 1.3, want: 1 },
    { what: 'the earlier one on a tie', notes: [note(60, 1), note(60, 1.5)], s: 1.25, want: 0 },
    { what: 'the earlier in the list on a tie, whatever its time', notes: [note(60, 1.5), note(60, 1)], s: 1.25, want: 0 },
    { what: 'not a note already hit', notes: [note(60, 1, { hit: true }), note(60, 1.2)], s: 1, want: 1 },
    { what: 'not a note already late', notes: [note(60, 1, { missed: true })], s: 1, want: -1 },
    { what: 'not another key’s note', notes: [note(62, 1)], s: 1, want: -1 },
  ])('finds $what', ({ notes, s, want }) => {
    expect(findHitNote(notes, 60, s, 0.35)).toBe(want);
  });
});

describe('late notes', () => {
  // The hit note and the missed one, indexes 2 and 3, stay out of the result even at 5 s.
  const notes = [note(60, 0), note(62, 0.45), note(64, 0.9, { hit: true }), note(65, 0.2, { missed: true })];

  it.each([
    { s: 0.35, late: [] },
    { s: 0.3501, late: [0] },
    { s: 0.45 + 0.35, late: [0] },
    { s: 0.81, late: [0, 1] },
    { s: 5, late: [0, 1] },
  ])('at song time $s: $late', ({ s, late }) => {
    expect(lateNoteIndexes(notes, s, 0.35)).toEqual(late);
  });

  // An empty list needs its own rule, because every() is true when there are no elements.
  it.each([
    { what: 'no notes', notes: [], settled: false },
    { what: 'one open note', notes: [note(60, 0, { hit: true }), note(62, 1)], settled: false },
    { what: 'every note hit or late', notes: [note(60, 0, { hit: true }), note(62, 1, { missed: true })], settled: true },
  ])('settled with $what: $settled', ({ notes, settled }) => {
    expect(allSettled(notes)).toBe(settled);
  });
});
