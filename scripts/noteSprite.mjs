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

const head = { x: 19, y: 80, rx: 9.5, ry: 6.8, angle: -0.38 };
const stem = { left: 25.2, right: 28.6, top: 26 };

// The flag: a stroke along a curve from the stem's top, out to the right and down, thinning as it goes.
const flagPoints = Array.from({ length: 33 }, (_, i) => {
  const t = i / 32;
  const [x0, y0, x1, y1, x2, y2] = [stem.right - 1.5, stem.top + 1, stem.right + 13, stem.top + 10, stem.right + 7, stem.top + 30];
  const u = 1 - t;
  return { x: u * u * x0 + 2 * u * t * x1 + t * t * x2, y: u * u * y0 + 2 * u * t * y1 + t * t * y2, r: 3.4 - 2 * t };
});

function inFlag(x, y) {
  for (let i = 1; i < flagPoints.length; i++) {
    const a = flagPoints[i - 1];
    const b = flagPoints[i];
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const k = Math.max(0, Math.min(1, ((x - a.x) * dx + (y - a.y) * dy) / (dx * dx + dy * dy)));
    if (Math.hypot(x - a.x - k * dx, y - a.y - k * dy) < a.r + (b.r - a.r) * k) return true;
  }
  return false;
}

function paint(x, y) {
  if (roundRect(x, y, 1, 1, width - 2, height - 2, 14) >= 0) return clear;
  if (tiltedEllipse(x, y, head.x, head.y, head.rx, head.ry, head.angle) < 0) return paper;
  if (roundRect(x, y, stem.left, stem.top, stem.right - stem.left, head.y - stem.top, 1.2) < 0) return paper;
  if (inFlag(x, y)) return paper;
  return ink;
}

const png = encodePng(width, height, rasterize(width, height, 4, paint));
mkdirSync(join(publicDir, 'game'), { recursive: true });
writeFileSync(join(publicDir, 'game/note.png'), png);
console.log(`wrote public/game/note.png (${png.length} bytes)`);
