// MusicXML 3.1 (partwise, one part) written from exercises, hand steps and timed notes.
// Pure text builders: no state, no input checks. Pitches are spelled with sharps only,
// the key is always C major and the time 4/4.

import { escapeXml } from '../core/escape';
import { noteInfo } from '../core/notes';
import type { Exercise, HandSteps, TimedNote } from '../core/types';

export type TieKind = 'none' | 'start' | 'stop' | 'both';

/** One note or rest of the timed writers, `slots` eighth notes long. */
export interface SlotNote {
  rest: boolean;
  /** ignored for a rest */
  midi: number;
  slots: number;
  /** true for every note of a chord but the first */
  chord: boolean;
  tie: TieKind;
}

export interface TimedScoreOptions {
  /** eighth-note slots per second; 4 makes a quarter last 0.5 s */
  eighthsPerSec?: number;
  title?: string;
}

/** Onsets at most this far after a group's first onset join it as one chord. */
export const chordWindowSec = 0.03;
export const slotsPerMeasure = 8;

export const slotNoteTypes: Readonly<Record<number, { type: string; dot: boolean }>> = {
  1: { type: 'eighth', dot: false },
  2: { type: 'quarter', dot: false },
  3: { type: 'quarter', dot: true },
  4: { type: 'half', dot: false },
  6: { type: 'half', dot: true },
  8: { type: 'whole', dot: false },
};

/** Lengths that stand as one written note, largest first (5 and 7 never do). */
const pieceLengths = [8, 6, 4, 3, 2, 1] as const;


// ---- element writers (each returns lines indented from zero; the document indents them) ----

const pad = (level: number) => '  '.repeat(level);

function pitchLines(midi: number): string[] {
  const info = noteInfo(midi);
  const lines = [`${pad(1)}<pitch>`, `${pad(2)}<step>${info.name}</step>`];
  if (info.black) lines.push(`${pad(2)}<alter>1</alter>`);
  lines.push(`${pad(2)}<octave>${info.octave}</octave>`, `${pad(1)}</pitch>`);
  return lines;
}

function noteElement(inner: string[]): string {
  return ['<note>', ...inner, '</note>'].join('\n');
}

export function plainQuarterNoteXml(midi: number): string {
  return noteElement([...pitchLines(midi), `${pad(1)}<duration>1</duration>`, `${pad(1)}<type>quarter</type>`]);
}

export function quarterRestXml(): string {
  return noteElement([`${pad(1)}<rest/>`, `${pad(1)}<duration>1</duration>`, `${pad(1)}<type>quarter</type>`]);
}

/** A quarter on the given staff; a missing note is a quarter rest there. */
export function quarterNoteXml(midi: number | null | undefined, staff: 1 | 2): string {
  const head = midi == null ? [`${pad(1)}<rest/>`] : pitchLines(midi);
  return noteElement([
    ...head,
    `${pad(1)}<duration>1</duration>`,
    `${pad(1)}<type>quarter</type>`,
    `${pad(1)}<staff>${staff}</staff>`,
  ]);
}

/** One note or rest of a timed score; `staff` is written only on a grand staff. */
export function noteSlotXml(note: SlotNote, staff?: 1 | 2): string {
  const lines: string[] = [];
  if (note.chord) lines.push(`${pad(1)}<chord/>`);
  lines.push(...(note.rest ? [`${pad(1)}<rest/>`] : pitchLines(note.midi)));
  lines.push(`${pad(1)}<duration>${note.slots}</duration>`);
  const ties: ('start' | 'stop')[] = [];
  if (!note.rest) {
    if (note.tie === 'stop' || note.tie === 'both') ties.push('stop');
    if (note.tie === 'start' || note.tie === 'both') ties.push('start');
  }
  for (const t of ties) lines.push(`${pad(1)}<tie type="${t}"/>`);
  const kind = slotNoteTypes[note.slots];
  lines.push(`${pad(1)}<type>${kind.type}</type>`);
  if (kind.dot) lines.push(`${pad(1)}<dot/>`);
  if (staff !== undefined) lines.push(`${pad(1)}<staff>${staff}</staff>`);
  if (ties.length) {
    lines.push(`${pad(1)}<notations>`);
    for (const t of ties) lines.push(`${pad(2)}<tied type="${t}"/>`);
    lines.push(`${pad(1)}</notations>`);
  }
  return noteElement(lines);
}

