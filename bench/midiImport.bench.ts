// MIDI import and the timed score it writes, in Node: pieces of 1,000, 10,000 and 50,000 notes read by
// the reader and by the import as it was (through @tonejs/midi); the reproduction files of the bug
// reports and the fuzz test's generated, truncated and bit-flipped files, each read (or refused) and
// written as MusicXML. Prints the slowest file's time and each reproduction file's time; then the time to draw each
// reproduction file's score in Chromium (the score view on its harness page, resolved to the next
// frame); then benches the reproduction files in Node.
import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { serveScoreHarness } from '../tests/e2e/scoreHarness/serve.mjs';
import { launchBenchBrowser } from './lib/chromium.mjs';
import { readMidiBytes } from '../src/scores/midiImport';
import { buildTimedScoreXml } from '../src/scores/musicXml';
import { fuzzedFiles, pieceFile, reproductionFiles, type NamedFile } from '../tests/support/midiFiles';
import { seeded } from '../tests/support/seeded';
import { oldImport } from '../tests/support/tonejsMidiImport';

const twinkle = new Uint8Array(readFileSync(new URL('../tests/fixtures/twinkle.mid', import.meta.url)));
const repro = reproductionFiles();
const fuzzed = fuzzedFiles(seeded(2026), 340, [twinkle, ...repro.map((f) => f.bytes)]);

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

/** Median of `runs` calls of `read`, in ms. */
function medianMs(runs: number, read: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    read();
    times.push(performance.now() - t0);
  }
  return times.sort((a, b) => a - b)[runs >> 1];
}

console.log('MIDI import of a two-voice piece with 10 tempo changes (median):');
for (const notes of [1_000, 10_000, 50_000]) {
  const bytes = pieceFile(seeded(notes), { notes, channels: [0, 1], tempoChanges: 10 });
  const now = medianMs(5, () => readMidiBytes('piece.mid', bytes));
  const before = medianMs(notes > 10_000 ? 1 : 3, () => oldImport(bytes));
  console.log(`  ${notes} notes: ${now.toFixed(1)} ms (through @tonejs/midi: ${before.toFixed(1)} ms)`);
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

/** Time from renderScore to the next frame with the imported piece's score drawn, in ms. */
async function drawTimes(files: NamedFile[]): Promise<{ name: string; ms: number }[]> {
  const harness = await serveScoreHarness();
  const browser = await launchBenchBrowser();
  try {
    const page = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
    await page.goto(harness.url);
    await page.waitForFunction(() => '__score' in window);
    const times = [];
    for (const file of files) {
      const result = readMidiBytes(file.name, file.bytes);
      const piece = { id: 'imported', name: result.name, desc: '', level: 0, group: '导入', notes: result.notes };
      const drawn = await page.evaluate(
        async ({ piece, timed }) => {
          const s = (window as unknown as { __score: { state: { timed: unknown }; show(e: unknown): Promise<void> } }).__score;
          s.state.timed = timed;
          const t0 = performance.now();
          await s.show(piece);
          await new Promise((r) => requestAnimationFrame(() => r(null)));
          return { ms: performance.now() - t0 };
        },
        { piece, timed: result.timedNotes },
      );
      times.push({ name: file.name, ...drawn });
    }
    return times;
  } finally {
    await browser.close();
    await harness.close();
  }
}

// The first draw loads the renderer; twinkle is drawn once before the timed ones.
const [, ...drawn] = await drawTimes([{ name: 'twinkle.mid', bytes: twinkle }, { name: 'twinkle.mid', bytes: twinkle }, ...repro]);
console.log('score drawn in Chromium, 1280 px wide (renderer loaded):');
for (const d of drawn) console.log(`  ${d.name}: ${d.ms.toFixed(0)} ms`);

describe('MIDI import + timed score', () => {
  for (const file of [{ name: 'twinkle.mid', bytes: twinkle }, ...repro]) {
    bench(file.name, () => {
      importAndWrite(file);
    });
  }
});
