// Damaged and random input through the MIDI and photo readers: nothing but the documented failures,
// no melody read from noise, and a written score that grows with the notes, not with the time span.
// (The long time-outs are for a loaded machine; alone the file runs in about two seconds.)
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { failureCode, type FailureCode } from '../../src/core/failure';
import { readMidiBytes } from '../../src/scores/midiImport';
import { buildTimedScoreXml, longestEventSlots, slotsPerMeasure } from '../../src/scores/musicXml';
import { otsuBinarize } from '../../src/scores/photoGrey';
import { readStaff, workingSize } from '../../src/scores/photoRecognition';
import { fuzzedFiles, reproductionFiles } from '../support/midiFiles';
import { noisePicture } from '../support/pictures';
import { between, seeded } from '../support/seeded';

beforeAll(() => {
  // The import logs the reader's own text of every damaged file.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterAll(() => {
  vi.restoreAllMocks();
});

const measures = (xml: string) => xml.split('<measure ').length - 1;
/** Every note and every rest before it at most 16 measures, and the bar-line fill-up. */
const mostMeasures = (notes: number) => 1 + (2 * notes * longestEventSlots) / slotsPerMeasure;

describe('MIDI files', () => {
  const twinkle = new Uint8Array(readFileSync(new URL('../fixtures/twinkle.mid', import.meta.url)));
  const repro = reproductionFiles();
  const files = [...repro, ...fuzzedFiles(seeded(2026), 340, [twinkle, ...repro.map((f) => f.bytes)])];

  it('are read, or refused with one of the two documented reasons', () => {
    expect(files.length).toBeGreaterThanOrEqual(1000);
    const reasons = new Set<FailureCode | null>(['noNotes', 'damaged', 'noTimeBase']);
    const outcomes = { read: 0, refused: 0 };
    const other: string[] = [];
    let worst = 0;
    for (const file of files) {
      let notes;
      try {
        notes = readMidiBytes(file.name, file.bytes).timedNotes;
      } catch (failure) {
        if (reasons.has(failureCode(failure))) outcomes.refused++;
        else other.push(`${file.name}: ${String(failure)}`);
        continue;
      }
      outcomes.read++;
      const bass = notes.map((n, i) => ({ ...n, staff: i % 3 ? (1 as const) : (2 as const) }));
      const written = Math.max(measures(buildTimedScoreXml(notes)), measures(buildTimedScoreXml(bass)));
      worst = Math.max(worst, written / mostMeasures(notes.length));
    }
    expect(other).toEqual([]);
    expect(outcomes.read).toBeGreaterThan(100);
    expect(outcomes.refused).toBeGreaterThan(100);
    expect(worst).toBeLessThanOrEqual(1);
  }, 60_000);

  it('of the bug reports write scores of a few measures', () => {
    const written = repro.map((f) => measures(buildTimedScoreXml(readMidiBytes(f.name, f.bytes).timedNotes)));
    expect(written).toEqual([16, 16, 16, 19]);
  });
});

describe('pictures', () => {
  /** Mostly small, a few large: each side up to 5000 px, 0 included. */
  function side(random: () => number): number {
    const r = random();
    if (r < 0.03) return 0;
    if (r < 0.93) return between(random, 1, 160);
    if (r < 0.99) return between(random, 161, 1500);
    return between(random, 1501, 5000);
  }

  it('of noise read as no melody, at every size and density', () => {
    const random = seeded(6104);
    const melodies: string[] = [];
    let pictures = 0;
    for (let i = 0; i < 1000; i++) {
      const width = side(random);
      const height = side(random);
      // The browser draws the picture at the working size before it is read.
      const { w, h } = width > 0 && height > 0 ? workingSize(width, height) : { w: width, h: height };
      const density = i % 10 === 0 ? [0, 1][i % 20 === 0 ? 0 : 1] : random();
      const picture = noisePicture(random, w, h, i % 2 ? 'grey' : 'two-level', density);
      const result = readStaff(otsuBinarize(picture.grey), w, h);
      pictures++;
      if (result.ok) melodies.push(`${width} x ${height} at ${density.toFixed(2)}: ${result.notes.length} notes`);
    }
    expect(pictures).toBe(1000);
    expect(melodies).toEqual([]);
  }, 60_000);
});
