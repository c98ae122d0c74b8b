// Making the mask ready for the head search: hollow heads filled, then the staff's lines taken out.
import { floodRegion } from './photoRegions';
import type { StaffLines } from './photoStaff';

/**
 * A copy of the mask with the light specks that ink encloses made dark when they are no bigger than the
 * inside of a hollow head, so half and whole notes read like filled ones.
 */
export function fillHoles(mask: Uint8Array, w: number, h: number, s: number): Uint8Array {
  const out = mask.slice();
  const label = new Int32Array(w * h).fill(-1);
  const stack = new Int32Array(w * h);
  const largest = 0.5 * s * s;
  const widest = 1.5 * s;
  const tallest = 0.95 * s;
  const pixels: number[] = [];
  const keep = (p: number) => {
    if (pixels.length <= largest) pixels.push(p);
  };
  for (let start = 0; start < w * h; start++) {
    if (mask[start] || label[start] >= 0) continue;
    pixels.length = 0;
    const hole = floodRegion(mask, w, h, start, 0, false, label, 0, stack, keep);
    const boxW = hole.x1 - hole.x0 + 1;
    const boxH = hole.y1 - hole.y0 + 1;
    // The inside of a head is a slanted oval; a box of paper between two lines and two stems fills its
    // bounds. Only a few pixels across, a head's inside is boxy too.
    const boxy = hole.size > 0.2 * s * s && hole.size > 0.9 * boxW * boxH;
    if (hole.open || hole.size > largest || boxW > widest || boxH > tallest || boxy) continue;
    for (const p of pixels) out[p] = 1;
  }
  return out;
}

/**
 * A copy of the mask without the staff lines: at each column, a dark run through a line's rows that is
 * no taller than the line (and a pixel of slack either side) is made light. Where a head, a stem or a
 * clef crosses the line the run is taller and stays whole.
 */
export function eraseStaffLines(mask: Uint8Array, w: number, h: number, staff: StaffLines): Uint8Array {
  const out = mask.slice();
  for (const { from, to } of staff.rows) {
    const tallest = to - from + 3;
    for (let x = 0; x < w; x++) {
      let y0 = -1;
      for (let y = from; y <= to; y++) if (mask[y * w + x]) { y0 = y; break; }
      if (y0 < 0) continue;
      let up = y0;
      while (up > 0 && mask[(up - 1) * w + x]) up--;
      let down = y0;
      while (down < h - 1 && mask[(down + 1) * w + x]) down++;
      if (down - up + 1 <= tallest) for (let y = up; y <= down; y++) out[y * w + x] = 0;
    }
  }
  return out;
}
