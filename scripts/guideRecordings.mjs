// The method cards' recordings and the note of which text each was made from. The recorder
// writes the note; a unit test reads it to catch a card text that changed after its recording.
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { publicDir } from './site.mjs';

export const guideDir = join(publicDir, 'guide');
export const manifestFile = join(guideDir, 'recordings.json');

/** @param {string} title @param {string} body */
export function textHash(title, body) {
  return createHash('sha256').update(`${title}\n${body}`).digest('hex');
}

/**
 * @typedef {{ id: string, title: string, body: string }} Card
 * @typedef {{ file: string, language: string, title: string, body: string, hash: string }} Wanted
 * @typedef {{ recordings: Record<string, { voice: string, text: string }> }} Manifest
 */

/**
 * Every recording the cards need, each with the title and body texts it is spoken from.
 * @param {{ cards: readonly Card[], dictionaries: Record<string, Record<string, string>>,
 *   languages: readonly string[], fileOf: (cardId: string, language: string) => string }} catalogue
 * @returns {Wanted[]}
 */
export function wantedRecordings({ cards, dictionaries, languages, fileOf }) {
  const out = [];
  for (const card of cards) {
    for (const language of languages) {
      const title = dictionaries[language][card.title];
      const body = dictionaries[language][card.body];
      out.push({ file: fileOf(card.id, language), language, title, body, hash: textHash(title, body) });
    }
  }
  return out;
}

/**
 * The recordings that are missing or older than their text.
 * @param {Wanted[]} wanted
 * @param {Manifest} manifest
 * @param {(file: string) => boolean} exists
 * @returns {{ file: string, why: 'missing' | 'not in the manifest' | 'text changed' }[]}
 */
export function staleRecordings(wanted, manifest, exists) {
  const out = [];
  for (const w of wanted) {
    const noted = manifest.recordings[w.file];
    if (!exists(w.file)) out.push({ file: w.file, why: /** @type {const} */ ('missing') });
    else if (!noted) out.push({ file: w.file, why: /** @type {const} */ ('not in the manifest') });
    else if (noted.text !== w.hash) out.push({ file: w.file, why: /** @type {const} */ ('text changed') });
  }
  return out;
}
