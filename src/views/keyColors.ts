// The keyboard's palette and the colour arithmetic behind its easing.

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** Body and outline colours of a key as last painted. */
export interface ShownKeyColor {
  fill: Rgb;
  edge: Rgb;
}

export const keyColors = {
  white: '#f6f5f2',
  whiteEdge: '#c8c2b8',
  black: '#121212',
  blackEdge: '#121212',
  ink: '#121212',
  paper: '#f6f5f2',
  pressedWhite: '#d9d4cc',
  pressedBlack: '#3a3a3a',
  correct: '#1b7f45',
  correctEdge: '#146338',
  wrong: '#c62828',
  wrongEdge: '#8e1c1c',
} as const;

export type KeyColorName = keyof typeof keyColors;

export function parseHexColor(text: string): Rgb {
  const n = parseInt(text.replace(/^#/, ''), 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 };
}

/** The palette parsed once, at load. */
export const keyColorsRgb = Object.fromEntries(
  Object.entries(keyColors).map(([name, hex]) => [name, parseHexColor(hex)]),
) as Readonly<Record<KeyColorName, Rgb>>;

export function mixColor(a: Rgb, b: Rgb, k: number): Rgb {
  return { r: a.r + (b.r - a.r) * k, g: a.g + (b.g - a.g) * k, b: a.b + (b.b - a.b) * k };
}

export function colorCss(colour: Rgb, alpha = 1): string {
  const r = Math.round(colour.r);
  const g = Math.round(colour.g);
  const b = Math.round(colour.b);
  return alpha < 0.999 ? `rgba(${r},${g},${b},${alpha})` : `rgb(${r},${g},${b})`;
}

export function colorsClose(a: Rgb, b: Rgb): boolean {
  return Math.abs(a.r - b.r) < 1.2 && Math.abs(a.g - b.g) < 1.2 && Math.abs(a.b - b.b) < 1.2;
}

export function colorDistanceSq(a: Rgb, b: Rgb): number {
  return (a.r - b.r) ** 2 + (a.g - b.g) ** 2 + (a.b - b.b) ** 2;
}

/** How far a body colour has gone from plain white towards green or red: 0 on white, 1 on either. */
export function accentAmount(colour: Rgb): number {
  const t = colorDistanceSq(colour, keyColorsRgb.white);
  const n = Math.min(colorDistanceSq(colour, keyColorsRgb.correct), colorDistanceSq(colour, keyColorsRgb.wrong));
  return t + n < 1 ? 0 : t / (t + n);
}
