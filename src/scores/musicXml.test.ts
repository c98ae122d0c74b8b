/*
 * Checks the MusicXML writers by parsing their output strictly and reducing each measure to a list
 * of short tokens, so a whole score can be compared as a small table. The read helper checks the
 * frame that the documents share and returns title, attributes and measures; noteToken checks the
 * order and ties inside each note on the way. One case compares a complete document as text, which
 * fixes the layout that the tokens leave out. The timed cases then cover rhythm, limits for absurd
 * times, two staves and the cutting into pages.
 */
import { describe, expect, it } from 'vitest';
import { escapeXml } from '../core/escape';
import type { Exercise, TimedNote } from '../core/types';
import { child, childElements, parseStrictXml, textOf, type XmlElement } from '../../tests/support/strictXml';
import {
  buildExerciseXml,
  buildStepsGrandStaffXml,
  buildTimedGrandStaffXml,
  buildTimedScorePages,
  buildTimedScoreXml,
  noteSlotXml,
  splitSlots,
} from './musicXml';
import { readMidiBytes } from './midiImport';
import { reproductionFiles } from '../../tests/support/midiFiles';

const exercise = (notes: number[], name = 'Test'): Exercise => ({ id: 't', name, desc: '', level: 1, group: 'L1 入门', notes });
/**
 * The staff key is left out altogether when no staff is given, since a note without a staff is a
 * case of its own for the writers. Staff 1 is the treble and 2 the bass.
 */
const n = (midi: number, tSec: number, durSec: number, staff?: 1 | 2): TimedNote => ({ midi, tSec, durSec, ...(staff ? { staff } : {}) });

/**
 * A note type outside this table puts "undefined" into the token, so the comparison fails instead
 * of passing unnoticed.
 */
const typeLetter: Record<string, string> = { eighth: 'e', quarter: 'q', half: 'h', whole: 'w' };
// The order MusicXML gives the children of a note, as far as these writers use them.
const noteChildOrder = ['chord', 'pitch', 'rest', 'duration', 'tie', 'type', 'dot', 'staff', 'notations'];

/** A note as a short token: "+" chord, name or "r", ":" duration and type, "." dot, "@" staff, "~" ties. */
function noteToken(note: XmlElement): string {
  const names = childElements(note).map((c) => c.name);
  const ranks = names.map((name) => noteChildOrder.indexOf(name));
  // The MusicXML schema fixes the order of a note's children, and a reader may refuse a file that
  // breaks it. Equal ranks are allowed because a note tied on both sides has two tie elements.
  expect(ranks, `children of a note: ${names.join(',')}`).toEqual([...ranks].sort((a, b) => a - b));
  // An unknown child ranks -1 and would pass the order check if it came first, so it is ruled out
  // separately.
  expect(ranks).not.toContain(-1);
  const pitch = child(note, 'pitch');
  let head = 'r';
  if (pitch) {
    const alter = child(pitch, 'alter');
    // Black keys are written as sharps only: MIDI 70 is A#4, never B flat.
    if (alter) expect(textOf(alter)).toBe('1');
    head = textOf(child(pitch, 'step')) + (alter ? '#' : '') + textOf(child(pitch, 'octave'));
  }
  const ties = childElements(note, 'tie').map((t) => t.attrs.type);
  const notations = child(note, 'notations');
  // A tie is written twice in MusicXML, as tie for the sound and as tied for the drawn curve. Both
  // lists must name the same ends in the same order, or playback and notation would disagree.
  expect(notations ? childElements(notations, 'tied').map((t) => t.attrs.type) : []).toEqual(ties);
  if (notations) expect(ties.length).toBeGreaterThan(0);
  const staff = child(note, 'staff');
  // A dotted quarter rest of three eighths reads "r:3q.", and the upper note of a half-note chord
  // tied onward reads "+E4:4h~start".
  return (
    (child(note, 'chord') ? '+' : '') +
    head +
    ':' +
    textOf(child(note, 'duration')) +
    typeLetter[textOf(child(note, 'type'))] +
    (child(note, 'dot') ? '.' : '') +
    (staff ? '@' + textOf(staff) : '') +
    (ties.length ? '~' + ties.join(',') : '')
  );
}

