/*
 * Checks detectPitch on generated tones, noise and recorded piano windows, and hzToMidi at its
 * limits. A plain, slow detector written out here serves as the reference: both get the same
 * windows and must agree on whether there is a pitch, and on its frequency and confidence to
 * within 1e-6.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { detectPitch, hzToMidi, pitchWork, type PitchEstimate } from './pitch';
import { harmonicWindow, sineWindow } from './tones';

/** The detector with its difference function summed lag by lag, O(W²): the reference for the FFT form. */
function detectPitchDirect(samples: ArrayLike<number>, sampleRate: number): PitchEstimate | null {
  // Half the window is compared with its shifted self, so every lag below w sums the same number
  // of products and stays inside the 2w samples. An odd last sample is left out: 2049 gives w =
  // 1024.
  const w = Math.floor(samples.length / 2);
  // Written as a negated comparison so that a NaN rate is refused as well.
  if (w < 32 || !(sampleRate >= 8000)) return null;
  const x = Float64Array.from({ length: 2 * w }, (_, i) => samples[i]);
  const diff = new Float32Array(w);
  const norm = new Float32Array(w);
  for (let tau = 1; tau < w; tau++) {
    let s = 0;
    for (let j = 0; j < w; j++) {
      const d = x[j] - x[j + tau];
      s += d * d;
    }
    diff[tau] = s;
  }
  norm[0] = 1;
  let running = 0;
  for (let tau = 1; tau < w; tau++) {
    running += diff[tau];
    // Divides each difference by the mean of those at lags 1 to tau, which keeps the smallest lags
    // from looking like a match. In silence the sum is 0 and the value stays 1, so no dip is
    // found.
    norm[tau] = running > 0 ? (diff[tau] * tau) / running : 1;
  }
  let tau = -1;
  // Takes the first dip under 0.15, not the deepest, and walks down to its bottom. Multiples of
  // the period match about as well and would name a note an octave or more too low.
  for (let t = 2; t < w; t++) {
    if (norm[t] < 0.15) {
      tau = t;
      while (tau + 1 < w && norm[tau + 1] < norm[tau]) tau++;
      break;
    }
  }
  // The parabola below needs a neighbour on both sides, so a dip at the edge counts as none.
  if (tau <= 1 || tau >= w - 1 || norm[tau] >= 0.15) return null;
  const a = norm[tau - 1];
  const b = norm[tau];
  const c = norm[tau + 1];
  // The lowest point of the parabola through three values, for a lag between whole samples. With a
  // = 0.05, b = 0.01, c = 0.03, p is -0.06 and the lag moves by about +0.17, towards the lower
  // neighbour. On a straight line p is 0 and the lag stays.
  const p = 2 * b - c - a;
  const lag = p !== 0 ? tau + (c - a) / (2 * p) : tau;
  if (lag < 2) return null;
  const hz = sampleRate / lag;
  if (hz < 40 || hz > 4200) return null;
  return { hz, confidence: Math.min(1, Math.max(0, 1 - b)) };
}

/** The 2048-sample windows of tests/fixtures/piano-windows.wav (16-bit mono, 44.1 kHz). */
function pianoWindows(): Float32Array[] {
  const wav = readFileSync(new URL('../../tests/fixtures/piano-windows.wav', import.meta.url));
  // Skips the 44 header bytes. The slice copies the data into a buffer of its own, because an
  // Int16Array cannot start at an odd offset, which a file's Buffer may have in its shared memory.
  const samples = new Int16Array(wav.buffer.slice(wav.byteOffset + 44, wav.byteOffset + wav.length));
  return Array.from({ length: samples.length / 2048 }, (_, i) => Float32Array.from(samples.subarray(i * 2048, (i + 1) * 2048), (v) => v / 32768));
}

