// The Geist faces the canvas and the page draw with, served from the app's own origin.
// Each sheet declares every script subset with a unicode range, so a browser loads only what a page uses.
import '@fontsource/geist/400.css';
import '@fontsource/geist/500.css';
import '@fontsource/geist/600.css';

/** Geist first; CJK text falls through to PingFang SC, then to the platform's sans-serif. */
export const fontStack = 'Geist, "PingFang SC", sans-serif';

export function canvasFont(weight: number, sizePx: number): string {
  return `${weight} ${sizePx}px ${fontStack}`;
}
