// From the picture's pixels to the dark mask: grey values, the paper's light evened out, Otsu's threshold.

const fallbackThreshold = 140;

/** Grey values 0..255 from RGBA pixels; alpha is ignored, so transparent black reads as black. */
export function greyFromRgba(rgba: ArrayLike<number>, pixelCount: number): Uint8Array {
  const grey = new Uint8Array(pixelCount);
  for (let i = 0, p = 0; i < pixelCount; i++, p += 4) {
    grey[i] = Math.round(0.3 * rgba[p] + 0.59 * rgba[p + 1] + 0.11 * rgba[p + 2]);
  }
  return grey;
}

/** The grey value that nine in ten pixels of a block stay at or below: the paper there, as ink is sparse. */
function paperOfBlock(grey: Uint8Array, w: number, x0: number, y0: number, x1: number, y1: number): number {
  const hist = new Uint32Array(256);
  for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) hist[grey[y * w + x]]++;
  const wanted = 0.9 * (x1 - x0) * (y1 - y0);
  let seen = 0;
  for (let v = 0; v < 256; v++) {
    seen += hist[v];
    if (seen >= wanted) return v;
  }
  return 255;
}

/**
 * The picture as if the paper were evenly lit: each pixel divided by the paper's brightness around it,
 * so that a shadow across the page or light falling off to one side does not pass for ink.
 */
export function evenLight(grey: Uint8Array, w: number, h: number): Uint8Array {
  const block = Math.max(16, Math.round(Math.max(w, h) / 16));
  const bw = Math.ceil(w / block);
  const bh = Math.ceil(h / block);
  const paper = new Float64Array(bw * bh);
  for (let by = 0; by < bh; by++) {
    for (let bx = 0; bx < bw; bx++) {
      paper[by * bw + bx] = paperOfBlock(grey, w, bx * block, by * block, Math.min(w, (bx + 1) * block), Math.min(h, (by + 1) * block));
    }
  }
  // A block that ink fills (a clef, a dark title) takes the brightest paper next to it.
  const spread = new Float64Array(bw * bh);
  for (let by = 0; by < bh; by++) {
    for (let bx = 0; bx < bw; bx++) {
      let most = 0;
      for (let y = Math.max(0, by - 1); y <= Math.min(bh - 1, by + 1); y++)
        for (let x = Math.max(0, bx - 1); x <= Math.min(bw - 1, bx + 1); x++) most = Math.max(most, paper[y * bw + x]);
      spread[by * bw + bx] = Math.max(1, most);
    }
  }
  // Bilinear between block centres; the columns' blocks and weights are the same on every row.
  const left = new Int32Array(w);
  const right = new Int32Array(w);
  const weight = new Float64Array(w);
  for (let x = 0; x < w; x++) {
    const fx = Math.min(bw - 1, Math.max(0, (x + 0.5) / block - 0.5));
    left[x] = Math.floor(fx);
    right[x] = Math.min(bw - 1, left[x] + 1);
    weight[x] = fx - left[x];
  }
  const out = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    const fy = Math.min(bh - 1, Math.max(0, (y + 0.5) / block - 0.5));
    const upper = Math.floor(fy) * bw;
    const lower = Math.min(bh - 1, Math.floor(fy) + 1) * bw;
    const ty = fy - Math.floor(fy);
    const row = y * w;
    for (let x = 0; x < w; x++) {
      const tx = weight[x];
      const top = spread[upper + left[x]] * (1 - tx) + spread[upper + right[x]] * tx;
      const low = spread[lower + left[x]] * (1 - tx) + spread[lower + right[x]] * tx;
      const v = (grey[row + x] * 255) / (top * (1 - ty) + low * ty);
      out[row + x] = v >= 255 ? 255 : v + 0.5;
    }
  }
  return out;
}

/** Otsu's threshold: 1 for dark, 0 for light. */
export function otsuBinarize(grey: ArrayLike<number>): Uint8Array {
  const n = grey.length;
  const hist = new Float64Array(256);
  let sum = 0;
  for (let i = 0; i < n; i++) hist[grey[i]]++;
  for (let v = 0; v < 256; v++) sum += v * hist[v];

  let wB = 0;
  let sumB = 0;
  let best = 0;
  let lastDark = -1;
  for (let v = 0; v < 256; v++) {
    wB += hist[v];
    if (wB === 0) continue;
    const wF = n - wB;
    if (wF === 0) break;
    sumB += v * hist[v];
    const d = sumB / wB - (sum - sumB) / wF;
    const between = wB * wF * d * d;
    if (between > best) {
      best = between;
      lastDark = v;
    }
  }
  // The best split puts v itself on the dark side; a picture of one grey level has no split.
  const firstLight = lastDark < 0 ? fallbackThreshold : lastDark + 1;
  const mask = new Uint8Array(n);
  for (let i = 0; i < n; i++) mask[i] = grey[i] < firstLight ? 1 : 0;
  return mask;
}
