// The engraved photo fixtures (tests/fixtures/photos, made by scripts/makePhotoFixtures.mjs): decoding
// them in Node, and scoring a reading against the notes that were engraved.
import { readFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { PhotoResult } from '../../src/scores/photoRecognition';

export interface FixtureTruth {
  tune?: string;
  kind: string;
  size?: string;
  degrees?: number;
  notes: string[];
}

const folder = new URL('../fixtures/photos/', import.meta.url);

export const photoTruth: Record<string, FixtureTruth> = JSON.parse(readFileSync(new URL('truth.json', folder), 'utf8'));

/** A fixture's RGBA pixels; every fixture is at most 1100 px wide, so this is its working size. */
export function fixturePixels(file: string): { rgba: Uint8Array; w: number; h: number } {
  const bytes = readFileSync(new URL(file, folder));
  if (file.endsWith('.png')) {
    const image = PNG.sync.read(bytes);
    return { rgba: image.data, w: image.width, h: image.height };
  }
  const image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
  return { rgba: image.data, w: image.width, h: image.height };
}

export function fixtureBytes(file: string): Buffer {
  return readFileSync(new URL(file, folder));
}

const letters: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** The white key a notehead stands for: its letter and octave, whatever accidental it carries. */
export function staffPitch(name: string): number {
  const octave = Number(name.slice(name.search(/-?\d/)));
  return 12 * (octave + 1) + letters[name[0]];
}

export interface Score {
  right: number;
  extra: number;
  total: number;
}

/** Aligns a reading with the truth (fewest edits); right are the notes matched, extra the notes inserted. */
export function scoreReading(read: number[], truth: number[]): Score {
  const n = read.length;
  const m = truth.length;
  const cost: number[][] = Array.from({ length: n + 1 }, (_, i) => Array.from({ length: m + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)));
  for (let i = 1; i <= n; i++) {
    for (let j = 1; j <= m; j++) {
      const same = read[i - 1] === truth[j - 1] ? 0 : 1;
      cost[i][j] = Math.min(cost[i - 1][j - 1] + same, cost[i - 1][j] + 1, cost[i][j - 1] + 1);
    }
  }
  let right = 0;
  let extra = 0;
  let i = n;
  let j = m;
  while (i > 0 || j > 0) {
    if (i > 0 && j > 0 && cost[i][j] === cost[i - 1][j - 1] + (read[i - 1] === truth[j - 1] ? 0 : 1)) {
      if (read[i - 1] === truth[j - 1]) right++;
      i--;
      j--;
    } else if (i > 0 && cost[i][j] === cost[i - 1][j] + 1) {
      extra++;
      i--;
    } else {
      j--;
    }
  }
  return { right, extra, total: m };
}

export function scoreResult(result: PhotoResult, truth: FixtureTruth): Score {
  return scoreReading(result.ok ? result.notes : [], truth.notes.map(staffPitch));
}

export interface KindFigures {
  kind: string;
  pictures: number;
  read: number;
  right: number;
  extra: number;
  total: number;
}

/** Notes right, extra notes and pictures read, summed per kind of fixture. */
export function figuresByKind(read: (file: string) => PhotoResult): KindFigures[] {
  const kinds = new Map<string, KindFigures>();
  for (const [file, truth] of Object.entries(photoTruth)) {
    const result = read(file);
    const score = scoreResult(result, truth);
    const k = kinds.get(truth.kind) ?? { kind: truth.kind, pictures: 0, read: 0, right: 0, extra: 0, total: 0 };
    k.pictures++;
    if (result.ok) k.read++;
    k.right += score.right;
    k.extra += score.extra;
    k.total += score.total;
    kinds.set(truth.kind, k);
  }
  return [...kinds.values()];
}
