/*
 * Drives the MIDI import with bytes laid down event by event, with files written by the MIDI
 * library and with a fixture read from disk. Each reading case hands a whole file to readMidiBytes
 * and compares the notes, their seconds and the track count, so the parser, the pairing, the tempo
 * clock and the split by channel and program are tested together. The later groups take the steps
 * around the reading: the name, the File wrapper, the described piece and the practice grid. Two
 * of the cases change state that other tests share, the console and the language, and put it back.
 */
import { readFileSync } from 'node:fs';
import { Midi } from '@tonejs/midi';
import { describe, expect, it, vi } from 'vitest';
import { failureCode } from '../core/failure';
import { currentLanguage, setLanguage, type LocaleCode } from '../i18n';
import { pieceFile, smf, tempoEvent, vlq } from '../../tests/support/midiFiles';
import { seeded } from '../../tests/support/seeded';
import { gridTimedNotes, importMidiFile, midiPieceName, noNotesMessage, pieceFromList, pieceFromMidi, readMidiBytes } from './midiImport';

/**
 * The delta counts ticks from the event before it, not from the start, so events spread into one
 * list add up: on(0, 60), off(480, 60), on(240, 62) starts the second note at tick 720.
 */
const on = (delta: number, key: number, channel = 0, velocity = 100) => [...vlq(delta), 0x90 | channel, key, velocity];
const off = (delta: number, key: number, channel = 0) => [...vlq(delta), 0x80 | channel, key, 64];

/** Notes per track as [midi, time, duration] in seconds at the default 120 quarters a minute. */
function written(tracks: { channel?: number; notes: [number, number, number][] }[]): Uint8Array {
  // The library turns the seconds into ticks and the reader turns them back, so these cases test
  // the choice and order of notes. Cases about exact ticks build their bytes with smf instead.
  const midi = new Midi();
  for (const spec of tracks) {
    const track = midi.addTrack();
    if (spec.channel !== undefined) track.channel = spec.channel;
    for (const [key, time, duration] of spec.notes) track.addNote({ midi: key, time, duration });
  }
  return midi.toArray();
}

