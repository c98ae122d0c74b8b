// YIN pitch detection on one window of microphone samples.
import { forwardReal, inverseReal, realFft, type RealFft } from './fft';

export interface PitchEstimate {
  hz: number;
  confidence: number;
}

const threshold = 0.15;
const lowestHz = 40;
const highestHz = 4200;

/** The arrays one caller reuses between windows of one size (the microphone: every 50 ms). */
export interface PitchWork {
  /** the window length this work fits */
  readonly length: number;
  readonly fft: RealFft;
  /** the first half of the window, zero-padded to the transform's size */
  readonly head: Float64Array;
  /** the whole window, zero-padded */
  readonly whole: Float64Array;
  readonly headRe: Float64Array;
  readonly headIm: Float64Array;
  readonly wholeRe: Float64Array;
  readonly wholeIm: Float64Array;
  /** the correlation of the head with the window at each lag */
  readonly corr: Float64Array;
  readonly diff: Float32Array;
  readonly norm: Float32Array;
}

export function pitchWork(windowLength: number): PitchWork {
  const w = Math.max(1, Math.floor(windowLength / 2));
  // Lags below w over samples below 2w never wrap round a transform of 2w points or more.
  let size = 4;
  while (size < 2 * w) size *= 2;
  const bins = size / 2 + 1;
  return {
    length: windowLength,
    fft: realFft(size),
    head: new Float64Array(size),
    whole: new Float64Array(size),
    headRe: new Float64Array(bins),
    headIm: new Float64Array(bins),
    wholeRe: new Float64Array(bins),
    wholeIm: new Float64Array(bins),
    corr: new Float64Array(size),
    diff: new Float32Array(w),
    norm: new Float32Array(w),
  };
}

/**
 * YIN's difference function d(τ) = Σ_{j<w} (x_j − x_{j+τ})² for lags 1..w−1, as
 * Σ x_j² + Σ x_{j+τ}² − 2·r(τ): the correlation r by FFT, the second energy as a running sum.
 */
function differences(samples: ArrayLike<number>, w: number, work: PitchWork): void {
  const { fft, head, whole, headRe, headIm, wholeRe, wholeIm, corr, diff } = work;
  for (let i = 0; i < 2 * w; i++) whole[i] = samples[i];
  for (let i = 0; i < w; i++) head[i] = whole[i];
  forwardReal(fft, head, headRe, headIm);
  forwardReal(fft, whole, wholeRe, wholeIm);
  // r(τ) = Σ head_j · whole_{j+τ}: its spectrum is conj(H)·W.
  for (let k = 0; k < headRe.length; k++) {
    const hr = headRe[k];
    const hi = headIm[k];
    const wr = wholeRe[k];
    const wi = wholeIm[k];
    headRe[k] = hr * wr + hi * wi;
    headIm[k] = hr * wi - hi * wr;
  }
  inverseReal(fft, headRe, headIm, corr);
  let headEnergy = 0;
  for (let j = 0; j < w; j++) headEnergy += whole[j] * whole[j];
  let shiftedEnergy = headEnergy;
  diff[0] = 0;
  for (let tau = 1; tau < w; tau++) {
    const leaving = whole[tau - 1];
    const entering = whole[tau + w - 1];
    shiftedEnergy += entering * entering - leaving * leaving;
    // a sum of squares: a rounding below zero is zero
    diff[tau] = Math.max(0, headEnergy + shiftedEnergy - 2 * corr[tau]);
  }
}

/**
 * Pitch of the window, or null when it holds no clear periodic tone. `work` is reused between
 * calls when given (made by pitchWork for this window length).
 */
export function detectPitch(samples: ArrayLike<number>, sampleRate: number, work?: PitchWork): PitchEstimate | null {
  const w = Math.floor(samples.length / 2);
  if (w < 32 || !(sampleRate >= 8000)) return null;
  const own = work && work.length === samples.length ? work : pitchWork(samples.length);
  differences(samples, w, own);
  const { diff, norm } = own;

  // Cumulative-mean normalised difference.
  norm[0] = 1;
  let running = 0;
  for (let tau = 1; tau < w; tau++) {
    running += diff[tau];
    norm[tau] = running > 0 ? (diff[tau] * tau) / running : 1;
  }

  // First dip under the threshold, followed down to its bottom.
  let tau = -1;
  for (let t = 2; t < w; t++) {
    if (norm[t] < threshold) {
      tau = t;
      while (tau + 1 < w && norm[tau + 1] < norm[tau]) tau++;
      break;
    }
  }
  if (tau <= 1 || tau >= w - 1 || norm[tau] >= threshold) return null;

  const a = norm[tau - 1];
  const b = norm[tau];
  const c = norm[tau + 1];
  const p = 2 * b - c - a;
  const lag = p !== 0 ? tau + (c - a) / (2 * p) : tau;
  if (lag < 2) return null;
  const hz = sampleRate / lag;
  if (hz < lowestHz || hz > highestHz) return null;
  return { hz, confidence: Math.min(1, Math.max(0, 1 - b)) };
}

/** Frequency of a MIDI note at concert pitch (A4 = 440 Hz). */
export function midiToHz(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

/** Nearest MIDI number of a frequency, or -1 outside 20..5000 Hz. */
export function hzToMidi(hz: number): number {
  if (!Number.isFinite(hz) || hz < 20 || hz > 5000) return -1;
  return Math.floor(69 + 12 * Math.log2(hz / 440) + 0.5);
}

/** how much shallower than the found dip a dip at a whole fraction of its lag may be and still win */
const higherDipMargin = 0.2;
/** and how deep it must be in any case */
const higherDipLimit = 0.35;

/**
 * Two notes sounding together a fourth or fifth apart (one fading, one struck) share a long
 * period that YIN can find before either note's own: E5 over B4 dips first at the lag of E3. When
 * the lag's half, third or quarter dips nearly as deep, the higher pitch is the one played. Reads
 * the normalised differences that the last `detectPitch` with this work left.
 */
export function preferHigherPeriod(estimate: PitchEstimate | null, sampleRate: number, work: PitchWork): PitchEstimate | null {
  if (!estimate) return null;
  const { norm } = work;
  const w = Math.floor(work.length / 2);
  const lag = sampleRate / estimate.hz;
  const found = 1 - estimate.confidence;
  for (let k = 10; k >= 2; k--) {
    const centre = lag / k;
    let best = -1;
    for (let t = Math.max(2, Math.floor(centre) - 2); t <= Math.min(w - 2, Math.ceil(centre) + 2); t++) {
      if (best < 0 || norm[t] < norm[best]) best = t;
    }
    if (best < 0 || norm[best] > Math.min(higherDipLimit, found + higherDipMargin)) continue;
    if (norm[best] > norm[best - 1] || norm[best] > norm[best + 1]) continue;
    const a = norm[best - 1];
    const b = norm[best];
    const c = norm[best + 1];
    const p = 2 * b - c - a;
    const refined = p !== 0 ? best + (c - a) / (2 * p) : best;
    const hz = sampleRate / refined;
    if (hz > highestHz) continue;
    return { hz, confidence: Math.min(1, Math.max(0, 1 - b)) };
  }
  return estimate;
}