/**
 * A backup moves the writing position back so that the second staff can fill the same time; "<<4"
 * steps back four units. Attributes are skipped here because read compares them on its own.
 */
function measureTokens(measure: XmlElement): string[] {
  return childElements(measure)
    .filter((c) => c.name !== 'attributes')
    .map((c) => (c.name === 'backup' ? '<<' + textOf(child(c, 'duration')) : noteToken(c)));
}

/** Parses strictly and checks the frame every writer shares; gives the measures as token lists. */
function read(xml: string, firstNumber = 1) {
  // The declaration has to be the very first text of the document, as XML allows nothing before
  // it.
  expect(xml.startsWith('<?xml version="1.0" encoding="UTF-8"?>\n')).toBe(true);
  expect(xml).not.toMatch(/<!DOCTYPE/);
  const { root } = parseStrictXml(xml);
  expect(root.name).toBe('score-partwise');
  expect(root.attrs.version).toBe('3.1');
  const partList = child(root, 'part-list')!;
  const scorePart = child(partList, 'score-part')!;
  expect(scorePart.attrs.id).toBe('P1');
  expect(textOf(child(scorePart, 'part-name'))).toBe('Piano');
  const parts = childElements(root, 'part');
  expect(parts.map((p) => p.attrs.id)).toEqual(['P1']);
  const measures = childElements(parts[0], 'measure');
  // Numbers must run on without gaps from firstNumber. A later page of a cut score starts above 1,
  // so its caller passes the number expected there.
  expect(measures.map((m) => m.attrs.number)).toEqual(measures.map((_, k) => String(firstNumber + k)));
  // Clefs, key and time stand once, in the first measure of each document. A score without
  // measures therefore has no attributes at all, and the result holds undefined for them.
  measures.forEach((m, k) => expect(childElements(m, 'attributes').length).toBe(k === 0 ? 1 : 0));
  const work = child(root, 'work');
  const attributes = measures.length ? child(measures[0], 'attributes') : undefined;
  // A missing work element gives null and not an empty text, so a score without a title can be
  // told from one whose title is empty.
  return {
    title: work ? textOf(child(work, 'work-title')) : null,
    measures: measures.map(measureTokens),
    attributes: attributes && {
      order: childElements(attributes).map((c) => c.name),
      divisions: textOf(child(attributes, 'divisions')),
      key: textOf(child(child(attributes, 'key')!, 'fifths')),
      time: textOf(child(child(attributes, 'time')!, 'beats')) + '/' + textOf(child(child(attributes, 'time')!, 'beat-type')),
      staves: textOf(child(attributes, 'staves')),
      clefs: childElements(attributes, 'clef').map(
        (c) => (c.attrs.number ? c.attrs.number + ':' : '') + textOf(child(c, 'sign')) + textOf(child(c, 'line')),
      ),
    },
  };
}

/**
 * The divisions are the units in a quarter note. Exercises and steps pass 1 and count quarters;
 * the timed writers pass 2, so there a duration equals a number of eighths.
 */
const oneStaff = (divisions: string) => ({
  order: ['divisions', 'key', 'time', 'clef'],
  divisions,
  key: '0',
  time: '4/4',
  staves: '',
  clefs: ['G2'],
});
const grandStaff = (divisions: string) => ({
  order: ['divisions', 'key', 'time', 'staves', 'clef', 'clef'],
  divisions,
  key: '0',
  time: '4/4',
  staves: '2',
  clefs: ['1:G2', '2:F4'],
});

