// Finds keys on the drawn keyboard by their colour, as a child sees them, and presses them with a
// real pointer at their position.
import type { Page } from 'playwright-core';

export interface KeySpot {
  /** client coordinates of a point well inside the key */
  x: number;
  y: number;
  /** the key's horizontal extent in client pixels */
  left: number;
  right: number;
}

export const colors = {
  correct: [0x1b, 0x7f, 0x45],
  wrong: [0xc6, 0x28, 0x28],
  pressedWhite: [0xd9, 0xd4, 0xcc],
  white: [0xf6, 0xf5, 0xf2],
  ink: [0x12, 0x12, 0x12],
} as const;

/** Keys painted in a colour: each run of columns that holds it is one key. */
export async function keysOfColor(page: Page, rgb: readonly number[]): Promise<KeySpot[]> {
  return page.evaluate((target) => {
    const canvas = document.getElementById('kb') as HTMLCanvasElement;
    const ctx = canvas.getContext('2d')!;
    const { width, height } = canvas;
    const data = ctx.getImageData(0, 0, width, height).data;
    const box = canvas.getBoundingClientRect();
    const sx = box.width / width;
    const sy = box.height / height;
    const lowest = new Array<number>(width).fill(-1);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        if (
          Math.abs(data[i] - target[0]) <= 3 &&
          Math.abs(data[i + 1] - target[1]) <= 3 &&
          Math.abs(data[i + 2] - target[2]) <= 3
        ) {
          lowest[x] = y;
        }
      }
    }
    const spots: { x: number; y: number; left: number; right: number }[] = [];
    let start = -1;
    for (let x = 0; x <= width; x++) {
      const hit = x < width && lowest[x] >= 0;
      if (hit && start < 0) start = x;
      if (!hit && start >= 0) {
        const end = x - 1;
        if (end - start >= 4) {
          const mid = Math.floor((start + end) / 2);
          let bottom = 0;
          for (let k = start; k <= end; k++) bottom = Math.max(bottom, lowest[k]);
          spots.push({
            x: box.left + (mid + 0.5) * sx,
            y: box.top + Math.max(0, bottom - 30) * sy,
            left: box.left + start * sx,
            right: box.left + (end + 1) * sx,
          });
        }
        start = -1;
      }
    }
    return spots;
  }, rgb as number[]);
}

/** Waits until exactly `count` keys show the colour, and returns them. */
export async function waitForKeys(page: Page, rgb: readonly number[], count: number, timeoutMs = 5000): Promise<KeySpot[]> {
  const until = Date.now() + timeoutMs;
  let last: KeySpot[] = [];
  while (Date.now() < until) {
    last = await keysOfColor(page, rgb);
    if (last.length === count) return last;
    await page.waitForTimeout(30);
  }
  throw new Error(`expected ${count} keys of rgb(${rgb.join(',')}), saw ${last.length}`);
}

/** The colour of one point of the canvas, given in client coordinates. */
export async function colorAt(page: Page, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    ([cx, cy]) => {
      const canvas = document.getElementById('kb') as HTMLCanvasElement;
      const box = canvas.getBoundingClientRect();
      const px = Math.floor(((cx - box.left) * canvas.width) / box.width);
      const py = Math.floor(((cy - box.top) * canvas.height) / box.height);
      return Array.from(canvas.getContext('2d')!.getImageData(px, py, 1, 1).data.slice(0, 3));
    },
    [x, y],
  );
}

/** Waits until a point of the canvas shows the colour (within 3 per channel). */
export async function waitForColorAt(page: Page, x: number, y: number, rgb: readonly number[], timeoutMs = 3000): Promise<void> {
  const until = Date.now() + timeoutMs;
  let last: number[] = [];
  while (Date.now() < until) {
    last = await colorAt(page, x, y);
    if (last.every((v, i) => Math.abs(v - rgb[i]) <= 3)) return;
    await page.waitForTimeout(30);
  }
  throw new Error(`expected rgb(${rgb.join(',')}) at ${x},${y}, saw rgb(${last.join(',')})`);
}

