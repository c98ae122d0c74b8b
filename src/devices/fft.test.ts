/*
 * Holds the FFT against a directly summed DFT at sizes from 4, the smallest a plan accepts, to
 * 2048, then sends the spectrum back through the inverse. It also checks that a plan carries
 * nothing from one call to the next and that unsuitable sizes throw.
 */
import { describe, expect, it } from 'vitest';
import { forwardReal, inverseReal, realFft } from './fft';

/** A signal with no symmetry, so a swapped or misplaced term shows. */
const signal = (n: number) => Array.from({ length: n }, (_, i) => Math.sin(i * 1.3) + ((i * 7919) % 13) / 13 - 0.4);

describe('the real FFT', () => {
  it.each([4, 8, 32, 256, 2048])('of %i points equals the plain DFT and comes back by the inverse', (n) => {
    const x = signal(n);
    const plan = realFft(n);
    const re = new Float64Array(n / 2 + 1);
    const im = new Float64Array(n / 2 + 1);
    forwardReal(plan, x, re, im);
    for (let k = 0; k <= n / 2; k++) {
      let sr = 0;
      let si = 0;
      for (let t = 0; t < n; t++) {
        sr += x[t] * Math.cos((2 * Math.PI * k * t) / n);
        si -= x[t] * Math.sin((2 * Math.PI * k * t) / n);
      }
      expect(Math.abs(re[k] - sr)).toBeLessThan(1e-9);
      expect(Math.abs(im[k] - si)).toBeLessThan(1e-9);
    }
    const back = new Float64Array(n);
    inverseReal(plan, re, im, back);
    for (let t = 0; t < n; t++) expect(Math.abs(back[t] - x[t])).toBeLessThan(1e-12);
  });

  it('gives the same answer when a plan is used again', () => {
    const plan = realFft(64);
    const first = [new Float64Array(33), new Float64Array(33)] as const;
    const again = [new Float64Array(33), new Float64Array(33)] as const;
    forwardReal(plan, signal(64), ...first);
    // The negated signal overwrites the plan's work arrays between the two runs, so a leftover
    // value would make them differ.
    forwardReal(plan, signal(64).map((v) => -v), new Float64Array(33), new Float64Array(33));
    forwardReal(plan, signal(64), ...again);
    expect(again).toEqual(first);
  });

  // 2 is a power of two but under the minimum of 4; 6 and 100 are not powers, and 2.5 is no
  // integer.
  it.each([0, 2, 6, 100, 2.5, -8])('refuses a plan of %d points', (n) => {
    expect(() => realFft(n)).toThrow();
  });
});