// An ampersand is escaped even where it already begins an entity, so the text "&lt;" comes back
// unchanged after parsing. Quotes stay as they are, which suits element text but not attribute
// values.
describe('escapeXml', () => {
  it.each([
    ['Tom & Jerry', 'Tom &amp; Jerry'],
    ['<b>', '&lt;b&gt;'],
    ['&lt;', '&amp;lt;'],
    [`"quoted" it's`, `"quoted" it's`],
    ['小星星', '小星星'],
  ])('%s', (text, escaped) => {
    expect(escapeXml(text)).toBe(escaped);
  });
});

// A measure has 8 slots of an eighth each. Start 5 with length 8 first fills the 3 slots up to the
// bar line; the 5 left over match no single note value and become 4 and 1. The pieces add up to
// the length, and length 0 gives none.
describe('splitSlots keeps every piece inside its measure', () => {
  it.each([
    [0, 5, [4, 1]],
    [0, 7, [6, 1]],
    [2, 8, [6, 2]],
    [6, 5, [2, 3]],
    [5, 8, [3, 4, 1]],
    [1, 2, [2]],
    [0, 8, [8]],
    [0, 16, [8, 8]],
    [3, 5, [4, 1]],
    [7, 1, [1]],
    [4, 0, []],
  ])('start %i, length %i', (start, length, pieces) => {
    expect(splitSlots(start, length)).toEqual(pieces);
  });
});

describe('buildExerciseXml', () => {
  // Two notes are padded with two rests to fill the 4/4 measure. MIDI 61 becomes step C, alter 1,
  // octave 4, while 72 has no alter element at all. Indentation and the missing final line break
  // are part of the comparison.
  it('writes the exact document of a short exercise', () => {
    expect(buildExerciseXml(exercise([61, 72], 'Two'))).toBe(`<?xml version="1.0" encoding="UTF-8"?>
<score-partwise version="3.1">
  <work><work-title>Two</work-title></work>
  <part-list>
    <score-part id="P1">
      <part-name>Piano</part-name>
    </score-part>
  </part-list>
  <part id="P1">
    <measure number="1">
      <attributes>
        <divisions>1</divisions>
        <key><fifths>0</fifths></key>
        <time><beats>4</beats><beat-type>4</beat-type></time>
        <clef><sign>G</sign><line>2</line></clef>
      </attributes>
      <note>
        <pitch>
          <step>C</step>
          <alter>1</alter>
          <octave>4</octave>
        </pitch>
        <duration>1</duration>
        <type>quarter</type>
      </note>
      <note>
        <pitch>
          <step>C</step>
          <octave>5</octave>
        </pitch>
        <duration>1</duration>
        <type>quarter</type>
      </note>
      <note>
        <rest/>
        <duration>1</duration>
        <type>quarter</type>
      </note>
      <note>
        <rest/>
        <duration>1</duration>
        <type>quarter</type>
      </note>
    </measure>
  </part>
</score-partwise>`);
  });

  it.each([
    ['five notes fill a second measure with rests', [60, 62, 64, 65, 67], [['C4:1q', 'D4:1q', 'E4:1q', 'F4:1q'], ['G4:1q', 'r:1q', 'r:1q', 'r:1q']]],
    ['four notes make exactly one measure', [55, 70, 81, 66], [['G3:1q', 'A#4:1q', 'A5:1q', 'F#4:1q']]],
    ['no notes make no measure', [], []],
  ])('%s', (_, notes, measures) => {
    const score = read(buildExerciseXml(exercise(notes, 'Scale')));
    expect(score.measures).toEqual(measures);
    expect(score.title).toBe('Scale');
    // Without notes there is no measure to carry the attributes, so there is nothing to compare.
    if (notes.length) expect(score.attributes).toEqual(oneStaff('1'));
  });
});

