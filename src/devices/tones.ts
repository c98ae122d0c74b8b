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