const backupXml = (duration: number) => `<backup><duration>${duration}</duration></backup>`;

// ---- the document ----

interface Layout {
  divisions: 1 | 2;
  grandStaff: boolean;
}

function attributesXml({ divisions, grandStaff }: Layout): string {
  const lines = [
    '<attributes>',
    `${pad(1)}<divisions>${divisions}</divisions>`,
    `${pad(1)}<key><fifths>0</fifths></key>`,
    `${pad(1)}<time><beats>4</beats><beat-type>4</beat-type></time>`,
  ];
  if (grandStaff) {
    lines.push(
      `${pad(1)}<staves>2</staves>`,
      `${pad(1)}<clef number="1"><sign>G</sign><line>2</line></clef>`,
      `${pad(1)}<clef number="2"><sign>F</sign><line>4</line></clef>`,
    );
  } else {
    lines.push(`${pad(1)}<clef><sign>G</sign><line>2</line></clef>`);
  }
  lines.push('</attributes>');
  return lines.join('\n');
}

function indent(text: string, level: number): string[] {
  return text.split('\n').map((line) => pad(level) + line);
}

/**
 * The whole document; `measures` holds each measure's elements in order, numbered from `firstNumber`.
 * The first measure carries the attributes, so a page of a longer score stands on its own.
 */
function scoreDocument(title: string | undefined, layout: Layout, measures: string[][], firstNumber = 1): string {
  const lines = ['<?xml version="1.0" encoding="UTF-8"?>', '<score-partwise version="3.1">'];
  if (title !== undefined) lines.push(`${pad(1)}<work><work-title>${escapeXml(title)}</work-title></work>`);
  lines.push(`${pad(1)}<part-list>`);
  if (layout.grandStaff) {
    lines.push(`${pad(2)}<score-part id="P1"><part-name>Piano</part-name></score-part>`);
  } else {
    lines.push(`${pad(2)}<score-part id="P1">`, `${pad(3)}<part-name>Piano</part-name>`, `${pad(2)}</score-part>`);
  }
  lines.push(`${pad(1)}</part-list>`, `${pad(1)}<part id="P1">`);
  measures.forEach((elements, k) => {
    lines.push(`${pad(2)}<measure number="${firstNumber + k}">`);
    if (k === 0) lines.push(...indent(attributesXml(layout), 3));
    for (const element of elements) lines.push(...indent(element, 3));
    lines.push(`${pad(2)}</measure>`);
  });
  lines.push(`${pad(1)}</part>`, '</score-partwise>');
  return lines.join('\n');
}

/** Cuts a flat list into measures of `perMeasure` items. */
function inMeasures<T>(items: T[], perMeasure: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += perMeasure) out.push(items.slice(i, i + perMeasure));
  return out;
}

/** One quarter per note on a treble staff, the last measure filled with quarter rests. */
export function buildExerciseXml(exercise: Exercise, title = exercise.name): string {
  const elements = exercise.notes.map(plainQuarterNoteXml);
  while (elements.length % 4 !== 0) elements.push(quarterRestXml());
  return scoreDocument(title, { divisions: 1, grandStaff: false }, inMeasures(elements, 4));
}

/** One quarter per step: the melody note on the treble staff, the accompaniment (or a rest) on the bass. */
export function buildStepsGrandStaffXml(title: string, steps: HandSteps): string {
  const padded: (readonly number[])[] = [...steps];
  while (padded.length % 4 !== 0) padded.push([]);
  const measures = inMeasures(padded, 4).map((group) =>
    group.flatMap((step) => [quarterNoteXml(step[0], 1), backupXml(1), quarterNoteXml(step[1], 2)]),
  );
  return scoreDocument(title, { divisions: 1, grandStaff: true }, measures);
}