describe('readMidiBytes', () => {
  // Onsets are half a second apart at the start, so the third note falls on 1 s. It sounds for
  // 0.45 s, compared loosely because the length comes from a subtraction of floating-point times.
  it('reads the generated fixture file as one melody with its own timing', () => {
    const bytes = new Uint8Array(readFileSync(new URL('../../tests/fixtures/twinkle.mid', import.meta.url)));
    const result = readMidiBytes('twinkle.mid', bytes);
    expect(result.name).toBe('twinkle');
    expect(result.notes).toEqual([60, 60, 67, 67, 69, 69, 67, 65, 65, 64, 64, 62, 62, 60]);
    expect(result.timedNotes[2].tSec).toBe(1);
    expect(result.timedNotes[2].durSec).toBeCloseTo(0.45);
    expect(result.durationSec).toBe(7);
    expect(result.trackCount).toBe(1);
  });

  // Four routes lead to one failure. Drum notes are skipped with their track, a note-on without a
  // partner is never turned into a note, a file without notes leaves the list empty, and zero
  // bytes are refused before the parser runs.
  it.each([
    ['only a channel-10 drum track', written([{ channel: 9, notes: [[36, 0, 0.5], [38, 0.5, 0.5]] }])],
    ['note-ons without note-offs', smf(0, 480, [[...on(0, 60), ...on(480, 62)]])],
    ['no tracks of notes at all', written([])],
    ['zero bytes', new Uint8Array(0)],
  ])('fails with the no-notes text for %s', (_, bytes) => {
    expect(() => readMidiBytes('x.mid', bytes)).toThrow(noNotesMessage);
  });

  // The first three fail while bytes become events or tracks. The five-byte delta 88 80 80 80 00
  // overflows 32 bits and turns negative. The last two parse well, but a division of 0 and a rate
  // of 32 frames (0xe0 is -32) both make the clock compute 0 / 0 for the first onset, and the NaN
  // is refused as noTimeBase.
  it.each([
    ['bytes that are no MIDI file', new TextEncoder().encode('not a midi file at all'), 'damaged', /MThd|MHdr|Bad MIDI/],
    ['a header without tracks', new Uint8Array([0x4d, 0x54, 0x68, 0x64, 0, 0, 0, 6, 0, 1, 0, 0, 0, 96]), 'damaged', /no tracks/],
    ['a delta time longer than four bytes', smf(0, 96, [[0x00, 0x90, 0x3c, 0x40, 0x88, 0x80, 0x80, 0x80, 0x00, 0x80, 0x3c, 0x00]]), 'damaged', /negative delta/],
    ['a header without a time base', smf(0, 0, [[...on(0, 60), ...off(96, 60)]]), 'noTimeBase', /time base/],
    ['frames a second that SMPTE does not have', smf(0, 0xe028, [[...on(0, 60), ...off(96, 60)]]), 'noTimeBase', /time base/],
  ])('fails for %s with a coded failure, and logs the reader’s own text', (_, bytes, code, readerText) => {
    // The caller gets only the code, so the reader's own text can be checked only in the second
    // argument of the log call. It goes through String because the parser may throw a bare text
    // instead of an Error.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let failure: unknown;
    try {
      readMidiBytes('x.mid', bytes);
    } catch (e) {
      failure = e;
    }
    expect(failureCode(failure)).toBe(code);
    expect(String(warn.mock.calls[0]?.[1])).toMatch(readerText);
    warn.mockRestore();
  });

  // Collected track by track the notes are 72, 48, 64, 67. The stable sort moves 64 (1 s) ahead of
  // 48 (1.5 s) but leaves it behind 72, which has the same onset in an earlier track. Silence
  // before the first note is not trimmed.
  it('orders equal onsets by track, keeps a late first onset and ends with the note that starts last', () => {
    const result = readMidiBytes(
      'two.mid',
      written([
        { notes: [[72, 1, 0.5], [48, 1.5, 4]] },
        { notes: [[64, 1, 0.5], [67, 2, 0.5]] },
      ]),
    );
    expect(result.notes).toEqual([72, 64, 48, 67]);
    expect(result.timedNotes[0].tSec).toBe(1);
    // 48 lasts until 5.5 s, but 67 starts last and ends at 2.5 s.
    expect(result.durationSec).toBe(2.5);
  });

  it('leaves percussion out of the notes but counts every track after splitting', () => {
    // A format-1 file: a conductor track without notes (dropped by the reader), a track with two
    // channels (split in two), a drum track and a track that only names itself.
    const bytes = smf(1, 480, [
      [0x00, 0xff, 0x51, 0x03, 0x07, 0xa1, 0x20],
      [...on(0, 60, 0), ...on(0, 48, 1), ...off(480, 60, 0), ...off(0, 48, 1)],
      [...on(0, 36, 9), ...off(240, 36, 9)],
      [0x00, 0xff, 0x03, 0x03, 0x61, 0x62, 0x63],
    ]);
    const result = readMidiBytes('mix.mid', bytes);
    expect(result.notes).toEqual([60, 48]);
    // Two tracks from the split channels, one of drums and one that holds only its name make four.
    // Only the first track of a format-1 file is dropped for being silent, so the silent last one
    // still counts.
    expect(result.trackCount).toBe(4);
  });

  it('times notes through the tempo map and pairs a velocity-0 note-on as the note-off', () => {
    // 60 quarters a minute (1 000 000 µs per quarter), 480 ticks per quarter.
    const tempo = [0x00, 0xff, 0x51, 0x03, 0x0f, 0x42, 0x40];
    // A quarter lasts 1 s here. Note 60 starts at tick 480 (1 s) and ends at tick 720 (1.5 s); 62
    // starts on that same tick and ends 960 ticks later, at 3.5 s.
    const bytes = smf(0, 480, [[...tempo, ...on(480, 60), ...on(240, 60, 0, 0), ...on(0, 62), ...off(960, 62)]]);
    const result = readMidiBytes('slow.mid', bytes);
    expect(result.timedNotes).toEqual([
      { midi: 60, tSec: 1, durSec: 0.5 },
      { midi: 62, tSec: 1.5, durSec: 2 },
    ]);
    expect(result.durationSec).toBe(3.5);
  });

  // At 96 ticks a quarter and the default tempo, 96 ticks are 0.5 s. In the third case the
  // note-off and the note-on share tick 96, and pairing accepts a note-off at the same time even
  // if it stands earlier in the file, so the length is 0 and the last note-off stays unpaired.
  it.each([
    ['ends on its own channel only', [...on(0, 60, 0), ...off(96, 60, 1), ...off(96, 60, 0)], [[60, 0, 1]]],
    ['a re-struck key: each note-on takes the next note-off', [...on(0, 60), ...on(96, 60), ...off(0, 60), ...off(96, 60)], [[60, 0, 0.5], [60, 0.5, 0.5]]],
    ['a note-off just before a note-on at the same time ends it', [...off(96, 60), ...on(0, 60), ...off(96, 60)], [[60, 0.5, 0]]],
    ['a note-off before any note-on is passed over', [...off(0, 62), ...on(96, 62), ...off(96, 62)], [[62, 0.5, 0.5]]],
  ])('pairs note-ons and note-offs: %s', (_, events, expected) => {
    const notes = readMidiBytes('p.mid', smf(0, 96, [events])).timedNotes;
    expect(notes.map((n) => [n.midi, n.tSec, n.durSec])).toEqual(expected);
  });

  it('reads 120 quarters a minute before the first tempo event', () => {
    const result = readMidiBytes('plain.mid', smf(0, 96, [[...on(96, 60), ...off(48, 60)]]));
    expect(result.timedNotes).toEqual([{ midi: 60, tSec: 0.5, durSec: 0.25 }]);
  });

  // Note 62 runs from tick 720 to 1200. Its first 240 ticks pass at 120 a minute (0.25 s) and the
  // other 240 at 60 a minute (0.5 s), which gives 0.75 s.
  it('times a first tempo event after the start from 120 quarters a minute before it', () => {
    // The conductor slows to 60 a minute at the third quarter (1 s in); the second note sounds across it.
    const bytes = smf(1, 480, [
      tempoEvent(960, 60),
      [...on(0, 60), ...off(480, 60), ...on(240, 62), ...off(480, 62), ...on(240, 64), ...off(480, 64)],
    ]);
    expect(readMidiBytes('late.mid', bytes).timedNotes).toEqual([
      { midi: 60, tSec: 0, durSec: 0.5 },
      { midi: 62, tSec: 0.75, durSec: 0.75 },
      { midi: 64, tSec: 2, durSec: 1 },
    ]);
  });

  // The note-off of 62 arrives under program 0 while its note-on stood under 40. Paired note-offs
  // are passed over in the split, so the note stays whole in the track of program 40.
  it('keeps the length of a note held across a program change, and counts no track for its note-off', () => {
    const change = (delta: number, program: number) => [...vlq(delta), 0xc0, program];
    // 60 sounds from 0 to 1 s across a change to program 40; 60 again under 40; 62 across a change back
    const bytes = smf(0, 480, [
      [...on(0, 60), ...change(240, 40), ...off(720, 60), ...on(0, 60), ...off(480, 60), ...on(0, 62), ...change(240, 0), ...off(240, 62)],
    ]);
    const result = readMidiBytes('viola.mid', bytes);
    expect(result.timedNotes).toEqual([
      { midi: 60, tSec: 0, durSec: 1 },
      { midi: 60, tSec: 1, durSec: 0.5 },
      { midi: 62, tSec: 1.5, durSec: 0.5 },
    ]);
    // program 0 (with the notes begun under it) and program 40
    expect(result.trackCount).toBe(2);
  });

  // The high byte of the division is the negated frame rate and the low byte the ticks in a frame:
  // 0xe7 is -25 and 0x28 is 40, so 1000 ticks a second. A rate of 29 stands for 30000 / 1001,
  // which makes 2997.003 ticks a second; hence the comparison to three decimals. The tempo event
  // of 60 a minute would double the times if it were heeded.
  it.each([
    ['25 frames of 40 ticks', 0xe728, 1000, 0.5, 1],
    ['30 frames of 8 ticks', 0xe208, 240, 0.5, 1],
    ['29.97 frames (drop frame) of 100 ticks', 0xe364, 2997, 0.5, 1],
  ])('reads SMPTE time, %s a second, in seconds and leaves tempo events aside', (_, division, perSecond, tSec, durSec) => {
    const bytes = smf(0, division, [[...tempoEvent(0, 60), ...on(perSecond / 2, 60), ...off(perSecond, 60)]]);
    const [note] = readMidiBytes('film.mid', bytes).timedNotes;
    expect(note.tSec).toBeCloseTo(tSec, 3);
    expect(note.durSec).toBeCloseTo(durSec, 3);
  });

  // The conductor track has no notes and is dropped, which leaves the tune and the drums.
  it('leaves a drum track of a tune out and counts it', () => {
    const bytes = smf(1, 480, [
      tempoEvent(0, 120),
      [...on(0, 67), ...off(480, 67), ...on(0, 64), ...off(480, 64)],
      [...on(0, 36, 9), ...off(120, 36, 9), ...on(360, 38, 9), ...off(120, 38, 9)],
    ]);
    const result = readMidiBytes('tune.mid', bytes);
    expect(result.notes).toEqual([67, 64]);
    expect(result.trackCount).toBe(2);
  });

  it('reads 50,000 notes of two voices, every note paired, in onset order', () => {
    const result = readMidiBytes('long.mid', pieceFile(seeded(50), { notes: 50_000, channels: [0, 1], tempoChanges: 20 }));
    expect(result.notes).toHaveLength(50_000);
    const times = result.timedNotes.map((n) => n.tSec);
    expect(times.every((t, i) => i === 0 || t >= times[i - 1])).toBe(true);
    // A length above 0 also rules out NaN, and with the full count of notes it shows that no
    // note-on lost its note-off.
    expect(result.timedNotes.every((n) => n.durSec > 0)).toBe(true);
  });
});

