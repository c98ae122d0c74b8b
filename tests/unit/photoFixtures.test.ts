// The recogniser on engraved tunes as a phone photographs them (tests/fixtures/photos): staff-only
// crops, crops with a title and lyrics, pictures turned, blurred, unevenly lit and saved as noisy JPEG.
import { beforeAll, describe, expect, it } from 'vitest';
import { readRgba, type PhotoResult } from '../../src/scores/photoRecognition';
import { figuresByKind, fixturePixels, photoTruth, scoreResult } from '../support/photoFixtures';

/**
 * Shared by all the cases, so each picture is decoded and recognised once.
 */
const readings = new Map<string, PhotoResult>();
function read(file: string): PhotoResult {
  let result = readings.get(file);
  // A refused reading is an object too, so failures are cached like successes.
  if (!result) {
    const { rgba, w, h } = fixturePixels(file);
    result = readRgba(rgba, w, h);
    readings.set(file, result);
  }
  return result;
}

const files = (kind: string) => Object.keys(photoTruth).filter((f) => photoTruth[f].kind === kind);
/**
 * Pools the notes instead of averaging pictures: 10 of 10 and 10 of 30 give 20/40 = 0.5. An unread
 * picture adds its notes to the total and none to right. Extra notes do not lower the share, and
 * an empty list gives NaN, which fails the comparisons.
 */
const share = (picked: string[]) => {
  let right = 0;
  let total = 0;
  for (const f of picked) {
    const score = scoreResult(read(f), photoTruth[f]);
    right += score.right;
    total += score.total;
  }
  return right / total;
};

describe('engraved photo fixtures', () => {
  // Reading all the pictures takes a few seconds; the cases below look at the readings.
  beforeAll(() => {
    for (const file of Object.keys(photoTruth)) read(file);
  }, 60_000);

  it('reads every picture of a staff', () => {
    const unread = Object.keys(photoTruth).filter((f) => photoTruth[f].kind !== 'nostaff' && !read(f).ok);
    expect(unread).toEqual([]);
  });

  it('reads at least 95 % of the notes of staff-only crops, at every size', () => {
    // Each size is judged alone, so good results at one cannot hide poor ones at another.
    for (const size of ['s8', 's11', 's15']) {
      expect(share(files('staff').filter((f) => photoTruth[f].size === size)), size).toBeGreaterThanOrEqual(0.95);
    }
  });

  // These lists are built while the tests are being collected, before beforeAll runs, so they may
  // use the truth data but should not trigger readings. The 2° pictures are also part of the 3°
  // row.
  it.each([
    { kind: 'turned up to 2°', picked: files('turned').filter((f) => Math.abs(photoTruth[f].degrees ?? 0) <= 2) },
    { kind: 'turned up to 3°', picked: files('turned') },
    { kind: 'blurred', picked: files('blurred') },
    { kind: 'unevenly lit', picked: files('uneven') },
    { kind: 'saved as noisy JPEG', picked: files('jpeg') },
    { kind: 'phone-like (turned, blurred, unevenly lit, JPEG)', picked: files('phone') },
  ])('reads at least 90 percent of the notes of pictures $kind', ({ picked }) => {
    expect(picked.length).toBeGreaterThan(0);
    expect(share(picked)).toBeGreaterThanOrEqual(0.9);
  });

  it('reads no note from a title or lyrics', () => {
    // Pairing each count with its file makes a failure name the picture. A wrong note aligned with
    // a true one counts as a substitution, not as extra.
    const extra = files('titled').map((f) => [f, scoreResult(read(f), photoTruth[f]).extra]);
    expect(extra).toEqual(files('titled').map((f) => [f, 0]));
    expect(share(files('titled'))).toBeGreaterThanOrEqual(0.95);
  });

  it('reads neither the clef, the time signature, the bar lines nor the stems as notes, in any kind of picture', () => {
    const kinds = figuresByKind(read).filter((k) => k.kind !== 'nostaff');
    expect(kinds.map((k) => [k.kind, k.extra])).toEqual(kinds.map((k) => [k.kind, 0]));
  });

  it.each(files('nostaff'))('%s has no staff', (file) => {
    // The whole result is compared, so a refusal for another reason fails as well.
    expect(read(file)).toEqual({ ok: false, reason: 'staff' });
  });
});