describe('buildStepsGrandStaffXml', () => {
  // The first number of a step is the melody and the second the accompaniment. Every step, the
  // padding included, writes a quarter on staff 1, backs up by 1 and writes staff 2, so both
  // staves stay equally long: five steps are filled up to eight.
  it('puts the melody on the treble staff and the accompaniment or a rest on the bass', () => {
    const score = read(buildStepsGrandStaffXml('Both', [[60, 48], [62], [64, 52], [65], [67, 55]]));
    expect(score.title).toBe('Both');
    expect(score.attributes).toEqual(grandStaff('1'));
    expect(score.measures).toEqual([
      ['C4:1q@1', '<<1', 'C3:1q@2', 'D4:1q@1', '<<1', 'r:1q@2', 'E4:1q@1', '<<1', 'E3:1q@2', 'F4:1q@1', '<<1', 'r:1q@2'],
      ['G4:1q@1', '<<1', 'G3:1q@2', 'r:1q@1', '<<1', 'r:1q@2', 'r:1q@1', '<<1', 'r:1q@2', 'r:1q@1', '<<1', 'r:1q@2'],
    ]);
  });

  it('writes a part without measures for no steps', () => {
    expect(read(buildStepsGrandStaffXml('Empty', [])).measures).toEqual([]);
  });
});

describe('buildTimedScoreXml on one staff', () => {
  // At the default rate a slot is 0.25 s and a measure 2 s. A note at 1.5 s lasting 2.5 s starts
  // at slot 6 with 10 slots, so 2 go before the bar line and 8 after it. One staff holds one
  // voice: notes that start close together form a chord with the longest length, and a note that
  // starts while another still sounds is moved behind it.
  it.each<[string, TimedNote[], string[][]]>([
    ['no notes: one whole rest', [], [['r:8w']]],
    ['a short note lasts one eighth; a note at 0.3 s starts at slot 1', [n(60, 0, 0.1), n(62, 0.3, 0.5)], [['C4:1e', 'D4:2q', 'r:4h', 'r:1e']]],
    ['two onsets 0.02 s apart are one chord with the longer length', [n(64, 0.02, 1), n(60, 0, 0.5)], [['C4:4h', '+E4:4h', 'r:4h']]],
    [
      'a note inside a chord window starts a group only after the window; it follows the chord',
      [n(60, 0, 0.5), n(64, 0.02, 0.5), n(67, 0.05, 0.5)],
      [['C4:2q', '+E4:2q', 'G4:2q', 'r:4h']],
    ],
    ['a note that begins while the previous one sounds is written after it', [n(60, 0, 1), n(62, 0.5, 0.5)], [['C4:4h', 'D4:2q', 'r:2q']]],
    ['a gap becomes a rest', [n(60, 0, 0.5), n(62, 1.5, 0.5)], [['C4:2q', 'r:4h', 'D4:2q']]],
    [
      'a note across a bar line is tied',
      [n(60, 1.5, 2.5)],
      [['r:6h.', 'C4:2q~start'], ['C4:8w~stop']],
    ],
    ['a five-slot note is a half tied to an eighth', [n(65, 0, 1.25)], [['F4:4h~start', 'F4:1e~stop', 'r:3q.']]],
    [
      'a long note between two bar lines is tied through its middle piece',
      [n(60, 1.5, 3)],
      [['r:6h.', 'C4:2q~start'], ['C4:8w~stop,start'], ['C4:2q~stop', 'r:6h.']],
    ],
    ['every note of a tied chord carries the tie', [n(60, 0, 1.25), n(64, 0, 1.25)], [['C4:4h~start', '+E4:4h~start', 'C4:1e~stop', '+E4:1e~stop', 'r:3q.']]],
    ['a long rest is never tied', [n(60, 5, 0.5)], [['r:8w'], ['r:8w'], ['r:4h', 'C4:2q', 'r:2q']]],
    ['a full measure ends on its bar line', [n(60, 0, 2)], [['C4:8w']]],
    ['equal onsets are ordered by pitch', [n(67, 0, 0.5), n(60, 0, 0.5), n(64, 0, 0.5)], [['C4:2q', '+E4:2q', '+G4:2q', 'r:6h.']]],
    ['negative onsets start at slot 0', [n(60, -0.4, 0.5)], [['C4:2q', 'r:6h.']]],
  ])('%s', (_, notes, measures) => {
    const score = read(buildTimedScoreXml(notes));
    expect(score.measures).toEqual(measures);
    expect(score.attributes).toEqual(oneStaff('2'));
  });

  // At this rate 1.5 s is slot 3. The first note fills slots 0 and 1, so a rest of one eighth
  // stands before D4.
  it('takes the slot rate from the options', () => {
    // at 2 eighths per second a 1 s note is a quarter and 0.5 s later is slot 1
    expect(read(buildTimedScoreXml([n(60, 0, 1), n(62, 1.5, 1)], { eighthsPerSec: 2 })).measures).toEqual([['C4:2q', 'r:1e', 'D4:2q', 'r:3q.']]);
  });

  it('leaves its input alone', () => {
    // The notes are given out of order, so the writers have to sort. Sorting a frozen array in
    // place throws, which means a writer passes only if it sorts a copy.
    const notes = Object.freeze([n(64, 0.5, 0.5), n(60, 0, 0.5)].map((x) => Object.freeze(x)));
    const copy = JSON.stringify(notes);
    buildTimedScoreXml(notes);
    buildTimedGrandStaffXml(notes);
    expect(JSON.stringify(notes)).toBe(copy);
  });

  // A single note on staff 2 is enough to switch the writer. The last note has no staff and goes
  // along to the grand staff with the others.
  it('hands the whole list to the grand-staff writer when a note is on the bass staff', () => {
    const notes = [n(72, 0, 0.5, 1), n(48, 0, 1, 2), n(74, 0.5, 0.5)];
    expect(buildTimedScoreXml(notes, { title: 'G' })).toBe(buildTimedGrandStaffXml(notes, { title: 'G' }));
  });
});