// ---- quantisation of timed notes ----

/** Rounds to the nearest integer, halves towards positive infinity. */
function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** Pieces of a slot run that never cross a bar line. */
export function splitSlots(start: number, length: number): number[] {
  const pieces: number[] = [];
  while (length > 0) {
    const room = slotsPerMeasure - (((start % slotsPerMeasure) + slotsPerMeasure) % slotsPerMeasure);
    const piece = pieceLengths.find((p) => p <= length && p <= room) ?? 1;
    pieces.push(piece);
    start += piece;
    length -= piece;
  }
  return pieces;
}

interface SlotEvent {
  start: number;
  length: number;
  /** right hand (or the only hand); empty for a rest */
  right: number[];
  left: number[];
}

/**
 * A held note or a rest longer than this is written at this length, so that the score grows with the
 * number of notes and not with the time span: one note of a damaged file can last for days.
 */
export const longestEventSlots = 16 * slotsPerMeasure;

/** A slot count from seconds; a time that is no finite number counts as 0. */
function slotsOf(sec: number, q: number): number {
  const slots = roundHalfUp(sec * q);
  return Number.isFinite(slots) ? slots : 0;
}

/** Onset groups laid on eighth slots, gaps and the bar-line fill-up written as rests. */
function quantise(notes: readonly TimedNote[], options: TimedScoreOptions | undefined, splitHands: boolean): SlotEvent[] {
  const q = options?.eighthsPerSec ?? 4;
  const sorted = [...notes].sort((a, b) => a.tSec - b.tSec || a.midi - b.midi);
  const groups: { tSec: number; durSec: number; right: number[]; left: number[] }[] = [];
  for (const note of sorted) {
    const last = groups[groups.length - 1];
    const hand = splitHands && note.staff === 2 ? 'left' : 'right';
    if (last && note.tSec - last.tSec <= chordWindowSec) {
      last[hand].push(note.midi);
      last.durSec = Math.max(last.durSec, note.durSec);
    } else {
      const group = { tSec: note.tSec, durSec: note.durSec, right: [] as number[], left: [] as number[] };
      group[hand].push(note.midi);
      groups.push(group);
    }
  }
  const events: SlotEvent[] = [];
  let cursor = 0;
  // Slots cut out of over-long rests so far; every later onset moves up by as many.
  let removed = 0;
  for (const group of groups) {
    let start = Math.max(0, slotsOf(group.tSec, q) - removed);
    const length = Math.min(longestEventSlots, Math.max(1, slotsOf(group.durSec, q)));
    if (start < cursor) start = cursor;
    if (start - cursor > longestEventSlots) {
      removed += start - cursor - longestEventSlots;
      start = cursor + longestEventSlots;
    }
    if (start > cursor) events.push({ start: cursor, length: start - cursor, right: [], left: [] });
    events.push({ start, length, right: group.right, left: group.left });
    cursor = start + length;
  }
  const end = Math.max(slotsPerMeasure, Math.ceil(cursor / slotsPerMeasure) * slotsPerMeasure);
  if (cursor < end) events.push({ start: cursor, length: end - cursor, right: [], left: [] });
  return events;
}

/**
 * Walks every piece of every event, handing each to `write` with the tie that joins it to the other
 * pieces of its event, and gives each measure's elements once the next one begins. Pieces on
 * different pages (of `measuresPerPage` measures) are not tied.
 */
