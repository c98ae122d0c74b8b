// Photo recognition on a picture at the largest working width (1100 px): Otsu's threshold plus the
// staff and head search, for a plain melody and for a staff under a dark smudge (many head
// candidates). The grey conversion of the RGBA read-back is measured apart.
import { bench, describe } from 'vitest';
import { greyFromRgba, otsuBinarize, readStaff } from '../src/scores/photoRecognition';
import { drawHead, drawStaff, ellipse, sheet, type Sheet } from '../tests/support/staffSheet';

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

describe('photo recognition, 1100 x 800', () => {
  bench('grey from RGBA', () => {
    greyFromRgba(rgba, plain.w * plain.h);
  });
  bench('threshold and read, 40 heads', () => {
    readStaff(otsuBinarize(plain.grey), plain.w, plain.h);
  });
  bench('threshold and read, dark smudge above the staff', () => {
    readStaff(otsuBinarize(smudged.grey), smudged.w, smudged.h);
  });
});