describe('the timed writers on a damaged file', () => {
  // Builds k measures that each hold one token, for the long middle of a capped note or rest.
  const whole = (k: number, token: string) => Array.from({ length: k }, () => [token]);
  // 16 measures = 32 s at the default rate.

  it.each<[string, TimedNote[], string[][]]>([
    ['a note of 32 s is written whole', [n(60, 0, 32)], [['C4:8w~start'], ...whole(14, 'C4:8w~stop,start'), ['C4:8w~stop']]],
    ['a note of a week is written as one of 32 s', [n(60, 0, 604800)], [['C4:8w~start'], ...whole(14, 'C4:8w~stop,start'), ['C4:8w~stop']]],
    ['a rest of 32 s is written whole', [n(60, 32, 2)], [...whole(16, 'r:8w'), ['C4:8w']]],
    ['a longer rest is cut to 32 s and the notes after it keep their timing', [n(60, 1e6, 1), n(62, 1e6 + 1, 1)], [...whole(16, 'r:8w'), ['C4:4h', 'D4:4h']]],
    [
      'a note that began during a cut note follows it after at most 32 s of rest',
      [n(60, 0, 1e6), n(62, 5e5, 1)],
      [['C4:8w~start'], ...whole(14, 'C4:8w~stop,start'), ['C4:8w~stop'], ...whole(16, 'r:8w'), ['D4:4h', 'r:4h']],
    ],
    ['times that are no finite number count as 0', [n(60, NaN, Infinity), n(62, Infinity, NaN)], [['C4:1e', 'D4:1e', 'r:6h.']]],
  ])('%s', (_, notes, measures) => {
    // The caps keep one absurd time from producing an endless score: a note and a rest are each
    // held to 128 slots. For a start at 1e6 s only the leading rest is shortened; the second note
    // still follows 1 s after the first.
    expect(read(buildTimedScoreXml(notes)).measures).toEqual(measures);
  });

  it('writes a file whose one note lasts two days (a delta of 8F FF FF 7F ticks) in 16 measures', () => {
    const { name, bytes } = reproductionFiles()[0];
    // The header takes 14 bytes and the track's own header 8, so the events begin at byte 22. The
    // delta 8F FF FF 7F is 33,554,431 ticks in four bytes, which the format allows, so the reader
    // accepts it and the writers have to limit the note.
    expect(Array.from(bytes.slice(22, 33))).toEqual([0x00, 0x90, 0x3c, 0x5a, 0x8f, 0xff, 0xff, 0x7f, 0x80, 0x3c, 0x00]);
    const { timedNotes } = readMidiBytes(name, bytes);
    expect(timedNotes[0].durSec).toBeGreaterThan(1.7e5);
    expect(read(buildTimedScoreXml(timedNotes)).measures).toHaveLength(16);
    // Notes marked for the treble staff must meet the same limit as notes without a staff.
    expect(read(buildTimedScoreXml(timedNotes.map((t) => ({ ...t, staff: 1 as const })))).measures).toHaveLength(16);
  });
});