function* measuresOf(events: SlotEvent[], write: (event: SlotEvent, slots: number, tie: TieKind) => string[], measuresPerPage = Infinity): Generator<string[]> {
  let current: string[] = [];
  let index = 0;
  for (const event of events) {
    const pieces = splitSlots(event.start, event.length);
    const measureOf: number[] = [];
    let at = event.start;
    for (const slots of pieces) {
      measureOf.push(Math.floor(at / slotsPerMeasure));
      at += slots;
    }
    const pageOf = (i: number) => Math.floor(measureOf[i] / measuresPerPage);
    for (let i = 0; i < pieces.length; i++) {
      for (; index < measureOf[i]; index++) {
        yield current;
        current = [];
      }
      const tiedBefore = i > 0 && pageOf(i - 1) === pageOf(i);
      const tiedAfter = i < pieces.length - 1 && pageOf(i + 1) === pageOf(i);
      current.push(...write(event, pieces[i], tieKind(tiedBefore, tiedAfter)));
    }
  }
  if (current.length) yield current;
}

function handXml(midis: number[], slots: number, tie: TieKind, staff?: 1 | 2): string[] {
  if (!midis.length) return [noteSlotXml({ rest: true, midi: 0, slots, chord: false, tie: 'none' }, staff)];
  return midis.map((midi, i) => noteSlotXml({ rest: false, midi, slots, chord: i > 0, tie }, staff));
}

function tieKind(before: boolean, after: boolean): TieKind {
  if (before) return after ? 'both' : 'stop';
  return after ? 'start' : 'none';
}

const titleOf = (options?: TimedScoreOptions) => (options?.title ? options.title : undefined);

/** The measures of timed notes: one staff with ties, or a grand staff (any bass-staff note) without. */
function timedMeasures(notes: readonly TimedNote[], options: TimedScoreOptions | undefined, grandStaff: boolean, measuresPerPage?: number): Generator<string[]> {
  if (grandStaff) {
    return measuresOf(quantise(notes, options, true), (event, slots) => [
      ...handXml(event.right, slots, 'none', 1),
      backupXml(slots),
      ...handXml(event.left, slots, 'none', 2),
    ]);
  }
  return measuresOf(
    quantise(notes, options, false),
    (event, slots, tie) => handXml(event.right, slots, event.right.length ? tie : 'none'),
    measuresPerPage,
  );
}

/** Timed notes on eighth slots with ties; any bass-staff note makes it a grand staff. */
export function buildTimedScoreXml(notes: readonly TimedNote[], options?: TimedScoreOptions): string {
  if (notes.some((n) => n.staff === 2)) return buildTimedGrandStaffXml(notes, options);
  return scoreDocument(titleOf(options), { divisions: 2, grandStaff: false }, [...timedMeasures(notes, options, false)]);
}

/** The grand-staff form: right hand on staff 1, left hand (staff 2 notes) on staff 2, no ties. */
export function buildTimedGrandStaffXml(notes: readonly TimedNote[], options?: TimedScoreOptions): string {
  return scoreDocument(titleOf(options), { divisions: 2, grandStaff: true }, [...timedMeasures(notes, options, true)]);
}

/**
 * The timed score of `buildTimedScoreXml` cut into documents of `measuresPerPage` measures, written
 * one at a time as they are asked for, so that a long piece can be drawn a page at a time: the title
 * on the first, the measures numbered on from page to page. A note that crosses from one page to the
 * next is written as two untied notes.
 */
export function* timedScorePages(notes: readonly TimedNote[], measuresPerPage: number, options?: TimedScoreOptions): Generator<string> {
  const grandStaff = notes.some((n) => n.staff === 2);
  const layout: Layout = { divisions: 2, grandStaff };
  let page: string[][] = [];
  let first = 1;
  for (const measure of timedMeasures(notes, options, grandStaff, measuresPerPage)) {
    page.push(measure);
    if (page.length === measuresPerPage) {
      yield scoreDocument(first === 1 ? titleOf(options) : undefined, layout, page, first);
      first += page.length;
      page = [];
    }
  }
  if (page.length) yield scoreDocument(first === 1 ? titleOf(options) : undefined, layout, page, first);
}

/** Every page of `timedScorePages`. */
export function buildTimedScorePages(notes: readonly TimedNote[], measuresPerPage: number, options?: TimedScoreOptions): string[] {
  return [...timedScorePages(notes, measuresPerPage, options)];
}
