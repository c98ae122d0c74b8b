// Photo recognition: first the figures on the engraved fixtures (tests/fixtures/photos), per kind of
// picture: notes right, extra notes and pictures read; then times at the largest working width
// (1100 px): Otsu's threshold plus the staff and head search for a plain melody and for a staff under a
// dark smudge (many head candidates), a phone-like fixture read whole, and the grey conversion apart.
import { bench, describe } from 'vitest';
import { evenLight, greyFromRgba, otsuBinarize } from '../src/scores/photoGrey';
import { readRgba, readStaff } from '../src/scores/photoRecognition';
import { drawHead, drawStaff, ellipse, sheet, type Sheet } from '../tests/support/staffSheet';
import { figuresByKind, fixturePixels } from '../tests/support/photoFixtures';

const percent = (part: number, whole: number) => (whole ? `${((100 * part) / whole).toFixed(1)} %` : '-');
const rows = figuresByKind((file) => {
  const { rgba, w, h } = fixturePixels(file);
  return readRgba(rgba, w, h);
}).map((k) => ({
  kind: k.kind,
  'notes right': `${percent(k.right, k.total)} (${k.right}/${k.total})`,
  'extra notes': k.extra,
  'pictures read': `${k.read}/${k.pictures}`,
}));
console.log('\nPhoto fixtures, per kind of picture');
console.table(rows);

function melodyPicture(): Sheet {
  const p = sheet(1100, 800);
  const staff = { top: 380, spacing: 16 };
  drawStaff(p, staff);
  for (let i = 0; i < 40; i++) drawHead(p, staff, 40 + 26 * i, (i * 5) % 11 - 2);
  // Paper grain, so the histogram is not two spikes.
  for (let i = 0; i < p.grey.length; i += 7) p.grey[i] = Math.max(0, p.grey[i] - ((i * 2654435761) >>> 27));
  return p;
}

const plain = melodyPicture();
const smudged = melodyPicture();
// A thumb's shadow above the staff: short rows, so the lines still stand out, but full of head-sized dark discs.
ellipse(smudged, 550, 335, 240, 22);
const rgba = new Uint8ClampedArray(plain.w * plain.h * 4).map((_, i) => plain.grey[i >> 2]);
const phone = fixturePixels('twinkle-s15-phone.jpg');

describe('photo recognition, 1100 px wide', () => {
  bench('grey from RGBA, 1100 x 800', () => {
    greyFromRgba(rgba, plain.w * plain.h);
  });
  bench('evening the light, 1100 x 800', () => {
    evenLight(plain.grey, plain.w, plain.h);
  });
  bench('threshold and read, 1100 x 800, 40 heads', () => {
    readStaff(otsuBinarize(plain.grey), plain.w, plain.h);
  });
  bench('threshold and read, 1100 x 800, dark smudge above the staff', () => {
    readStaff(otsuBinarize(smudged.grey), smudged.w, smudged.h);
  });
  bench(`phone-like picture read whole, ${phone.w} x ${phone.h}`, () => {
    readRgba(phone.rgba, phone.w, phone.h);
  });
});
