// YIN pitch detection on one window of microphone samples.

export interface PitchEstimate {
  hz: number;
  confidence: number;
}

const threshold = 0.15;
const lowestHz = 40;
const highestHz = 4200;

// The microphone asks every 50 ms with the same window size: keep the work arrays between calls.
let scratch: { x: Float64Array; diff: Float32Array; norm: Float32Array } | undefined;

function scratchFor(w: number): { x: Float64Array; diff: Float32Array; norm: Float32Array } {
  if (scratch?.diff.length !== w) {
    scratch = { x: new Float64Array(2 * w), diff: new Float32Array(w), norm: new Float32Array(w) };
  }
  return scratch;
}

/** Pitch of the window, or null when it holds no clear periodic tone. */
export function detectPitch(samples: ArrayLike<number>, sampleRate: number): PitchEstimate | null {
  const w = Math.floor(samples.length / 2);
  if (w < 32 || !(sampleRate >= 8000)) return null;

  // Difference function over lags 1..w-1, the hot loop (about a million steps per window):
  // one typed copy of the samples and four running sums keep it near the machine's speed.
  const { x, diff, norm } = scratchFor(w);
  for (let i = 0; i < 2 * w; i++) x[i] = samples[i];
  const tail = w - (w % 4);
  for (let tau = 1; tau < w; tau++) {
    let s0 = 0;
    let s1 = 0;
    let s2 = 0;
    let s3 = 0;
    for (let j = 0; j < tail; j += 4) {
      const d0 = x[j] - x[j + tau];
      const d1 = x[j + 1] - x[j + 1 + tau];
      const d2 = x[j + 2] - x[j + 2 + tau];
      const d3 = x[j + 3] - x[j + 3 + tau];
      s0 += d0 * d0;
      s1 += d1 * d1;
      s2 += d2 * d2;
      s3 += d3 * d3;
    }
    for (let j = tail; j < w; j++) {
      const d = x[j] - x[j + tau];
      s0 += d * d;
    }
    diff[tau] = s0 + s1 + s2 + s3;
  }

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

/** Nearest MIDI number of a frequency, or -1 outside 20..5000 Hz. */
export function hzToMidi(hz: number): number {
  if (!Number.isFinite(hz) || hz < 20 || hz > 5000) return -1;
  return Math.floor(69 + 12 * Math.log2(hz / 440) + 0.5);
}
