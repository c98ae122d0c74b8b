// YIN pitch detection on one window of microphone samples.

export interface PitchEstimate {
  hz: number;
  confidence: number;
}

const threshold = 0.15;
const lowestHz = 40;
const highestHz = 4200;

/** Pitch of the window, or null when it holds no clear periodic tone. */
export function detectPitch(samples: ArrayLike<number>, sampleRate: number): PitchEstimate | null {
  const w = Math.floor(samples.length / 2);
  if (w < 32 || !(sampleRate >= 8000)) return null;

  // Difference function over lags 1..w-1.
  const diff = new Float32Array(w);
  for (let tau = 1; tau < w; tau++) {
    let sum = 0;
    for (let j = 0; j < w; j++) {
      const delta = samples[j] - samples[j + tau];
      sum += delta * delta;
    }
    diff[tau] = sum;
  }

  // Cumulative-mean normalised difference.
  const norm = new Float32Array(w);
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
