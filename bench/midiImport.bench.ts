// MIDI import and the timed score it writes, in Node: the reproduction files of the bug reports and the
// fuzz test's generated, truncated and bit-flipped files, each read (or refused) and written as MusicXML.
// Prints the slowest file's time and each reproduction file's time, then benches the reproduction files.
import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { readMidiBytes } from '../src/scores/midiImport';
import { buildTimedScoreXml } from '../src/scores/musicXml';
import { fuzzedFiles, reproductionFiles, type NamedFile } from '../tests/support/midiFiles';
import { seeded } from '../tests/support/seeded';

const twinkle = new Uint8Array(readFileSync(new URL('../tests/fixtures/twinkle.mid', import.meta.url)));
const repro = reproductionFiles();
const fuzzed = fuzzedFiles(seeded(2026), 400, [twinkle, ...repro.map((f) => f.bytes)]);

/** Reads and writes one file; gives the measures written, or the refusal. */
function importAndWrite(file: NamedFile): string {
  try {
    const xml = buildTimedScoreXml(readMidiBytes(file.name, file.bytes).timedNotes);
    return `${xml.split('<measure ').length - 1} measures`;
  } catch (failure) {
    return `refused: ${failure instanceof Error ? failure.message : String(failure)}`;
  }
}

function timed(file: NamedFile): { ms: number; outcome: string } {
  const t0 = performance.now();
  const outcome = importAndWrite(file);
  return { ms: performance.now() - t0, outcome };
}

const warn = console.warn;
console.warn = () => {};
let slowest = { name: '', ms: -1, outcome: '' };
for (const file of fuzzed) {
  const t = timed(file);
  if (t.ms > slowest.ms) slowest = { name: file.name, ...t };
}
const reproTimes = repro.map((file) => ({ name: file.name, ...timed(file) }));
console.warn = warn;

console.log(`MIDI import + timed score, ${fuzzed.length} fuzzed files: slowest ${slowest.name} ${slowest.ms.toFixed(1)} ms (${slowest.outcome})`);
for (const r of reproTimes) console.log(`  ${r.name}: ${r.ms.toFixed(1)} ms (${r.outcome})`);

describe('MIDI import + timed score', () => {
  for (const file of [{ name: 'twinkle.mid', bytes: twinkle }, ...repro]) {
    bench(file.name, () => {
      importAndWrite(file);
    });
  }
});