/** A real pointer press and release at a point. */
export async function tap(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
}

/** Whether ink (the guide bubble) is drawn in the band above a key. */
export async function bubbleAbove(page: Page, spot: KeySpot): Promise<boolean> {
  return page.evaluate((s) => {
    const canvas = document.getElementById('kb') as HTMLCanvasElement;
    const box = canvas.getBoundingClientRect();
    const scale = canvas.width / box.width;
    const x = Math.floor(((s.left + s.right) / 2 - box.left) * scale);
    const data = canvas.getContext('2d')!.getImageData(x, 0, 1, Math.floor(30 * scale)).data;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i] < 40 && data[i + 1] < 40 && data[i + 2] < 40) return true;
    }
    return false;
  }, spot);
}

interface RunState {
  active: boolean;
  laps: number;
  expected: number[];
}

const runState = (page: Page): Promise<RunState> =>
  page.evaluate(() => {
    const j = window.__vellara.judge;
    return { active: j.active, laps: j.stats.laps, expected: j.expectedNotes };
  });

const sameNotes = (a: number[], b: number[]) => a.length === b.length && a.every((m, i) => m === b[i]);

/** A key just played flashes green this long before it fades out (the judge's flash is 280 ms). */
const flashMs = 300;

/** Page time, to measure the flash on the page's own clock. */
const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/**
 * Waits until the page's clock has passed `until` and the keyboard then draws the same picture
 * two frames running: every flash is over and every colour has reached its target.
 */
function settledAfter(page: Page, until: number): Promise<void> {
  return page.evaluate(async (t) => {
    while (performance.now() < t) await new Promise((done) => setTimeout(done, t - performance.now()));
    const canvas = document.getElementById('kb') as HTMLCanvasElement;
    const shot = () => canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    const twoFrames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    let before = shot();
    for (let i = 0; i < 300; i++) {
      await twoFrames();
      const after = shot();
      if (after.length === before.length && after.every((v, k) => v === before[k])) return;
      before = after;
    }
    throw new Error('the keyboard never stopped drawing');
  }, until);
}

/** One round of taps: the notes the judge asked for, and how many green keys were shown for them. */
export interface PointerRound {
  expected: number[];
  keys: number;
}

/**
 * Plays the running judged run to the end of its lap (or of a piece that does not loop) with real
 * pointer taps on the green keys of each step, as a child follows them: the tap sounds, mutes the
 * microphone and reaches the judge. The keys asked for are those still green once the keys just
 * played have flashed (the keyboard may have moved under them); a repeated step keeps its keys
 * green where they were. The right hand's key of a chord goes first, as the guide bubble names it.
 */
export async function playLapByPointer(page: Page): Promise<PointerRound[]> {
  const start = await runState(page);
  const rounds: PointerRound[] = [];
  let tappedNotes: number[] = [];
  let tappedAt = 0;
  for (let round = 0; round < 500; round++) {
    const now = await runState(page);
    if (!now.active || now.laps > start.laps) return rounds;
    if (!sameNotes(now.expected, tappedNotes)) await settledAfter(page, tappedAt + flashMs);
    const keys = await keysOfColor(page, colors.correct);
    if (keys.length === 0) throw new Error(`no green key for ${now.expected.join('+')}`);
    for (const key of [...keys].reverse()) await tap(page, key.x, key.y);
    tappedAt = await pageNow(page);
    rounds.push({ expected: now.expected, keys: keys.length });
    tappedNotes = now.expected;
  }
  throw new Error('the lap did not end within 500 steps');
}

/** Plays every expected note through the debug global, silently, until the judge counts one more lap. */
export function playLap(page: Page): Promise<void> {
  return page.evaluate(() => {
    const v = window.__vellara;
    const laps = v.judge.stats.laps;
    for (let guard = 0; guard < 500 && v.judge.stats.laps === laps; guard++) {
      for (const midi of v.judge.expectedNotes) v.press(midi);
    }
  });
}
