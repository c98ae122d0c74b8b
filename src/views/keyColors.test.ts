/*
 * Checks the keyboard palette and the colour arithmetic, from hex text through mixing and
 * comparing to CSS text. The accent tests take their colours from the parsed palette, so a palette
 * change reaches them too.
 */
import { describe, expect, it } from 'vitest';
import { accentAmount, colorCss, colorDistanceSq, colorsClose, keyColors, keyColorsRgb, mixColor, parseHexColor } from './keyColors';

describe('palette', () => {
  // Rebuilds the hex text from the channels, which matches only while palette entries are
  // lowercase with six digits.
  it.each(Object.entries(keyColors))('%s %s is parsed once into channels', (name, hex) => {
    const rgb = keyColorsRgb[name as keyof typeof keyColors];
    expect('#' + [rgb.r, rgb.g, rgb.b].map((v) => v.toString(16).padStart(2, '0')).join('')).toBe(hex);
  });
});

describe('colour functions', () => {
  it.each([
    ['#1b7f45', { r: 27, g: 127, b: 69 }],
    ['#000000', { r: 0, g: 0, b: 0 }],
    ['#ffffff', { r: 255, g: 255, b: 255 }],
    ['#c62828', { r: 198, g: 40, b: 40 }],
  ])('parseHexColor(%s)', (hex, rgb) => {
    expect(parseHexColor(hex)).toEqual(rgb);
  });

  // 255 + (0 - 255) × 0.25 = 191.25 keeps its fraction; rounding waits until colorCss.
  it('mixes without rounding', () => {
    expect(mixColor({ r: 0, g: 10, b: 255 }, { r: 1, g: 20, b: 0 }, 0.25)).toEqual({ r: 0.25, g: 12.5, b: 191.25 });
  });

  // An alpha of 0.999 already counts as opaque and drops out of the text.
  it.each([
    [{ r: 27.4, g: 127.5, b: 68.6 }, undefined, 'rgb(27,128,69)'],
    [{ r: 1, g: 2, b: 3 }, 0.999, 'rgb(1,2,3)'],
    [{ r: 1, g: 2, b: 3 }, 0.5, 'rgba(1,2,3,0.5)'],
    [{ r: 1, g: 2, b: 3 }, 0, 'rgba(1,2,3,0)'],
  ])('colorCss(%j, %s) is %s', (colour, alpha, text) => {
    expect(colorCss(colour, alpha)).toBe(text);
  });

  // The limit of 1.2 is strict and applies to each channel alone: two channels off by 1.19 are
  // still close, one off by 1.25 is not.
  it.each([
    [{ r: 10, g: 10, b: 10 }, { r: 11.19, g: 8.81, b: 10 }, true],
    [{ r: 10, g: 10, b: 10 }, { r: 11.25, g: 10, b: 10 }, false],
    [{ r: 10, g: 10, b: 10 }, { r: 10, g: 10, b: 8.75 }, false],
  ])('colorsClose(%j, %j) is %s', (a, b, close) => {
    expect(colorsClose(a, b)).toBe(close);
  });

  it('measures the squared distance', () => {
    expect(colorDistanceSq({ r: 1, g: 2, b: 3 }, { r: 4, g: 6, b: 3 })).toBe(25);
  });

  it.each([
    ['white', keyColorsRgb.white, 0],
    ['green', keyColorsRgb.correct, 1],
    ['red', keyColorsRgb.wrong, 1],
  ])('accentAmount of %s is %s', (_name, colour, amount) => {
    expect(accentAmount(colour)).toBe(amount);
  });

  // Halfway, white and green are equally far, giving 0.5; at 0.9 the squared distances stand 81 to
  // 1, giving about 0.988. At 0.1 red is slightly nearer than green, yet the amount still rises.
  it('grows as a key eases from white to green', () => {
    const steps = [0.1, 0.5, 0.9].map((k) => accentAmount(mixColor(keyColorsRgb.white, keyColorsRgb.correct, k)));
    expect(steps[0]).toBeGreaterThan(0);
    expect(steps[0]).toBeLessThan(steps[1]);
    expect(steps[1]).toBeLessThan(steps[2]);
    expect(steps[2]).toBeLessThan(1);
  });
});
