// Generated pictures for the photo recognition: drawn staves of varied size, line thickness and speckle,
// and pictures of pure noise, which must never read as a melody.
import { between, type Random } from './seeded';
import { drawHead, drawStaff, sheet, type Sheet } from './staffSheet';

export interface DrawnStaff {
  picture: Sheet;
  steps: number[];
  label: string;
}

/** Dark specks at `density` over the whole sheet, like dust or paper grain. */
export function speckle(p: Sheet, random: Random, density: number): void {
  for (let i = 0; i < p.grey.length; i++) if (random() < density) p.grey[i] = between(random, 0, 90);
}

/** A staff with `heads` random heads from a ledger line below to a ledger line above, then speckled. */
export function drawnStaff(random: Random, spacing: number, thickness: number, density: number, heads: number): DrawnStaff {
  const gap = Math.max(30, Math.round(3.2 * spacing));
  const top = Math.round(6 * spacing);
  const staff = { top, spacing, thickness };
  const picture = sheet(60 + gap * heads, Math.round(top + 10 * spacing));
  drawStaff(picture, staff);
  const steps = Array.from({ length: heads }, () => between(random, -2, 10));
  steps.forEach((step, i) => drawHead(picture, staff, 40 + gap * i, step));
  speckle(picture, random, density);
  return { picture, steps, label: `spacing ${spacing}, lines ${thickness} px, specks ${density}` };
}

export type NoiseKind = 'two-level' | 'grey';

/** Every pixel drawn on its own: dark at `density`, black and white (two-level) or of any grey. */
export function noisePicture(random: Random, w: number, h: number, kind: NoiseKind, density: number): Sheet {
  const p = sheet(w, h);
  for (let i = 0; i < p.grey.length; i++) {
    // One draw per pixel: below the density it is dark, and where below it falls gives the grey.
    const r = random();
    if (kind === 'two-level') p.grey[i] = r < density ? 0 : 255;
    else p.grey[i] = r < density ? Math.floor((128 * r) / density) : 128 + Math.floor((128 * (r - density)) / (1 - density));
  }
  return p;
}
