// Synthesised test signals (used by tests and benchmarks, never by the app).

export function sineWindow(hz: number, sampleRate: number, length = 2048, amplitude = 0.3, phase = 0): Float32Array<ArrayBuffer> {
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) out[i] = amplitude * Math.sin(phase + (2 * Math.PI * hz * i) / sampleRate);
  return out;
}

/** A piano-like tone: a fundamental with decaying overtones. */
export function harmonicWindow(hz: number, sampleRate: number, length = 2048): Float32Array<ArrayBuffer> {
  const out = new Float32Array(length);
  const partials = [1, 0.6, 0.35, 0.2, 0.12];
  for (let i = 0; i < length; i++) {
    let v = 0;
    partials.forEach((a, k) => {
      v += a * Math.sin((2 * Math.PI * hz * (k + 1) * i) / sampleRate);
    });
    out[i] = 0.15 * v;
  }
  return out;
}

export interface Strike {
  hz: number;
  /** key down and key up, in seconds */
  on: number;
  off: number;
  /** peak amplitude of the fundamental */
  amplitude?: number;
}

/**
 * Piano-like strikes mixed into one signal: a fast attack, partials that fade over seconds while
 * the key is down, and a damper that stops the string within a tenth of a second after it.
 */
export function renderStrikes(strikes: readonly Strike[], sampleRate: number, seconds: number): Float32Array<ArrayBuffer> {
  const out = new Float32Array(Math.ceil(seconds * sampleRate));
  const partials = [1, 0.5, 0.3, 0.2, 0.1];
  for (const { hz, on, off, amplitude = 0.3 } of strikes) {
    const start = Math.round(on * sampleRate);
    for (let i = start; i < out.length; i++) {
      const t = (i - start) / sampleRate;
      const attack = Math.min(1, t / 0.004);
      const damper = i / sampleRate > off ? Math.exp(-(i / sampleRate - off) / 0.05) : 1;
      if (damper < 1e-4) break;
      let v = 0;
      partials.forEach((a, k) => {
        v += a * Math.exp(-t * (0.6 + 0.4 * k)) * Math.sin(2 * Math.PI * hz * (k + 1) * t);
      });
      out[i] += amplitude * attack * damper * v;
    }
  }
  return out;
}
