// A radix-2 FFT for real signals: a real transform of size n runs as one complex transform of
// size n/2 over the even and odd samples, then one split pass. Plans hold their tables and work.

export interface RealFft {
  /** the real length, a power of two, at least 4 */
  readonly size: number;
  /** bit-reversed index of each complex point */
  readonly reversed: Uint32Array;
  /** cos and sin of 2πk/size, for k up to size/2 */
  readonly cos: Float64Array;
  readonly sin: Float64Array;
  /** the complex work of size/2 points */
  readonly re: Float64Array;
  readonly im: Float64Array;
}

function isPowerOfTwo(n: number): boolean {
  return Number.isInteger(n) && n > 0 && (n & (n - 1)) === 0;
}

export function realFft(size: number): RealFft {
  if (!isPowerOfTwo(size) || size < 4) throw new Error(`FFT size ${size} is not a power of two from 4 up`);
  const m = size / 2;
  const bits = Math.log2(m);
  const reversed = new Uint32Array(m);
  for (let i = 0; i < m; i++) {
    let r = 0;
    for (let b = 0; b < bits; b++) r |= ((i >> b) & 1) << (bits - 1 - b);
    reversed[i] = r;
  }
  const cos = new Float64Array(m + 1);
  const sin = new Float64Array(m + 1);
  for (let k = 0; k <= m; k++) {
    cos[k] = Math.cos((2 * Math.PI * k) / size);
    sin[k] = Math.sin((2 * Math.PI * k) / size);
  }
  return { size, reversed, cos, sin, re: new Float64Array(m), im: new Float64Array(m) };
}

/** In-place forward transform (e^{-iωt}) of the plan's complex work, whose input is bit-reversed. */
function complexForward(plan: RealFft): void {
  const { re, im, cos, sin } = plan;
  const m = re.length;
  // The first stage turns by nothing.
  for (let p = 0; p < m; p += 2) {
    const tr = re[p + 1];
    const ti = im[p + 1];
    re[p + 1] = re[p] - tr;
    im[p + 1] = im[p] - ti;
    re[p] += tr;
    im[p] += ti;
  }
  // A stage of span 2·half turns by 2πj/(2·half), the table's entry j·m/half; each turn is
  // loaded once for every block of the stage.
  for (let half = 2, step = m / 2; half < m; half *= 2, step /= 2) {
    for (let j = 0; j < half; j++) {
      const wr = cos[j * step];
      const wi = -sin[j * step];
      for (let p = j; p < m; p += 2 * half) {
        const q = p + half;
        const tr = re[q] * wr - im[q] * wi;
        const ti = re[q] * wi + im[q] * wr;
        re[q] = re[p] - tr;
        im[q] = im[p] - ti;
        re[p] += tr;
        im[p] += ti;
      }
    }
  }
}

/** The spectrum X[0..size/2] of a real signal of the plan's size. */
export function forwardReal(plan: RealFft, input: ArrayLike<number>, outRe: Float64Array, outIm: Float64Array): void {
  const { re, im, reversed, cos, sin } = plan;
  const m = re.length;
  for (let i = 0; i < m; i++) {
    const r = reversed[i];
    re[r] = input[2 * i];
    im[r] = input[2 * i + 1];
  }
  complexForward(plan);
  // Z holds E + iO (the even and odd samples' spectra): X[k] = E[k] + e^{-2πik/n} O[k].
  // Z is periodic in m: index m is index 0.
  for (let k = 0; k <= m; k++) {
    const a = k === m ? 0 : k;
    const b = k === 0 ? 0 : m - k;
    const zr = re[a];
    const zi = im[a];
    const cr = re[b];
    const ci = -im[b];
    const er = (zr + cr) / 2;
    const ei = (zi + ci) / 2;
    const or = (zi - ci) / 2;
    const oi = -(zr - cr) / 2;
    const wr = cos[k];
    const wi = -sin[k];
    outRe[k] = er + or * wr - oi * wi;
    outIm[k] = ei + or * wi + oi * wr;
  }
}

/** The real signal of the plan's size whose spectrum is X[0..size/2] (the other half mirrors it). */
export function inverseReal(plan: RealFft, inRe: Float64Array, inIm: Float64Array, output: Float64Array): void {
  const { re, im, reversed, cos, sin } = plan;
  const m = re.length;
  for (let k = 0; k < m; k++) {
    const xr = inRe[k];
    const xi = inIm[k];
    const cr = inRe[m - k];
    const ci = -inIm[m - k];
    const er = (xr + cr) / 2;
    const ei = (xi + ci) / 2;
    const dr = (xr - cr) / 2;
    const di = (xi - ci) / 2;
    // O = (X[k] - conj X[m-k]) / 2 · e^{+2πik/n}
    const or = dr * cos[k] - di * sin[k];
    const oi = dr * sin[k] + di * cos[k];
    // conjugated, so the forward transform computes the inverse
    const r = reversed[k];
    re[r] = er - oi;
    im[r] = -(ei + or);
  }
  complexForward(plan);
  for (let i = 0; i < m; i++) {
    output[2 * i] = re[i] / m;
    output[2 * i + 1] = -im[i] / m;
  }
}
