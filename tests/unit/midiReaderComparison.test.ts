// The MIDI reader against the import as it read files before (through @tonejs/midi): every file that
// meets none of the old import's faults gives the same notes, timing, order and track count, or the
// same refusal. Generated, cut-short and bit-flipped files, and pieces as sequencers write them.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { failureCode } from '../../src/core/failure';
import { readMidiBytes } from '../../src/scores/midiImport';
import { fuzzedFiles, pieceFile, reproductionFiles, type NamedFile } from '../support/midiFiles';
import { oldFaults } from '../support/midiFaults';
import { seeded } from '../support/seeded';
import { oldImport } from '../support/tonejsMidiImport';

beforeAll(() => {
  // both log the parser's text of every damaged file
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterAll(() => {
  vi.restoreAllMocks();
});

function newImport(file: NamedFile): ReturnType<typeof oldImport> {
  try {
    const read = readMidiBytes(file.name, file.bytes);
    return { notes: read.timedNotes, durationSec: read.durationSec, trackCount: read.trackCount };
  } catch (failure) {
    return failureCode(failure) === 'noNotes' ? 'no notes' : 'damaged';
  }
}

function pieces(): NamedFile[] {
  const random = seeded(6103);
  return Array.from({ length: 48 }, (_, i) => ({
    name: `piece-${i}.mid`,
    bytes: pieceFile(random, {
      notes: 20 + 40 * i,
      channels: [[0], [0, 1], [0, 9], [2, 0, 9]][i % 4],
      tempoChanges: i % 5,
      programChanges: i % 3 !== 0,
      format: i % 6 === 0 ? 0 : 1,
    }),
  }));
}

it('reads every file that meets none of the old faults as the old import did', () => {
  const twinkle = new Uint8Array(readFileSync(new URL('../fixtures/twinkle.mid', import.meta.url)));
  const repro = reproductionFiles();
  const generated = [twinkle, ...repro.map((f) => f.bytes)];
  const written = pieces();
  const files = [{ name: 'twinkle.mid', bytes: twinkle }, ...repro, ...written, ...fuzzedFiles(seeded(2026), 340, generated)];
  const differing: string[] = [];
  const compared = { read: 0, refused: 0, skipped: 0 };
  for (const file of files) {
    if (oldFaults(file.bytes).length) {
      compared.skipped++;
      continue;
    }
    const before = oldImport(file.bytes);
    const now = newImport(file);
    if (JSON.stringify(now) !== JSON.stringify(before)) differing.push(file.name);
    compared[typeof before === 'string' ? 'refused' : 'read']++;
  }
  expect(differing).toEqual([]);
  // the written pieces change programs only between phrases and start with their tempo: all compared
  expect(written.filter((f) => oldFaults(f.bytes).length)).toEqual([]);
  expect(compared.read).toBeGreaterThan(100);
  expect(compared.refused).toBeGreaterThan(300);
}, 60_000);