describe('detectPitch', () => {
  it('finds a pure 440 Hz tone at 48 kHz within a few hundredths of a hertz', () => {
    const p = detectPitch(sineWindow(440, 48000), 48000);
    expect(p).not.toBeNull();
    expect(p!.hz).toBeCloseTo(440.02, 1);
    expect(p!.confidence).toBeGreaterThan(0.99);
  });

  it.each([
    [261.63, 44100, 60],
    [261.63, 48000, 60],
    [27.5 * 2, 44100, 33],
    [110, 44100, 45],
    [1046.5, 44100, 84],
    [2093, 48000, 96],
    [3520, 48000, 105],
  ])('a sine of %f Hz at %i Hz is note %i', (hz, rate, midi) => {
    const p = detectPitch(sineWindow(hz, rate), rate);
    expect(p && hzToMidi(p.hz)).toBe(midi);
  });

  it.each([[98], [196], [392], [784]])('a tone of %f Hz with overtones is named by its fundamental', (hz) => {
    const p = detectPitch(harmonicWindow(hz, 44100), 44100);
    expect(p && hzToMidi(p.hz)).toBe(hzToMidi(hz));
    expect(p!.confidence).toBeGreaterThan(0.8);
  });

  // Each case meets a different limit; 62 samples, for one, leave only 31 lags where 32 are
  // needed.
  it.each([
    ['30 Hz, below the range', sineWindow(30, 48000), 48000],
    ['4500 Hz, above the range', sineWindow(4500, 48000), 48000],
    ['a sample rate of 4000 Hz', sineWindow(440, 4000), 4000],
    ['a window of 62 samples', sineWindow(440, 48000, 62), 48000],
    ['silence', new Float32Array(2048), 48000],
  ])('answers none for %s', (_label, samples, rate) => {
    expect(detectPitch(samples, rate)).toBeNull();
  });

  it('answers none for noise', () => {
    let seed = 7;
    const noise = Float32Array.from({ length: 2048 }, () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 30 - 1;
    });
    const p = detectPitch(noise, 44100);
    // A chance dip is allowed as long as its confidence stays under 0.8.
    expect(p === null || p.confidence < 0.8).toBe(true);
  });

  it('accepts a window of 64 samples (the smallest with 32 lags)', () => {
    expect(detectPitch(sineWindow(4000, 48000, 64), 48000)).not.toBeNull();
  });
});

describe('detectPitch by FFT against the direct difference function', () => {
  const expectSame = (got: PitchEstimate | null, want: PitchEstimate | null) => {
    // Both must be null or neither; the numbers are compared only when there are two pitches.
    expect(got === null).toBe(want === null);
    if (!got || !want) return;
    expect(Math.abs(got.hz - want.hz)).toBeLessThan(1e-6);
    expect(Math.abs(got.confidence - want.confidence)).toBeLessThan(1e-6);
  };

  it('gives the same pitch and confidence on every window of the real piano notes, with one work reused', () => {
    const windows = pianoWindows();
    expect(windows.length).toBe(60);
    // One work serves all windows, so anything left over from an earlier window would show as a
    // difference from the reference.
    const work = pitchWork(2048);
    let named = 0;
    for (const window of windows) {
      const want = detectPitchDirect(window, 44100);
      if (want) named += 1;
      expectSame(detectPitch(window, 44100, work), want);
    }
    // most windows hold a clear tone, so the comparison reaches the dip walk and the parabola
    expect(named).toBeGreaterThan(45);
  });

  it.each([
    ['a window of 64 samples', sineWindow(4000, 48000, 64), 48000],
    ['a window of 1000 samples', harmonicWindow(196, 44100).subarray(0, 1000), 44100],
    ['an odd window of 2049 samples', sineWindow(440, 48000, 2049), 48000],
    ['silence', new Float32Array(2048), 48000],
    ['a low tone with overtones', harmonicWindow(55, 44100), 44100],
  ])('gives the same answer for %s', (_label, samples, rate) => {
    expectSame(detectPitch(samples, rate), detectPitchDirect(samples, rate));
  });

  it('makes its own work when the given one fits another window length', () => {
    const window = sineWindow(440, 48000, 1024);
    expectSame(detectPitch(window, 48000, pitchWork(2048)), detectPitchDirect(window, 48000));
  });
});

describe('hzToMidi', () => {
  // 20 and 5000 Hz are still named and anything just beyond gives -1, as do NaN and infinity. 20
  // Hz comes to 15.49, which rounds to 15.
  it.each([
    [440, 69],
    [261.63, 60],
    [20, 15],
    [5000, 111],
    [19.9, -1],
    [5000.1, -1],
    [Number.NaN, -1],
    [Number.POSITIVE_INFINITY, -1],
    // halfway between A4 and A#4 rounds up
    [440 * 2 ** (0.5 / 12), 70],
    [440 * 2 ** (0.49 / 12), 69],
  ])('%f Hz is %i', (hz, midi) => {
    expect(hzToMidi(hz)).toBe(midi);
  });
});
