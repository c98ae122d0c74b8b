// A seeded source of chance (mulberry32), so that generated test inputs are the same on every run.
import { seeded } from './chance.mjs';

export { seeded };

export type Random = () => number;

/** A whole number from lo to hi, both included. */
export function between(random: Random, lo: number, hi: number): number {
  return lo + Math.floor(random() * (hi - lo + 1));
}
