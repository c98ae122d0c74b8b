// Printed-staff pictures drawn pixel by pixel on a grey sheet, for the photo recognition's tests and benchmark.

/** A white sheet of grey pixels to draw black ink on. */
export interface Sheet {
  w: number;
  h: number;
  grey: Uint8Array;
}

export function sheet(w: number, h: number): Sheet {
  return { w, h, grey: new Uint8Array(w * h).fill(255) };
}

export function rect(p: Sheet, x0: number, y0: number, x1: number, y1: number, ink = 0): void {
  for (let y = Math.max(0, y0); y < Math.min(p.h, y1); y++) for (let x = Math.max(0, x0); x < Math.min(p.w, x1); x++) p.grey[y * p.w + x] = ink;
}

export function ellipse(p: Sheet, cx: number, cy: number, rx: number, ry: number): void {
  for (let y = Math.floor(cy - ry); y <= cy + ry; y++)
    for (let x = Math.floor(cx - rx); x <= cx + rx; x++)
      if (((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1 && x >= 0 && y >= 0 && x < p.w && y < p.h) p.grey[y * p.w + x] = 0;
}

export interface StaffDrawing {
  top: number;
  spacing: number;
  x0?: number;
  x1?: number;
  thickness?: number;
}

export function drawStaff(p: Sheet, { top, spacing, x0 = 10, x1 = p.w - 10, thickness = 2 }: StaffDrawing): void {
  for (let k = 0; k < 5; k++) {
    const y = Math.round(top + k * spacing);
    rect(p, x0, y, x1, y + thickness);
  }
}

/** A filled head at a staff position (half-spaces above the bottom line), with its stem and ledger lines. */
export function drawHead(p: Sheet, staff: StaffDrawing, x: number, step: number): void {
  const s = staff.spacing;
  const bottom = staff.top + 4 * s;
  const lineMiddle = (staff.thickness ?? 2) / 2;
  const y = bottom + lineMiddle - (step * s) / 2;
  ellipse(p, x, y, 0.62 * s, 0.5 * s);
  const stem = Math.max(1, Math.round(0.12 * s));
  rect(p, Math.round(x + 0.55 * s), Math.round(y - 3.5 * s), Math.round(x + 0.55 * s) + stem, Math.round(y));
  for (let ledger = -2; ledger >= step; ledger -= 2) {
    const ly = Math.round(bottom - (ledger * s) / 2);
    rect(p, Math.round(x - 1.1 * s), ly, Math.round(x + 1.1 * s), ly + (staff.thickness ?? 2));
  }
  for (let ledger = 10; ledger <= step; ledger += 2) {
    const ly = Math.round(bottom - (ledger * s) / 2);
    rect(p, Math.round(x - 1.1 * s), ly, Math.round(x + 1.1 * s), ly + (staff.thickness ?? 2));
  }
}

/** A staff with one head per step, 40 px apart from x = 50. */
export function melodySheet(steps: number[], staff: StaffDrawing = { top: 80, spacing: 12 }, w = 60 + 40 * steps.length): Sheet {
  const p = sheet(Math.max(w, 100), 240);
  drawStaff(p, staff);
  steps.forEach((step, i) => drawHead(p, staff, 50 + 40 * i, step));
  return p;
}