// One ending is removed, and only when its letters are all of one case, so song.mid.mid keeps its
// first .mid and song.Mid stays whole. A bare .mid leaves an empty name.
describe('midiPieceName', () => {
  it.each([
    ['song.mid', 'song'],
    ['SONG.MID', 'SONG'],
    ['song.midi', 'song'],
    ['song.MIDI', 'song'],
    ['song.Mid', 'song.Mid'],
    ['song.mId', 'song.mId'],
    ['song.mid.mid', 'song.mid'],
    ['.mid', ''],
    ['song.mp3', 'song.mp3'],
    ['mid', 'mid'],
  ])('%s gives %j', (file, name) => {
    expect(midiPieceName(file)).toBe(name);
  });
});

describe('importMidiFile', () => {
  it('reads a chosen file whole', async () => {
    const file = new File([Uint8Array.from(written([{ notes: [[60, 0, 0.5]] }]))], 'One.MIDI');
    const result = await importMidiFile(file);
    expect(result.name).toBe('One');
    expect(result.notes).toEqual([60]);
  });
});

describe('the imported piece', () => {
  // The pattern looks for the track count 3 and then for 2.5 s rounded up to 3 at the very end.
  it('from a MIDI file names the file, its tracks and its whole seconds, halves up', () => {
    const piece = pieceFromMidi({ name: 'song', notes: [60, 62], timedNotes: [], durationSec: 2.5, trackCount: 3 }, 'song.mid');
    expect(piece).toMatchObject({ id: 'imported', name: 'song', group: '导入', level: 0, notes: [60, 62] });
    expect(piece.desc).toContain('song.mid');
    expect(piece.desc).toMatch(/\b3\b.*\b3s$/);
  });

  // One track takes a text of its own; other counts share a second text, in which Russian puts the
  // number after the noun to avoid its plural forms.
  it.each([
    ['en', 1, 'Imported from a.mid · 1 track · 2s'],
    ['en', 2, 'Imported from a.mid · 2 tracks · 2s'],
    ['de', 1, 'Importiert aus a.mid · 1 Spur · 2 s'],
    ['ru', 1, 'Из файла a.mid · 1 дорожка · 2 с'],
    ['ru', 5, 'Из файла a.mid · дорожек: 5 · 2 с'],
  ])('in %s with %i tracks is described as %j', (language, trackCount, desc) => {
    // The language is shared by the whole module, so it is put back in finally, even when the
    // expectation fails.
    const before = currentLanguage();
    setLanguage(language as LocaleCode);
    try {
      expect(pieceFromMidi({ name: 'a', notes: [60], timedNotes: [], durationSec: 2, trackCount }, 'a.mid').desc).toBe(desc);
    } finally {
      setLanguage(before);
    }
  });

  // Pushing to the list after the piece is made would show up in the piece if the array were
  // shared.
  it('from a list is of level 1 and keeps its own copy of the notes', () => {
    const midis = [60, 62, 64];
    const piece = pieceFromList('Drill', midis);
    midis.push(65);
    expect(piece).toMatchObject({ id: 'imported', name: 'Drill', group: '导入', level: 1, notes: [60, 62, 64] });
  });

  // The expected onsets are written as products because toEqual compares numbers exactly, and 0.45
  // * 3 must round just as the code's i * 0.45 does.
  it('lays a list on the 0.45 s grid with 0.42 s notes', () => {
    const timed = gridTimedNotes([60, 62, 64, 65, 67, 69, 71, 72]);
    expect(timed.map((n) => n.tSec)).toEqual([0, 0.45, 0.9, 0.45 * 3, 1.8, 0.45 * 5, 0.45 * 6, 0.45 * 7]);
    expect(timed[7].tSec).toBeCloseTo(3.15);
    expect(timed.every((n) => n.durSec === 0.42 && n.staff === undefined)).toBe(true);
  });
});