describe('buildTimedGrandStaffXml', () => {
  // Both hands of a group take its longest length: C5 lasts 0.5 s but is written as a half because
  // C3 lasts 1 s. Each piece of a split length is written for staff 1, backed up by its own
  // duration and written for staff 2, so a length of 5 gives "<<4" and then "<<1".
  it.each<[string, TimedNote[], string[][]]>([
    [
      'right and left hand of one onset share a slot event',
      [n(72, 0, 0.5, 1), n(48, 0.01, 1, 2), n(74, 1, 0.5)],
      [['C5:4h@1', '<<4', 'C3:4h@2', 'D5:2q@1', '<<2', 'r:2q@2', 'r:2q@1', '<<2', 'r:2q@2']],
    ],
    ['a five-slot note is cut without ties', [n(65, 0, 1.25, 1), n(53, 0, 1.25, 2)], [['F4:4h@1', '<<4', 'F3:4h@2', 'F4:1e@1', '<<1', 'F3:1e@2', 'r:3q.@1', '<<3', 'r:3q.@2']]],
    ['chords on one hand', [n(60, 0, 2, 1), n(64, 0, 2, 1), n(48, 0, 2, 2), n(55, 0, 2, 2)], [['C4:8w@1', '+E4:8w@1', '<<8', 'C3:8w@2', '+G3:8w@2']]],
    ['no notes: a whole rest on each staff', [], [['r:8w@1', '<<8', 'r:8w@2']]],
  ])('%s', (_, notes, measures) => {
    const score = read(buildTimedGrandStaffXml(notes));
    expect(score.measures).toEqual(measures);
    expect(score.attributes).toEqual(grandStaff('2'));
  });
});

