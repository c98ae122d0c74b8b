// Reading a melody from a picture of one treble staff: the five lines, then the filled note heads
// on and around them, each head's height giving a white key. Pure pixel work on flat arrays.

export type PhotoResult = { ok: true; notes: number[] } | { ok: false; reason: 'staff' | 'short' };

export interface NoteHead {
  x: number;
  y: number;
  score: number;
}

export const maxWorkingWidth = 1100;
const fallbackThreshold = 140;
const minWorkingSize = 40;
const fewestNotes = 8;
const mostNotes = 80;
const widestStep = 16;

/** Grey values 0..255 from RGBA pixels; alpha is ignored, so transparent black reads as black. */
export function greyFromRgba(rgba: ArrayLike<number>, pixelCount: number): Uint8Array {
  const grey = new Uint8Array(pixelCount);
  for (let i = 0, p = 0; i < pixelCount; i++, p += 4) {
    grey[i] = Math.round(0.3 * rgba[p] + 0.59 * rgba[p + 1] + 0.11 * rgba[p + 2]);
  }
  return grey;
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

export function rowDarkCounts(mask: Uint8Array, w: number, h: number): Uint32Array {
  const counts = new Uint32Array(h);
  for (let y = 0; y < h; y++) {
    let c = 0;
    const row = y * w;
    for (let x = 0; x < w; x++) c += mask[row + x];
    counts[y] = c;
  }
  return counts;
}

/** Rows dark across most of the width that stand above their neighbours; near rows merge into one. */
export function findLinePeaks(counts: ArrayLike<number>, w: number, h: number): number[] {
  const least = Math.max(8, Math.floor(0.45 * w));
  const peaks: number[] = [];
  for (let y = 1; y <= h - 2; y++) {
    const c = counts[y];
    if (c < least || c < counts[y - 1] || c < counts[y + 1]) continue;
    const last = peaks.length - 1;
    if (last >= 0 && y - peaks[last] <= 2) {
      if (c > counts[peaks[last]]) peaks[last] = y;
    } else {
      peaks.push(y);
    }
  }
  return peaks;
}

/**
 * Whether every line row is at least twice as dark as the rows between the lines on average, as printed
 * lines are and rows of noise are not. A row next to a line that is at least half as dark as the line
 * belongs to it (a thick or blurred line); with no row left between the lines nothing stands out.
 */
export function linesStandOut(run: number[], counts: ArrayLike<number>): boolean {
  const first = run[0];
  const last = run[run.length - 1];
  const lineRow = new Uint8Array(last - first + 1);
  for (const y of run) {
    const half = counts[y] / 2;
    lineRow[y - first] = 1;
    for (let u = y - 1; u > first && counts[u] >= half; u--) lineRow[u - first] = 1;
    for (let d = y + 1; d < last && counts[d] >= half; d++) lineRow[d - first] = 1;
  }
  let sum = 0;
  let rows = 0;
  for (let y = first + 1; y < last; y++) {
    if (lineRow[y - first]) continue;
    sum += counts[y];
    rows++;
  }
  if (rows === 0) return false;
  return run.every((y) => counts[y] >= (2 * sum) / rows);
}

/** The run of five evenly spaced peaks, standing out from the rows between, with the most dark pixels; the higher one on a tie. */
export function pickStaff(peaks: number[], counts: ArrayLike<number>): number[] | null {
  let best: number[] | null = null;
  let bestScore = -1;
  for (let i = 0; i + 4 < peaks.length; i++) {
    const run = peaks.slice(i, i + 5);
    const c = (run[4] - run[0]) / 4;
    if (c < 6 || c > 48) continue;
    let even = true;
    for (let k = 0; k < 4; k++) if (Math.abs(run[k + 1] - run[k] - c) > 0.4 * c) even = false;
    if (!even || !linesStandOut(run, counts)) continue;
    let score = 0;
    for (const y of run) score += counts[y];
    if (score > bestScore) {
      bestScore = score;
      best = run;
    }
  }
  return best;
}

/** A copy of the mask with the long dark runs of the five line rows made light. */
export function eraseStaffLines(mask: Uint8Array, w: number, staff: number[], s: number): Uint8Array {
  const out = mask.slice();
  const longest = Math.max(12, Math.round(2.5 * s));
  for (const y of staff) {
    const row = y * w;
    let x = 0;
    while (x < w) {
      if (!out[row + x]) {
        x++;
        continue;
      }
      let end = x;
      while (end < w && out[row + end]) end++;
      if (end - x >= longest) out.fill(0, row + x, row + end);
      x = end;
    }
  }
  return out;
}

/** Filled discs of head size in the band around the staff, one per column (the highest), left to right. */
export function findNoteHeads(mask: Uint8Array, w: number, h: number, s: number, top: number, bottom: number): NoteHead[] {
  const r = Math.max(3, Math.round(0.42 * s));
  const step = Math.max(2, Math.round(r / 2));
  const band = 4 * s;

  const disc: number[] = [];
  for (let dy = -r; dy <= r; dy++) for (let dx = -r; dx <= r; dx++) if (dx * dx + dy * dy <= r * r) disc.push(dy * w + dx);

  const candidates: NoteHead[] = [];
  for (let y = r; y < h - r; y += step) {
    if (y < top - band || y > bottom + band) continue;
    for (let x = r; x < w - r; x += step) {
      const centre = y * w + x;
      let dark = 0;
      for (const offset of disc) dark += mask[centre + offset];
      const score = dark / disc.length;
      if (score >= 0.55) candidates.push({ x, y, score });
    }
  }
  candidates.sort((a, b) => b.score - a.score);

  const kept = suppressNear(candidates, 1.8 * r);
  kept.sort((a, b) => a.x - b.x);

  const heads: NoteHead[] = [];
  for (const c of kept) {
    const last = heads.length - 1;
    if (last >= 0 && Math.abs(c.x - heads[last].x) < 0.9 * s) {
      if (c.y < heads[last].y) heads[last] = c;
    } else {
      heads.push(c);
    }
  }
  return heads;
}

/** Walks heads best first and keeps each one that no kept head lies within `distance` of. */
function suppressNear(heads: NoteHead[], distance: number): NoteHead[] {
  // Kept heads go into square cells of the distance, so only the 3 x 3 cells around one need a look.
  const cell = Math.max(1, Math.ceil(distance));
  const cells = new Map<number, NoteHead[]>();
  const key = (cx: number, cy: number) => cy * 65536 + cx;
  const limit = distance * distance;
  const kept: NoteHead[] = [];
  for (const c of heads) {
    const cx = Math.floor(c.x / cell);
    const cy = Math.floor(c.y / cell);
    let near = false;
    for (let gy = cy - 1; gy <= cy + 1 && !near; gy++) {
      for (let gx = cx - 1; gx <= cx + 1 && !near; gx++) {
        near = (cells.get(key(gx, gy)) ?? []).some((k) => (k.x - c.x) ** 2 + (k.y - c.y) ** 2 < limit);
      }
    }
    if (near) continue;
    kept.push(c);
    const bucket = cells.get(key(cx, cy));
    if (bucket) bucket.push(c);
    else cells.set(key(cx, cy), [c]);
  }
  return kept;
}

const upSteps = [1, 2, 2, 2, 1, 2, 2];
const downSteps = [2, 2, 1, 2, 2, 2, 1];

/** White-key pitch of a staff position in half-spaces above the bottom line (E4). */
export function staffStepToMidi(step: number): number {
  const intervals = step >= 0 ? upSteps : downSteps;
  const sign = step >= 0 ? 1 : -1;
  let midi = 64;
  for (let i = 0; i < Math.abs(step); i++) midi += sign * intervals[i % 7];
  return midi;
}

export function readStaff(mask: Uint8Array, w: number, h: number): PhotoResult {
  if (w < minWorkingSize || h < minWorkingSize) return { ok: false, reason: 'staff' };
  const counts = rowDarkCounts(mask, w, h);
  const staff = pickStaff(findLinePeaks(counts, w, h), counts);
  if (!staff) return { ok: false, reason: 'staff' };
  const top = staff[0];
  const bottom = staff[4];
  const s = (bottom - top) / 4;
  const heads = findNoteHeads(eraseStaffLines(mask, w, staff, s), w, h, s, top, bottom);
  const notes: number[] = [];
  for (const head of heads) {
    const step = Math.round((bottom - head.y) / (s / 2));
    if (Math.abs(step) <= widestStep) notes.push(staffStepToMidi(step));
  }
  if (notes.length < fewestNotes) return { ok: false, reason: 'short' };
  return { ok: true, notes: notes.slice(0, mostNotes) };
}

/** The working size of a picture: at most 1100 px wide, proportions kept. */
export function workingSize(width: number, height: number): { w: number; h: number } {
  const w = Math.min(maxWorkingWidth, width);
  return { w, h: Math.max(1, Math.round((height * w) / width)) };
}

/** The whole reading of RGBA pixels at the working size. */
export function readRgba(rgba: ArrayLike<number>, w: number, h: number): PhotoResult {
  return readStaff(otsuBinarize(greyFromRgba(rgba, w * h)), w, h);
}
