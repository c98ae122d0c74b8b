// Note heads around a found staff, in a mask without its lines and with hollow heads filled:
// head-sized ovals that stand alone above and below, carry a stem or are as wide as a whole note,
// and sit on or between the staff's lines or their ledger lines.
import { staffStep } from './photoPitch';
import { floodRegion } from './photoRegions';
import type { StaffLines } from './photoStaff';

export interface NoteHead {
  x: number;
  y: number;
  score: number;
}

/** Component labels (8-neighbour) of the dark pixels, and each component's height and width. */
function components(mask: Uint8Array, w: number, h: number): Parts {
  const label = new Int32Array(w * h).fill(-1);
  const stack = new Int32Array(w * h);
  const height: number[] = [];
  const width: number[] = [];
  for (let start = 0; start < w * h; start++) {
    if (!mask[start] || label[start] >= 0) continue;
    const part = floodRegion(mask, w, h, start, 1, true, label, height.length, stack);
    height.push(part.y1 - part.y0 + 1);
    width.push(part.x1 - part.x0 + 1);
  }
  return { label, height, width };
}

interface Parts {
  label: Int32Array;
  height: number[];
  width: number[];
}

/** Share of dark pixels in the rectangle [x0, x1] × [y0, y1], clipped to the mask. */
function darkShare(mask: Uint8Array, w: number, h: number, x0: number, x1: number, y0: number, y1: number): number {
  let all = 0;
  let dark = 0;
  for (let y = Math.max(0, Math.round(y0)); y <= Math.min(h - 1, Math.round(y1)); y++) {
    for (let x = Math.max(0, Math.round(x0)); x <= Math.min(w - 1, Math.round(x1)); x++) {
      all++;
      dark += mask[y * w + x];
    }
  }
  return all ? dark / all : 0;
}

/** Whether a dark vertical stroke (a stem) runs through rows [y0, y1] somewhere in columns [x0, x1]. */
function hasStem(mask: Uint8Array, w: number, h: number, x0: number, x1: number, y0: number, y1: number): boolean {
  const from = Math.max(0, Math.round(y0));
  const to = Math.min(h - 1, Math.round(y1));
  if (to <= from) return false;
  for (let x = Math.max(0, Math.round(x0)); x <= Math.min(w - 2, Math.round(x1)); x++) {
    let dark = 0;
    for (let y = from; y <= to; y++) if (mask[y * w + x] || mask[y * w + x + 1]) dark++;
    if (dark >= 0.8 * (to - from + 1)) return true;
  }
  return false;
}

/** Whether a ledger line (a thin dark stroke wider than a head) crosses column x near row y. */
function hasLedger(mask: Uint8Array, w: number, h: number, x: number, y: number, s: number): boolean {
  const reach = Math.round(0.72 * s);
  const slack = Math.max(1, Math.round(0.2 * s));
  for (let row = Math.round(y) - slack; row <= Math.round(y) + slack; row++) {
    if (row < 0 || row >= h) continue;
    let dark = 0;
    let all = 0;
    for (let dx = -reach; dx <= reach; dx++) {
      const cx = Math.round(x) + dx;
      if (cx < 0 || cx >= w) continue;
      all++;
      dark += mask[row * w + cx];
    }
    if (all && dark >= 0.85 * all) return true;
  }
  return false;
}

interface HeadOutline {
  x: number;
  y: number;
  tall: number;
  wide: number;
  /** The ends of the dark run through the head's middle row. */
  left: number;
  right: number;
}

/** A head's outline near (x, y): its middle, height and width, from the dark runs through its middle columns and row. */
function measureHead(mask: Uint8Array, w: number, h: number, x: number, y: number, s: number): HeadOutline | null {
  const row = Math.round(y);
  const cx = Math.round(x);
  // The middle columns only: a stem at the side would pull the middle away.
  const side = Math.max(1, Math.round(0.2 * s));
  const tops: number[] = [];
  const bottoms: number[] = [];
  for (let xx = cx - side; xx <= cx + side; xx++) {
    const top = runEnd(mask, w, h, xx, row, 0, -1);
    const bottom = runEnd(mask, w, h, xx, row, 0, 1);
    if (top === null || bottom === null) continue;
    tops.push(top);
    bottoms.push(bottom);
  }
  if (!tops.length) return null;
  const top = median(tops);
  const bottom = median(bottoms);
  const my = Math.round((top + bottom) / 2);
  const left = runEnd(mask, w, h, cx, my, -1, 0);
  const right = runEnd(mask, w, h, cx, my, 1, 0);
  if (left === null || right === null) return null;
  const wide = right - left + 1;
  // Heads joined by a ledger line make one long run: then the run says nothing of the middle.
  return { x: wide <= 1.7 * s ? (left + right) / 2 : x, y: (top + bottom) / 2, tall: bottom - top + 1, wide, left, right };
}

/** The last dark pixel going from (x, y) in direction (dx, dy), or null when (x, y) is light. */
function runEnd(mask: Uint8Array, w: number, h: number, x: number, y: number, dx: number, dy: number): number | null {
  if (x < 0 || x >= w || y < 0 || y >= h || !mask[y * w + x]) return null;
  while (true) {
    const nx = x + dx;
    const ny = y + dy;
    if (nx < 0 || nx >= w || ny < 0 || ny >= h || !mask[ny * w + nx]) return dx ? x : y;
    x = nx;
    y = ny;
  }
}

