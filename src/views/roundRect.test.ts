/*
 * Checks the rounded-rectangle path without a canvas: a recording context notes each drawing call,
 * and the tests compare the whole sequence or pick the radius out of the arcs.
 */
import { describe, expect, it } from 'vitest';
import { roundRectPath, type PathContext } from './roundRect';

function recorder() {
  const calls: (string | number)[][] = [];
  const ctx: PathContext = {
    beginPath: () => calls.push(['beginPath']),
    moveTo: (x, y) => calls.push(['moveTo', x, y]),
    lineTo: (x, y) => calls.push(['lineTo', x, y]),
    arc: (x, y, r, a, b) => calls.push(['arc', x, y, r, a, b]),
    closePath: () => calls.push(['closePath']),
  };
  return { ctx, calls };
}

describe('roundRectPath', () => {
  it('traces the top edge first, then the corners clockwise', () => {
    const { ctx, calls } = recorder();
    roundRectPath(ctx, 10, 20, 100, 50, 5);
    const h = Math.PI / 2;
    expect(calls).toEqual([
      ['beginPath'],
      ['moveTo', 15, 20],
      ['lineTo', 105, 20],
      ['arc', 105, 25, 5, -h, 0],
      ['lineTo', 110, 65],
      ['arc', 105, 65, 5, 0, h],
      ['lineTo', 15, 70],
      ['arc', 15, 65, 5, h, Math.PI],
      ['lineTo', 10, 25],
      ['arc', 15, 25, 5, Math.PI, 3 * h],
      ['closePath'],
    ]);
  });

  // For 20 x 26 with r 13 the half width wins, min(13, 10, 13) = 10; for width −3 the minimum is
  // −1.5, which is raised to 0.
  it.each([
    { w: 20, h: 26, r: 13, radius: 10 },
    { w: -3, h: 26, r: 2, radius: 0 },
  ])('keeps the radius within half a side ($w x $h, r $r)', ({ w, h, r, radius }) => {
    const { ctx, calls } = recorder();
    roundRectPath(ctx, 0, 0, w, h, r);
    // The call's name sits at index 0, which puts an arc's radius at index 3.
    expect(calls.filter((c) => c[0] === 'arc').map((c) => c[3])).toEqual([radius, radius, radius, radius]);
  });
});
