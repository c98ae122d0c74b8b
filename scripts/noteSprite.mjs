// Draws the rhythm game's falling note (public/game/note.png, 48x112, twice the size it is usually
// shown at): an ink tile with rounded ends and a paper-coloured eighth note. Run: node scripts/noteSprite.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { circle, encodePng, rasterize, roundRect } from './png.mjs';
import { publicDir } from './site.mjs';

const width = 48;
const height = 112;
const ink = [0x12, 0x12, 0x12];
const paper = [0xf6, 0xf5, 0xf2];
const clear = [0, 0, 0, 0];

/** Signed distance to an ellipse tilted by angle (radians), good enough near its outline. */
function tiltedEllipse(x, y, cx, cy, rx, ry, angle) {
  const dx = x - cx;
  const dy = y - cy;
  const u = dx * Math.cos(angle) + dy * Math.sin(angle);
  const v = -dx * Math.sin(angle) + dy * Math.cos(angle);
  return (Math.hypot(u / rx, v / ry) - 1) * Math.min(rx, ry);
}

const head = { x: 20, y: 78, rx: 9.5, ry: 7, angle: -0.35 };
const stemLeft = 26.5;
const stemTop = 30;

function paint(x, y) {
  if (roundRect(x, y, 1, 1, width - 2, height - 2, 14) >= 0) return clear;
  if (tiltedEllipse(x, y, head.x, head.y, head.rx, head.ry, head.angle) < 0) return paper;
  if (roundRect(x, y, stemLeft, stemTop, 3.5, head.y - stemTop, 1.5) < 0) return paper;
  // The flag: a band leaving the stem's top and curling down to the right, cut by a second circle.
  if (circle(x, y, stemLeft + 3.5, stemTop + 22, 20) < 0 && circle(x, y, stemLeft - 3, stemTop + 26, 20) > 0 && x > stemLeft && y < stemTop + 26) {
    return paper;
  }
  return ink;
}

const png = encodePng(width, height, rasterize(width, height, 4, paint));
mkdirSync(join(publicDir, 'game'), { recursive: true });
writeFileSync(join(publicDir, 'game/note.png'), png);
console.log(`wrote public/game/note.png (${png.length} bytes)`);
