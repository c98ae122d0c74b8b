// Where the rhythm game draws: the hit line, the falling notes in their lanes and the marks above the keys.
// Pure geometry in layout pixels.
import type { KeyRect } from '../core/types';
import { gameKeyRatio } from './keyRange';

export interface GameFrameLayout {
  /** y of the hit line, 6 px above the keyboard top of the game layout */
  hitLineY: number;
  /** height of a falling note */
  noteHeight: number;
  /** height of the mark above a key after a press */
  flashHeight: number;
}

export function gameFrameLayout(canvasHeight: number): GameFrameLayout {
  return {
    hitLineY: canvasHeight * (1 - gameKeyRatio) - 6,
    noteHeight: Math.max(42, Math.min(72, 0.16 * canvasHeight)),
    flashHeight: 0.12 * canvasHeight,
  };
}

/** Bottom edge of a note: at the top of the canvas leadSec before its time, on the line at its time. */
export function noteBottomY(tSec: number, songSec: number, leadSec: number, hitLineY: number): number {
  return hitLineY - ((tSec - songSec) / leadSec) * hitLineY;
}

/** A note is drawn from when its top enters the canvas until its bottom reaches the line. */
export function noteVisible(bottomY: number, noteHeight: number, hitLineY: number): boolean {
  return bottomY >= -noteHeight && bottomY <= hitLineY;
}

export function noteLane(key: Pick<KeyRect, 'x' | 'w'>): { x: number; w: number } {
  return { x: key.x + 2, w: Math.max(8, key.w - 4) };
}

/** The sprite at the note's height, narrowed to the lane with its aspect ratio (width / height) kept. */
export function spriteSize(noteHeight: number, aspect: number, laneWidth: number): { w: number; h: number } {
  const w = noteHeight * aspect;
  if (w <= laneWidth) return { w, h: noteHeight };
  return { w: laneWidth, h: laneWidth / aspect };
}

/** Opacity factor of a key mark: 1 until 300 ms before it ends, then fading to 0. */
export function flashFade(until: number, now: number): number {
  return Math.min(1, Math.max(0, (until - now) / 300));
}
