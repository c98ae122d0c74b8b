// Which window of the piano to show, and where each key of it sits. Pure layout maths, no DOM.
import { countWhiteKeys, isBlackKey, noteInfo } from '../core/notes';
import type { KeyRange, KeyRect } from '../core/types';

export const pianoLow = 21;
export const pianoHigh = 108;

/** White-key height over white-key width at natural proportions. */
export const whiteKeyAspect = 6.35;
/** Layout ratio of the practice layout: a band for the guide bubble above the keys. */
export const practiceKeyRatio = 0.78;
/** Layout ratio of the game: the keys take this share of the canvas height, at the bottom. */
export const gameKeyRatio = 0.42;

export const maxWhiteKeyWidth = 32;
export const fewestWhiteKeys = 12;
export const mostWhiteKeys = 52;
export const fallbackMinWhites = 12;
export const fallbackMaxWhites = 15;
/** Semitones shown beyond a piece's lowest and highest note. */
export const rangeMargin = 2;
export const growthPassLimit = 120;
/** Filled white keys may be this much wider than natural before the keyboard is centred instead. */
export const stretchTolerance = 1.08;
export const blackKeyWidthShare = 0.58;
export const blackKeyHeightShare = 0.62;
export const practiceBandShare = 0.1;
export const practiceBandMin = 36;
export const practiceBandMax = 52;

