// Reading a melody from a picture of one treble staff, as a phone takes it: level the staff, find its
// five lines, then the note heads on and around them, each head's height giving a white key. Pure
// pixel work on flat arrays; the steps live in photoGrey, photoSkew, photoStaff, photoClean, photoHeads
// and photoPitch (regions of the mask in photoRegions).
import { eraseStaffLines, fillHoles } from './photoClean';
import { evenLight, greyFromRgba, otsuBinarize } from './photoGrey';
import { findNoteHeads } from './photoHeads';
import { staffStep, staffStepToMidi } from './photoPitch';
import { findSkew, turnLevel } from './photoSkew';
import { findLinePeaks, pickStaff, rowDarkCounts, staffLines } from './photoStaff';

export type PhotoResult = { ok: true; notes: number[] } | { ok: false; reason: 'staff' | 'short' };

export const maxWorkingWidth = 1100;
const minWorkingSize = 40;
const fewestNotes = 8;
const mostNotes = 80;
/** Rows kept around the staff for the head search, in staff spacings beyond the outer lines. */
const margin = 5;

/** The mask turned level when its lines lie at an angle that moves them half a pixel or more across the width. */
function levelled(mask: Uint8Array, w: number, h: number): Uint8Array {
  const angle = findSkew(mask, w, h);
  return Math.abs(Math.tan(angle)) * (w / 2) < 0.5 ? mask : turnLevel(mask, w, h, angle);
}

export function readStaff(dark: Uint8Array, w: number, h: number): PhotoResult {
  if (w < minWorkingSize || h < minWorkingSize) return { ok: false, reason: 'staff' };
  const mask = levelled(dark, w, h);
  const counts = rowDarkCounts(mask, w, h);
  const lines = pickStaff(findLinePeaks(counts, w, h), counts);
  if (!lines) return { ok: false, reason: 'staff' };
  const s = (lines[4] - lines[0]) / 4;

  // Only the rows around the staff take part in the head search.
  const y0 = Math.max(0, Math.floor(lines[0] - margin * s));
  const y1 = Math.min(h, Math.ceil(lines[4] + margin * s) + 1);
  const bh = y1 - y0;
  const band = mask.slice(y0 * w, y1 * w);
  const staff = staffLines(counts, lines, y0);
  const heads = findNoteHeads(eraseStaffLines(fillHoles(band, w, bh, s), w, bh, staff), w, bh, staff);
  const notes = heads.map((head) => staffStepToMidi(Math.round(staffStep(head.y, staff.lines))));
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
  return readStaff(otsuBinarize(evenLight(greyFromRgba(rgba, w * h), w, h)), w, h);
}
