// Connected regions of a mask, walked by flood fill without recursion.

export interface Region {
  /** Pixels in the region. */
  size: number;
  x0: number;
  x1: number;
  y0: number;
  y1: number;
  /** Whether the region touches the mask's edge. */
  open: boolean;
}

/**
 * Labels with `id` the region of pixels equal to `value` that holds `start`, joined through four
 * neighbours, or eight with `diagonal`; `label` holds −1 for pixels not yet walked, and `stack` is work
 * space of the mask's size. `visit` sees every pixel of the region.
 */
export function floodRegion(
  mask: Uint8Array,
  w: number,
  h: number,
  start: number,
  value: number,
  diagonal: boolean,
  label: Int32Array,
  id: number,
  stack: Int32Array,
  visit?: (p: number) => void,
): Region {
  const region: Region = { size: 0, x0: w, x1: 0, y0: h, y1: 0, open: false };
  let top = 0;
  stack[top++] = start;
  label[start] = id;
  const reach = (q: number) => {
    if (mask[q] === value && label[q] < 0) {
      label[q] = id;
      stack[top++] = q;
    }
  };
  while (top > 0) {
    const p = stack[--top];
    const x = p % w;
    const y = (p - x) / w;
    region.size++;
    visit?.(p);
    if (x < region.x0) region.x0 = x;
    if (x > region.x1) region.x1 = x;
    if (y < region.y0) region.y0 = y;
    if (y > region.y1) region.y1 = y;
    if (x === 0 || y === 0 || x === w - 1 || y === h - 1) region.open = true;
    if (x > 0) reach(p - 1);
    if (x < w - 1) reach(p + 1);
    if (y > 0) reach(p - w);
    if (y < h - 1) reach(p + w);
    if (!diagonal) continue;
    if (y > 0 && x > 0) reach(p - w - 1);
    if (y > 0 && x < w - 1) reach(p - w + 1);
    if (y < h - 1 && x > 0) reach(p + w - 1);
    if (y < h - 1 && x < w - 1) reach(p + w + 1);
  }
  return region;
}
