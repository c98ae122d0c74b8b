// The method cards' recordings: all there, and each spoken from the text its card shows now.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { localeDictionaries } from '../../src/i18n/messages';
import { explainFile, explainLanguages, methodCards } from '../../src/world/methodCards';
import { guideDir, manifestFile, staleRecordings, textHash, wantedRecordings } from '../../scripts/guideRecordings.mjs';

/**
 * Built once from the live cards and dictionaries, so an edited card text changes the expected
 * hash without any edit here.
 */
const wanted = wantedRecordings({ cards: methodCards, dictionaries: localeDictionaries, languages: explainLanguages, fileOf: explainFile });

describe('the recordings in public/guide/', () => {
  it('are forty, one per card and language, and none is older than its card text', () => {
    // The fixed count also keeps the check below from passing on an empty list. Adding a card or a
    // language means changing this number.
    expect(wanted).toHaveLength(40);
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
    // The existence check is passed in as a function, which lets the cases further down pretend a
    // file is missing without touching the disk.
    const stale = staleRecordings(wanted, manifest, (file) => existsSync(join(guideDir, file)));
    // When this fails, record them again: node scripts/recordGuide.mjs
    expect(stale).toEqual([]);
  });

  it('are MP4 audio files', () => {
    for (const { file } of wanted) {
      // An MP4 file opens with a four-byte box size followed by the box type, so the type sits in
      // bytes 4 to 7.
      const head = readFileSync(join(guideDir, file)).subarray(4, 8).toString('latin1');
      expect(head, file).toBe('ftyp');
    }
  });
});

describe('staleRecordings', () => {
  // Title and body are dictionary keys, not the spoken words; the hash in the manifest is taken
  // over the texts they look up.
  const card = { id: 'listen', title: 'methodListen', body: 'methodListenBody' };
  const dictionaries = { en: { methodListen: 'Listen first', methodListenBody: 'Hear a piece.' } };
  const [one] = wantedRecordings({ cards: [card], dictionaries, languages: ['en'], fileOf: explainFile });
  const noted = { recordings: { 'listen-en.m4a': { voice: 'en-us', text: textHash('Listen first', 'Hear a piece.') } } };

  // Each row gives a name, a manifest, whether the file exists, and the expected list. The last
  // two rows change only the body or only the title, so a hash that ignored either one would fail.
  it.each([
    ['an up-to-date recording', noted, true, []],
    ['a missing file', noted, false, [{ file: 'listen-en.m4a', why: 'missing' }]],
    ['a file the manifest does not name', { recordings: {} }, true, [{ file: 'listen-en.m4a', why: 'not in the manifest' }]],
    [
      'a body changed after recording',
      { recordings: { 'listen-en.m4a': { voice: 'en-us', text: textHash('Listen first', 'Hear a song.') } } },
      true,
      [{ file: 'listen-en.m4a', why: 'text changed' }],
    ],
    [
      'a title changed after recording',
      { recordings: { 'listen-en.m4a': { voice: 'en-us', text: textHash('Listen', 'Hear a piece.') } } },
      true,
      [{ file: 'listen-en.m4a', why: 'text changed' }],
    ],
  ])('finds %s', (_, manifest, exists, expected) => {
    expect(staleRecordings([one], manifest, () => exists)).toEqual(expected);
  });

  it('tells title and body apart', () => {
    // Joined with a plain space, both pairs would be "a b c"; the hash has to keep the boundary.
    expect(textHash('a b', 'c')).not.toBe(textHash('a', 'b c'));
  });
});