function median(values: number[]): number {
  const sorted = values.slice().sort((p, q) => p - q);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The ledger lines a head at this step needs: every second step from the staff out to the head. */
function ledgerSteps(step: number): number[] {
  const steps: number[] = [];
  for (let l = 10; l <= step; l += 2) steps.push(l);
  for (let l = -2; l >= step; l -= 2) steps.push(l);
  return steps;
}

/**
 * Note heads of the staff, left to right, one per column (the highest of a chord). Heads further from
 * the staff than 16 half-spaces are not looked for.
 */
export function findNoteHeads(mask: Uint8Array, w: number, h: number, staff: StaffLines): NoteHead[] {
  const { lines } = staff;
  const s = (lines[4] - lines[0]) / 4;
  const a = 0.5 * s;
  const b = 0.36 * s;
  const offsets: number[] = [];
  const ra = Math.ceil(a);
  const rb = Math.ceil(b);
  for (let dy = -rb; dy <= rb; dy++) for (let dx = -ra; dx <= ra; dx++) if ((dx / a) ** 2 + (dy / b) ** 2 <= 1) offsets.push(dy * w + dx);
  const step = Math.max(1, Math.round(0.2 * s));
  const yFrom = Math.max(rb, Math.floor(lines[0] - 4.2 * s));
  const yTo = Math.min(h - 1 - rb, Math.ceil(lines[4] + 4.2 * s));

  const candidates: NoteHead[] = [];
  for (let y = yFrom; y <= yTo; y += step) {
    for (let x = ra; x < w - ra; x += step) {
      const centre = y * w + x;
      let dark = 0;
      for (const offset of offsets) dark += mask[centre + offset];
      const score = dark / offsets.length;
      if (score >= 0.75) candidates.push({ x, y, score });
    }
  }
  candidates.sort((p, q) => q.score - p.score);
  const kept = suppressNear(candidates, 0.9 * s);

  const parts = components(mask, w, h);
  const heads: NoteHead[] = [];
  for (const c of kept) {
    const first = measureHead(mask, w, h, c.x, c.y, s);
    const head = first && measureHead(mask, w, h, first.x, first.y, s);
    if (head && isHead(mask, w, h, s, head, parts)) {
      const { x, y } = head;
      const at = staffStep(y, lines);
      const nearest = Math.round(at);
      if (Math.abs(nearest) > 16) continue;
      const ledgerRow = (l: number) => (l > 0 ? lines[0] - ((l - 8) * s) / 2 : lines[4] - (l * s) / 2);
      if (ledgerSteps(nearest).every((l) => hasLedger(mask, w, h, x, ledgerRow(l), s))) heads.push({ x, y, score: c.score });
    }
  }
  heads.sort((p, q) => p.x - q.x);

  const columns: NoteHead[] = [];
  for (const c of heads) {
    const last = columns.length - 1;
    const dx = last >= 0 ? Math.abs(c.x - columns[last].x) : Infinity;
    // One column, or one wide head (a whole note on a ledger line) found twice.
    if (dx < 1.2 * s || (dx < 1.5 * s && Math.round(staffStep(c.y, lines)) === Math.round(staffStep(columns[last].y, lines)))) {
      if (c.y < columns[last].y) columns[last] = c;
    } else {
      columns.push(c);
    }
  }
  return columns;
}

function isHead(mask: Uint8Array, w: number, h: number, s: number, head: HeadOutline, parts: Parts): boolean {
  const { x, y } = head;
  // As tall as a head: not a digit, a clef's loop, a bar line or two heads of a chord.
  if (head.tall > 1.55 * s || head.tall < 0.5 * s || head.wide < 0.8 * s) return false;
  // Light just above and below the middle of the head.
  const side = 0.3 * s;
  if (darkShare(mask, w, h, x - side, x + side, y - 0.84 * s, y - 0.7 * s) > 0.3) return false;
  if (darkShare(mask, w, h, x - side, x + side, y + 0.7 * s, y + 0.84 * s) > 0.3) return false;
  // Not part of a clef: taller than a note with its stem, and narrow (notes joined by ledger lines are wide).
  const label = parts.label[Math.round(y) * w + Math.round(x)];
  if (label >= 0 && parts.height[label] > 6.5 * s && parts.width[label] < 3.5 * s) return false;
  // A stem up on the right or down on the left, or the width of a whole note.
  if (hasStem(mask, w, h, x + 0.3 * s, x + 0.9 * s, y - 2.8 * s, y - 0.7 * s)) return true;
  if (hasStem(mask, w, h, x - 0.9 * s, x - 0.3 * s, y + 0.7 * s, y + 2.8 * s)) return true;
  // A whole note stands alone across all its width, unlike a time signature's half.
  const from = Math.min(head.left, x - 0.8 * s);
  const to = Math.max(head.right, x + 0.8 * s);
  if (darkShare(mask, w, h, from, to, y - 0.82 * s, y - 0.68 * s) > 0.15) return false;
  if (darkShare(mask, w, h, from, to, y + 0.68 * s, y + 0.82 * s) > 0.15) return false;
  return head.wide >= 1.45 * s;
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
