// Draws the app icon (public/icon.png, 512x512): a warm tile with three piano keys,
// the middle one lit green, and a small note above. Run: node scripts/icon.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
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

/** Signed distance to a rounded rectangle (negative inside). */
function roundRect(x, y, left, top, w, h, r) {
  const cx = left + w / 2;
  const cy = top + h / 2;
  const qx = Math.abs(x - cx) - (w / 2 - r);
  const qy = Math.abs(y - cy) - (h / 2 - r);
  const ox = Math.max(qx, 0);
  const oy = Math.max(qy, 0);
  return Math.hypot(ox, oy) + Math.min(Math.max(qx, qy), 0) - r;
}

function circle(x, y, cx, cy, r) {
  return Math.hypot(x - cx, y - cy) - r;
}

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

const raw = Buffer.alloc(size * (size * 4 + 1));
for (let py = 0; py < size; py++) {
  raw[py * (size * 4 + 1)] = 0; // filter: none
  for (let px = 0; px < size; px++) {
    let r = 0;
    let g = 0;
    let b = 0;
    for (let sy = 0; sy < samples; sy++) {
      for (let sx = 0; sx < samples; sx++) {
        const c = paint(px + (sx + 0.5) / samples, py + (sy + 0.5) / samples);
        r += c[0];
        g += c[1];
        b += c[2];
      }
    }
    const n = samples * samples;
    const at = py * (size * 4 + 1) + 1 + px * 4;
    raw[at] = Math.round(r / n);
    raw[at + 1] = Math.round(g / n);
    raw[at + 2] = Math.round(b / n);
    raw[at + 3] = 255;
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(size, 0);
header.writeUInt32BE(size, 4);
header[8] = 8; // bit depth
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(join(publicDir, 'icon.png'), png);
console.log(`wrote public/icon.png (${png.length} bytes)`);
