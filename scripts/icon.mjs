// Draws the app icon (public/icon.png, 512x512): a warm tile with three piano keys,
// the middle one lit green, and a small note above. Run: node scripts/icon.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { circle, encodePng, rasterize, roundRect } from './png.mjs';
import { publicDir } from './site.mjs';

const size = 512;
const samples = 4; // per axis, for smooth edges

const colors = {
  background: [0xe6, 0xe1, 0xda],
  tile: [0x6b, 0x4a, 0x3a],
  key: [0xf6, 0xf5, 0xf2],
  keyEdge: [0xd9, 0xd4, 0xcc],
  lit: [0x1b, 0x7f, 0x45],
  black: [0x2a, 0x22, 0x1e],
  note: [0xf2, 0xb6, 0x4c],
};

const whiteW = 84;
const whiteGap = 10;
const keysLeft = 256 - (3 * whiteW + 2 * whiteGap) / 2;
const keysTop = 236;
const keysH = 196;

/** Colour of one sample point, painted back to front. */
function paint(x, y) {
  let c = colors.background;
  if (roundRect(x, y, 40, 40, 432, 432, 96) < 0) c = colors.tile;
  for (let i = 0; i < 3; i++) {
    const left = keysLeft + i * (whiteW + whiteGap);
    if (roundRect(x, y, left, keysTop, whiteW, keysH, 14) < 0) {
      c = i === 1 ? colors.lit : colors.key;
      if (i !== 1 && y > keysTop + keysH - 18) c = colors.keyEdge;
    }
  }
  for (let i = 0; i < 2; i++) {
    const centre = keysLeft + (i + 1) * whiteW + i * whiteGap + whiteGap / 2;
    if (roundRect(x, y, centre - 24, keysTop - 6, 48, 118, 10) < 0) c = colors.black;
  }
  // An eighth note floating over the lit key.
  const headX = 236;
  const headY = 178;
  if (circle(x, y, headX, headY, 26) < 0) c = colors.note;
  if (roundRect(x, y, headX + 16, 82, 12, headY - 82, 5) < 0) c = colors.note;
  if (roundRect(x, y, headX + 16, 82, 58, 22, 11) < 0 && x > headX + 16) c = colors.note;
  return c;
}

const png = encodePng(size, size, rasterize(size, size, samples, paint));
writeFileSync(join(publicDir, 'icon.png'), png);
console.log(`wrote public/icon.png (${png.length} bytes)`);