export interface KeyboardBand {
  kbH: number;
  offsetY: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

// `!(x >= k)` so that NaN and missing values count as unusable too.
function unusableSize(width: number | undefined, kbH: number | undefined): boolean {
  return !((width as number) >= 2) || !((kbH as number) >= 8);
}

/** White keys the width holds at natural proportions. */
export function minWhiteKeys(width: number | undefined, kbH: number | undefined): number {
  if (unusableSize(width, kbH)) return fallbackMinWhites;
  const natural = (kbH as number) / whiteKeyAspect;
  return clamp(Math.floor((width as number) / Math.max(1, natural)), fewestWhiteKeys, mostWhiteKeys);
}

/** White keys the width holds when no key is wider than natural nor than maxWhiteWidth. */
export function maxWhiteKeys(width: number | undefined, kbH: number | undefined, maxWhiteWidth = maxWhiteKeyWidth): number {
  if (unusableSize(width, kbH)) return fallbackMaxWhites;
  const w = Math.min((kbH as number) / whiteKeyAspect, maxWhiteWidth);
  return clamp(Math.floor((width as number) / Math.max(1, w)), fewestWhiteKeys, mostWhiteKeys);
}

function span(a: number, b: number): KeyRange {
  return { low: Math.max(pianoLow, Math.min(a, b)), high: Math.min(pianoHigh, Math.max(a, b)) };
}

/** Widens a window around the centre, lower side first, until it holds `target` white keys. */
function growAround(centre: number, target: number): KeyRange {
  let m = clamp(centre, pianoLow, pianoHigh);
  let p = m;
  let count = isBlackKey(m) ? 0 : 1;
  let passes = 0;
  while (count < target && passes < growthPassLimit) {
    passes += 1;
    let moved = false;
    if (m > pianoLow) {
      m -= 1;
      if (!isBlackKey(m)) count += 1;
      moved = true;
    }
    if (count >= target) break;
    if (p < pianoHigh) {
      p += 1;
      if (!isBlackKey(p)) count += 1;
      moved = true;
    }
    if (!moved) break;
  }
  return span(m, p);
}

/** The window for a piece: its notes with a margin, widened or narrowed to the white-key bounds. */
export function fitKeyRange(
  notes: readonly number[],
  centre?: number | null,
  minWhites = fallbackMinWhites,
  maxWhites = fallbackMaxWhites,
): KeyRange {
  if (notes.length === 0) return { low: pianoLow, high: pianoHigh };
  let lo = notes[0];
  let hi = notes[0];
  for (const n of notes) {
    if (n < lo) lo = n;
    if (n > hi) hi = n;
  }
  const padded = span(lo - rangeMargin, hi + rangeMargin);
  const whites = countWhiteKeys(padded.low, padded.high);
  const hasCentre = typeof centre === 'number' && Number.isFinite(centre);
  if (whites <= maxWhites) {
    if (whites >= minWhites) return padded;
    const c = hasCentre ? (centre as number) : Math.floor((lo + hi) / 2 + 0.5);
    const grown = growAround(c, minWhites);
    // The union keeps every note in view even when the centre lies away from them.
    return span(Math.min(grown.low, padded.low), Math.max(grown.high, padded.high));
  }
  return growAround(hasCentre ? (centre as number) : lo, maxWhites);
}

/**
 * The range for a piece around the step being played: fitted around the step's first note as
 * fitKeyRange does, then slid (keeping its width) until every key of the step shows, with the
 * margin where it fits. A chord wider than the bounds keeps only its first note in view.
 * @example fitKeyRangeToStep(twinkleWithLeftHand, [60, 48], 13, 13) // holds both 48 and 60
 */
export function fitKeyRangeToStep(
  notes: readonly number[],
  step: readonly number[],
  minWhites = fallbackMinWhites,
  maxWhites = fallbackMaxWhites,
): KeyRange {
  const range = fitKeyRange(notes, step[0], minWhites, maxWhites);
  if (step.length < 2) return range;
  const lo = Math.min(...step);
  const hi = Math.max(...step);
  if (countWhiteKeys(lo, hi) > maxWhites) return range;
  const width = range.high - range.low;
  const margin = hi - lo + 2 * rangeMargin <= width ? rangeMargin : 0;
  let low = range.low;
  if (lo - margin < low) low = lo - margin;
  else if (hi + margin > low + width) low = hi + margin - width;
  low = Math.max(pianoLow, Math.min(pianoHigh - width, low));
  return { low, high: low + width };
}

/** Every key of low..high in rising order; with a natural width the keys fill the width or sit centred. */
export function layoutKeys(
  low: number,
  high: number,
  width: number,
  kbH: number,
  aspect?: number,
  fixedWhiteWidth?: number,
): KeyRect[] {
  const whites = Math.max(1, countWhiteKeys(low, high));
  const fill = width / whites;
  let natural: number | undefined;
  if (fixedWhiteWidth !== undefined && fixedWhiteWidth > 0) natural = fixedWhiteWidth;
  else if (aspect !== undefined && aspect > 0) natural = kbH / aspect;
  let whiteW = fill;
  let x0 = 0;
  if (natural !== undefined && fill > natural * stretchTolerance) {
    whiteW = natural;
    x0 = (width - natural * whites) / 2;
  }
  const blackW = blackKeyWidthShare * whiteW;
  const rects: KeyRect[] = [];
  let i = -1;
  for (let midi = low; midi <= high; midi++) {
    const info = noteInfo(midi);
    const name = `${info.name}${info.octave}`;
    if (!info.black) {
      i += 1;
      rects.push({ midi, black: false, x: x0 + i * whiteW, w: whiteW, y: 0, h: kbH, name });
    } else {
      // Centred on the right edge of the white key below (the left edge when the range starts black).
      const centre = x0 + (i + 1) * whiteW;
      rects.push({ midi, black: true, x: centre - blackW / 2, w: blackW, y: 0, h: blackKeyHeightShare * kbH, name });
    }
  }
  return rects;
}

/** Where the keys sit in the canvas height: below the guide band (practice) or in the bottom share (game). */
export function keyboardBand(canvasHeight: number, ratio: number): KeyboardBand {
  if (ratio === practiceKeyRatio) {
    const band = Math.min(practiceBandMax, Math.max(practiceBandMin, practiceBandShare * canvasHeight));
    return { kbH: Math.max(1, canvasHeight - band), offsetY: band };
  }
  const kbH = canvasHeight * ratio;
  return { kbH, offsetY: canvasHeight - kbH };
}

/** The key under a canvas point; a black key wins over the white keys beneath it, edges included. */
export function keyAtPoint(rects: readonly KeyRect[], x: number, y: number, offsetY: number): number | undefined {
  const yk = y - offsetY;
  let black: number | undefined;
  let white: number | undefined;
  for (const r of rects) {
    if (x < r.x || x > r.x + r.w || yk < r.y || yk > r.y + r.h) continue;
    if (r.black) black = r.midi;
    else white = r.midi;
  }
  return black ?? white;
}