describe('buildTimedScorePages', () => {
  // a long note across the page break after measure 3, then a melody running on to measure 13
  const notes = [n(60, 0, 1), n(62, 5, 4), ...Array.from({ length: 16 }, (_, i) => n(64 + (i % 3), 9 + i, 1))];

  it('cuts the timed score into pages that stand alone and together hold its measures', () => {
    const whole = read(buildTimedScoreXml(notes, { title: 'Long' }));
    const pages = buildTimedScorePages(notes, 3, { title: 'Long' }).map((xml, k) => read(xml, 1 + 3 * k));
    // The last note ends at 25 s, which is slot 100 or 12.5 measures. That makes 13 measures, and
    // the fifth page holds only one.
    expect(pages.map((p) => p.measures.length)).toEqual([3, 3, 3, 3, 1]);
    expect(pages.map((p) => p.title)).toEqual(['Long', null, null, null, null]);
    // Each page must repeat clefs, key and time, because it is drawn as a document of its own.
    expect(pages.every((p) => JSON.stringify(p.attributes) === JSON.stringify(whole.attributes))).toBe(true);
    // D4 from 5 s to 9 s: tied from measure 3 on into measures 4 and 5 of the whole score; on the pages
    // it ends untied on page 1 and starts anew on page 2
    expect(whole.measures.slice(2, 5).map((m) => m.filter((t) => t.startsWith('D4')))).toEqual([['D4:4h~start'], ['D4:8w~stop,start'], ['D4:4h~stop']]);
    // D4 covers slots 20 to 36, cut into 4, 8 and 4. The first piece ends page 1 without a tie,
    // since its partner would lie in another document.
    expect(pages[0].measures[2]).toEqual(['r:4h', 'D4:4h']);
    expect(pages[1].measures[0]).toEqual(['D4:8w~start']);
    expect(pages[1].measures[1][0]).toBe('D4:4h~stop');
    // Ties are stripped before the comparison because they differ at the page breaks; pitches,
    // lengths and rests must still match the uncut score.
    const flat = (ms: string[][]) => ms.flat().map((t) => t.replace(/~.*$/, ''));
    expect(flat(pages.flatMap((p) => p.measures))).toEqual(flat(whole.measures));
  });

  // In the last case the final note ends at 10 s, which fills five measures, so two to a page make
  // three pages. An empty list still gives one page, and a single page is the same text as the
  // uncut score.
  it.each([
    ['fewer measures than a page', [n(60, 0, 1)], 16, 1],
    ['no notes', [], 16, 1],
    ['a grand staff', [n(60, 0, 1), n(48, 0, 1, 2), n(62, 9, 1)], 2, 3],
  ])('%s', (_, timed, perPage, count) => {
    const pages = buildTimedScorePages(timed, perPage);
    expect(pages).toHaveLength(count);
    if (count === 1) expect(pages[0]).toBe(buildTimedScoreXml(timed));
  });
});

describe('titles', () => {
  const tricky = 'Tom & Jerry <3 > "all" it\'s';
  it.each([
    ['an exercise', buildExerciseXml(exercise([60], tricky))],
    ['hand steps', buildStepsGrandStaffXml(tricky, [[60, 48]])],
    ['timed notes', buildTimedScoreXml([n(60, 0, 0.5)], { title: tricky })],
    ['timed notes on a grand staff', buildTimedScoreXml([n(60, 0, 0.5), n(48, 0, 0.5, 2)], { title: tricky })],
  ])('%s keep &, < and > as text', (_, xml) => {
    // Parsing shows that the title survives the round trip, and the raw text below shows that each
    // character was escaped exactly once.
    expect(read(xml).title).toBe(tricky);
    expect(xml).toContain('<work-title>Tom &amp; Jerry &lt;3 &gt; "all" it\'s</work-title>');
  });

  // An empty title counts as no title, so no empty work element is written.
  it.each([
    ['no options', undefined],
    ['no title', {}],
    ['an empty title', { title: '' }],
  ])('a timed score with %s has no work element', (_, options) => {
    const xml = buildTimedScoreXml([n(60, 0, 0.5)], options);
    expect(xml).not.toContain('<work');
    expect(read(xml).title).toBeNull();
  });
});

describe('noteSlotXml', () => {
  it.each([
    ['none', []],
    ['start', ['start']],
    ['stop', ['stop']],
    ['both', ['stop', 'start']],
  ] as const)('tie %s on a note', (tie, types) => {
    // A note tied on both sides names stop before start: it first ends the tie that comes in, then
    // opens the next. Two slots are two eighths, hence a quarter.
    const note = parseStrictXml(noteSlotXml({ rest: false, midi: 60, slots: 2, chord: false, tie })).root;
    expect(childElements(note, 'tie').map((t) => t.attrs.type)).toEqual(types);
    expect(noteToken(note)).toBe('C4:2q' + (types.length ? '~' + types.join(',') : ''));
  });

  // Rests carry no ties in notation, so the request is dropped. The pitch 0 is ignored as well,
  // and six slots become a dotted half.
  it('gives a rest no tie whatever it is asked', () => {
    const xml = noteSlotXml({ rest: true, midi: 0, slots: 6, chord: false, tie: 'both' });
    expect(noteToken(parseStrictXml(xml).root)).toBe('r:6h.');
  });
});
