// Finding the five lines of a staff in the dark mask: rows dark across most of the width, evenly spaced,
// and standing out from the rows between them.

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

/**
 * Lines: runs of neighbouring rows each dark across at least 45 % of the width, each given by its
 * centre (weighted by the rows' counts), top to bottom. A thick or blurred line is one line however
 * many rows it covers. The first and last rows are never part of one.
 */
export function findLinePeaks(counts: ArrayLike<number>, w: number, h: number): number[] {
  const least = Math.max(8, Math.floor(0.45 * w));
  const lines: number[] = [];
  let weight = 0;
  let moment = 0;
  for (let y = 1; y <= h - 1; y++) {
    const c = y <= h - 2 ? counts[y] : 0;
    if (c >= least) {
      weight += c;
      moment += c * y;
    } else if (weight > 0) {
      lines.push(moment / weight);
      weight = 0;
      moment = 0;
    }
  }
  return lines;
}

/**
 * Whether every line row is at least twice as dark as the rows between the lines on average, as printed
 * lines are and rows of noise are not. A row next to a line that is at least half as dark as the line
 * belongs to it (a thick or blurred line); with no row left between the lines nothing stands out.
 */
export function linesStandOut(run: number[], counts: ArrayLike<number>): boolean {
  const rows = run.map(Math.round);
  const first = rows[0];
  const last = rows[rows.length - 1];
  const lineRow = new Uint8Array(last - first + 1);
  for (const y of rows) {
    const half = counts[y] / 2;
    lineRow[y - first] = 1;
    for (let u = y - 1; u > first && counts[u] >= half; u--) lineRow[u - first] = 1;
    for (let d = y + 1; d < last && counts[d] >= half; d++) lineRow[d - first] = 1;
  }
  let sum = 0;
  let between = 0;
  for (let y = first + 1; y < last; y++) {
    if (lineRow[y - first]) continue;
    sum += counts[y];
    between++;
  }
  if (between === 0) return false;
  return rows.every((y) => counts[y] >= (2 * sum) / between);
}

/** The run of five evenly spaced lines, standing out from the rows between, with the most dark pixels; the higher one on a tie. */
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
    for (const y of run) score += counts[Math.round(y)];
    if (score > bestScore) {
      bestScore = score;
      best = run;
    }
  }
  return best;
}

/** The staff in the mask's rows: its five line centres, top first, and their thickness in rows. */
export interface StaffLines {
  lines: number[];
  rows: { from: number; to: number }[];
}

/** How many rows thick a line is: its centre row and the neighbours at least half as dark. */
export function lineThickness(counts: ArrayLike<number>, line: number): { from: number; to: number } {
  const y = Math.round(line);
  const half = counts[y] / 2;
  let from = y;
  let to = y;
  while (from > 0 && counts[from - 1] >= half) from--;
  while (to < counts.length - 1 && counts[to + 1] >= half) to++;
  return { from, to };
}

/**
 * The staff's lines and their rows, counted from row `y0` of the picture. A line is never taken as
 * thicker than a fifth of a spacing either side of its centre.
 */
export function staffLines(counts: ArrayLike<number>, lines: number[], y0: number): StaffLines {
  const s = (lines[4] - lines[0]) / 4;
  const half = Math.max(1, Math.round(0.2 * s));
  return {
    lines: lines.map((y) => y - y0),
    rows: lines.map((y) => {
      const { from, to } = lineThickness(counts, y);
      return { from: Math.max(from, Math.round(y) - half) - y0, to: Math.min(to, Math.round(y) + half) - y0 };
    }),
  };
}
