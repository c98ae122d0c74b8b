import { describe, expect, it } from 'vitest';
import { localeDictionaries, type MessageKey } from '../messages';
import en from './en';
import ja, { supplement as jaSupplement } from './ja';
import ko, { supplement as koSupplement } from './ko';
import es, { supplement as esSupplement } from './es';
import fr, { supplement as frSupplement } from './fr';
import de, { supplement as deSupplement } from './de';
import pt, { supplement as ptSupplement } from './pt';
import itIt, { supplement as itSupplement } from './it';
import ru, { supplement as ruSupplement } from './ru';

type Code = 'ja' | 'ko' | 'es' | 'fr' | 'de' | 'pt' | 'it' | 'ru';

const own: Record<Code, Record<string, string>> = {
  ja: { ...ja, ...jaSupplement },
  ko: { ...ko, ...koSupplement },
  es: { ...es, ...esSupplement },
  fr: { ...fr, ...frSupplement },
  de: { ...de, ...deSupplement },
  pt: { ...pt, ...ptSupplement },
  it: { ...itIt, ...itSupplement },
  ru: { ...ru, ...ruSupplement },
};
const codes = Object.keys(own) as Code[];

// Own texts that are the same word in English; any other match is a text left untranslated.
const sameAsEnglish: Record<Code, readonly MessageKey[]> = {
  ja: [],
  ko: [],
  es: ['combo', 'l5'],
  fr: ['learn', 'index', 'badges', 'coachBtn', 'avatarNote'],
  de: ['start', 'train', 'nickname', 'avatarNote'],
  pt: ['l5'],
  it: [],
  ru: [],
};

// Joins hold only punctuation around their parts, which many languages share with English.
const joins: readonly MessageKey[] = ['listJoin', 'hitLine', 'failReason'];

describe('own texts of the eight translated languages', () => {
  it.each(codes)('%s translates every text it holds', (code) => {
    const untranslated = Object.entries(own[code])
      .filter(([key, text]) => text === en[key as MessageKey] && !joins.includes(key as MessageKey))
      .map(([key]) => key);
    expect(untranslated.sort()).toEqual([...sameAsEnglish[code]].sort());
  });

  it.each(codes)('%s has no stray spaces', (code) => {
    for (const [key, text] of Object.entries(own[code])) {
      // A reason follows the text before it, so in French it opens with the space before its colon.
      expect(text, key).toBe(key === 'failReason' ? text.trimEnd() : text.trim());
      expect(text, key).not.toMatch(/ {2}/);
    }
  });

  it('sets French high punctuation and the percent sign after a no-break space', () => {
    for (const [key, text] of Object.entries(own.fr)) expect(text, key).not.toMatch(/(^|[^\u00a0])[:!?%]/);
  });
});

// Sentences that name a button or a mode must use that control's label in the same language,
// so a renamed label shows up here.
describe.each(codes)('%s sentences name the controls by their labels', (code) => {
  const dict = localeDictionaries[code];
  it.each([
    ['stopped', 'start'],
    ['remindIdle', 'start'],
    ['appreciateHint', 'perform'],
    ['silentPerform', 'perform'],
    ['previewSilent', 'preview'],
    ['noPianoYet', 'device'],
    ['seenName', 'device'],
    ['plan1', 'learn'],
    ['plan2', 'remind'],
    ['plan3', 'flow'],
    ['plan4', 'rhythmGame'],
    ['plan5', 'flow'],
  ] as const)('%s names %s', (sentence, label) => {
    expect(dict[sentence]).toContain(dict[label]);
  });
});
