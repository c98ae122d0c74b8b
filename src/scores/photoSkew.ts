// The staff's angle in a picture taken a little askew, and the mask turned back level.

const widestTurn = (3.2 * Math.PI) / 180;
const coarseStep = (0.2 * Math.PI) / 180;
const fineStep = (0.02 * Math.PI) / 180;
const mostSamples = 30_000;

/**
 * The angle (radians, positive when the lines fall to the right) at which the dark pixels gather into
 * the sharpest rows: staff lines, being long and straight, decide it.
 */
export function findSkew(mask: Uint8Array, w: number, h: number): number {
  let dark = 0;
  for (let i = 0; i < mask.length; i++) dark += mask[i];
  if (dark === 0) return 0;
  const stride = Math.ceil(dark / mostSamples);
  const xs = new Float64Array(Math.ceil(dark / stride));
  const ys = new Float64Array(xs.length);
  let n = 0;
  for (let i = 0, seen = 0; i < mask.length; i++) {
    if (!mask[i] || seen++ % stride) continue;
    xs[n] = (i % w) - w / 2;
    ys[n] = Math.floor(i / w);
    n++;
  }
  const pad = Math.ceil((w / 2) * Math.tan(widestTurn)) + 2;
  const bins = new Int32Array(h + 2 * pad);
  const sharpness = (angle: number, every: number): number => {
    const slope = Math.tan(angle);
    bins.fill(0);
    // Every index is positive, so truncating after adding a half rounds to the nearest bin.
    for (let k = 0; k < n; k += every) bins[(ys[k] - xs[k] * slope + pad + 0.5) | 0]++;
    let sum = 0;
    for (let b = 0; b < bins.length; b++) sum += bins[b] * bins[b];
    return sum;
  };
  const search = (from: number, to: number, step: number, start: number, every: number): number => {
    let best = start;
    let bestValue = sharpness(start, every);
    for (let a = from; a <= to + 1e-12; a += step) {
      const v = sharpness(a, every);
      if (v > bestValue) {
        bestValue = v;
        best = a;
      }
    }
    return best;
  };
  // A third of the samples places the angle within a coarse step; all of them refine it.
  const coarse = search(-widestTurn, widestTurn, coarseStep, 0, 3);
  return search(coarse - coarseStep, coarse + coarseStep, fineStep, coarse, 1);
}

/** The mask turned by −angle about its centre (nearest pixel), so lines at that angle come out level. */
export function turnLevel(mask: Uint8Array, w: number, h: number, angle: number): Uint8Array {
  const out = new Uint8Array(w * h);
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const cx = w / 2;
  const cy = h / 2;
  for (let y = 0; y < h; y++) {
    const dy = y - cy;
    for (let x = 0; x < w; x++) {
      const dx = x - cx;
      const sx = Math.round(cx + dx * cos - dy * sin);
      const sy = Math.round(cy + dy * cos + dx * sin);
      if (sx >= 0 && sx < w && sy >= 0 && sy < h) out[y * w + x] = mask[sy * w + sx];
    }
  }
  return out;
}
