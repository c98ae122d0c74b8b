// Pitch detection: the time of one detectPitch on a 2048-sample window (goal: under 2 ms, so a
// 50 ms tick leaves the page idle), and how well it names every piano note played from the real
// samples (all 30 recorded notes and the notes between them, shifted as the sampler shifts them).
// Side by side: pitchy's McLeod detector (the fastest JavaScript peer) on the same windows.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { PitchDetector } from 'pitchy';
import { bench, describe } from 'vitest';
import { pianoPackageDir } from '../scripts/site.mjs';
import { detectPitch, hzToMidi, pitchWork } from '../src/devices/pitch';
import { nearestSample, shiftRate } from '../src/devices/sampler';
import { harmonicWindow } from '../src/devices/tones';
import { chromiumArgs, chromiumPath } from '../tests/e2e/browser';

const rate = 44100;
const windowSize = 2048;
/** The listener's ticks: windows ending 100, 150 and 200 ms after the key is struck. */
const tickEnds = [0.1, 0.15, 0.2];

interface Rendered {
  midi: number;
  windows: number[][];
}

/** Renders each note from its sample in Chromium (decode, playback-rate shift) and cuts the tick windows. */
async function renderNotes(): Promise<Rendered[]> {
  const notes = Array.from({ length: 88 }, (_, i) => 21 + i).map((midi) => {
    const choice = nearestSample(midi);
    return { midi, file: choice.file, rate: shiftRate(midi, choice.midi) };
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });
  try {
    const page = await browser.newPage();
    await page.route('http://bench.test/**', async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path.startsWith('/piano/')) {
        const packaged = path.slice('/piano/'.length).replace(/^([A-G])s/, '$1#');
        return route.fulfill({ body: await readFile(join(pianoPackageDir, packaged)), contentType: 'audio/mpeg' });
      }
      return route.fulfill({ body: '<!doctype html><title>bench</title>', contentType: 'text/html' });
    });
    await page.goto('http://bench.test/');
    return await page.evaluate(
      async ({ notes, rate, windowSize, tickEnds }) => {
        const decoded = new Map<string, AudioBuffer>();
        const out: { midi: number; windows: number[][] }[] = [];
        for (const note of notes) {
          let buffer = decoded.get(note.file);
          if (!buffer) {
            const bytes = await (await fetch('/piano/' + note.file)).arrayBuffer();
            buffer = await new OfflineAudioContext(1, 1, rate).decodeAudioData(bytes);
            decoded.set(note.file, buffer);
          }
          const ctx = new OfflineAudioContext(1, Math.ceil(0.25 * rate), rate);
          const src = ctx.createBufferSource();
          src.buffer = buffer;
          src.playbackRate.value = note.rate;
          src.connect(ctx.destination);
          src.start(0);
          const data = (await ctx.startRendering()).getChannelData(0);
          const windows = tickEnds.map((t) => {
            const end = Math.round(t * rate);
            return Array.from(data.subarray(end - windowSize, end));
          });
          out.push({ midi: note.midi, windows });
        }
        return out;
      },
      { notes, rate, windowSize, tickEnds },
    );
  } finally {
    await browser.close();
  }
}

// one work for every call, as the microphone listener keeps one
const work = pitchWork(windowSize);

function namedAs(window: ArrayLike<number>): number {
  const p = detectPitch(window, rate, work);
  return p && p.confidence >= 0.8 ? hzToMidi(p.hz) : -1;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const rendered = await renderNotes();

// Accuracy per octave: one window at 150 ms, and the listener's rule (three agreeing ticks).
const octaves = new Map<number, { notes: number; single: number; confirmed: number; wrong: string[] }>();
for (const { midi, windows } of rendered) {
  const octave = Math.floor(midi / 12) - 1;
  const row = octaves.get(octave) ?? { notes: 0, single: 0, confirmed: 0, wrong: [] };
  const names = windows.map((w) => namedAs(Float32Array.from(w)));
  row.notes += 1;
  if (names[1] === midi) row.single += 1;
  if (names.every((n) => n === midi)) row.confirmed += 1;
  else row.wrong.push(`${midi}->${names.join('/')}`);
  octaves.set(octave, row);
}
const pct = (a: number, b: number) => `${((100 * a) / b).toFixed(0)} %`;
let total = 0;
let single = 0;
let confirmed = 0;
console.log('\npitch accuracy on the real samples (44.1 kHz, 2048-sample windows)');
console.log('octave  notes  one window  three ticks  missed (midi->named per tick)');
for (const [octave, row] of [...octaves].sort((a, b) => a[0] - b[0])) {
  total += row.notes;
  single += row.single;
  confirmed += row.confirmed;
  console.log(
    `${String(octave).padStart(6)}  ${String(row.notes).padStart(5)}  ${pct(row.single, row.notes).padStart(10)}  ${pct(row.confirmed, row.notes).padStart(11)}  ${row.wrong.join(' ')}`,
  );
}
console.log(`   all  ${String(total).padStart(5)}  ${pct(single, total).padStart(10)}  ${pct(confirmed, total).padStart(11)}`);

// Median time of one call, on a real A4 window and on a synthetic low tone (the dip lies far out).
const a4 = Float32Array.from(rendered.find((r) => r.midi === 69)!.windows[1]);
const low = harmonicWindow(55, rate, windowSize);
for (const [label, window] of [
  ['A4 from the samples', a4],
  ['A1 synthetic', low],
] as const) {
  for (let i = 0; i < 50; i++) detectPitch(window, rate, work);
  const times: number[] = [];
  for (let i = 0; i < 400; i++) {
    const t0 = performance.now();
    detectPitch(window, rate, work);
    times.push(performance.now() - t0);
  }
  console.log(`detectPitch median on 2048 samples (${label}): ${median(times).toFixed(3)} ms (goal under 2 ms)`);
}

// Median time of one call over every real window (88 notes, three ticks each), against pitchy;
// the two take turns on each window, so both meet the same state of the machine.
const realWindows = rendered.flatMap((r) => r.windows.map((w) => Float32Array.from(w)));
const pitchy = PitchDetector.forFloat32Array(windowSize);
const detectors = [(w: Float32Array) => detectPitch(w, rate, work), (w: Float32Array) => pitchy.findPitch(w, rate)];
const times: number[][] = [[], []];
for (let round = 0; round < 9; round++) {
  for (const w of realWindows) {
    detectors.forEach((detect, d) => {
      const t0 = performance.now();
      detect(w);
      // the first round warms both up
      if (round > 0) times[d].push(performance.now() - t0);
    });
  }
}
const [ours, peer] = times.map(median);
console.log(
  `detectPitch median over ${realWindows.length} real windows: ${ours.toFixed(3)} ms; pitchy ${peer.toFixed(3)} ms; ratio ${(ours / peer).toFixed(2)} (goal at or below 1)`,
);

describe('detectPitch on a 2048-sample window', () => {
  bench('A4 from the samples', () => {
    detectPitch(a4, rate, work);
  });
  bench('A1 synthetic', () => {
    detectPitch(low, rate, work);
  });
  bench('pitchy, A4 from the samples', () => {
    pitchy.findPitch(a4, rate);
  });
});
