// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLanguage, type LocaleCode } from '../i18n';
import { installTestStorage, removeTestStorage } from '../progress/testing/memoryStorage';
import type { World } from './context';
import { openMethodsDialog } from './methodCards';

/** Just enough of a mounted layer for the methods dialog, with a player that may refuse to start. */
function standIn(play: () => Promise<void>) {
  const card = document.createElement('div');
  const layer = document.createElement('div');
  layer.hidden = true;
  // The spy runs the function the test hands in, so calls can be counted while the outcome stays
  // the test's choice. `src` is a plain string and reads back as it was written; a real audio
  // element would give back a resolved address.
  const audio = { src: '', play: vi.fn(play) };
  const world = {
    card,
    layer,
    state: { explainAudio: audio },
    showDialog(markup: string) {
      card.innerHTML = markup;
      layer.hidden = false;
    },
    closeWorldLayer() {
      layer.hidden = true;
    },
  } as unknown as World;
  return { world, card, layer, audio };
}

/**
 * In the order of `methodCards`, so index 0 is the listen card and index 2 the one for both hands.
 */
const buttons = (card: HTMLElement) => [...card.querySelectorAll<HTMLButtonElement>('[data-audio]')];

// The chosen language outlives a test. Without going back to English, the tests that never set one
// would find other file names than the `-en` ones they expect.
afterEach(() => {
  setLanguage('en');
  removeTestStorage();
});

describe('method cards', () => {
  // Russian has no recordings of its own, so `explainFile` turns `ru` into `en`; `zh-TW` keeps its
  // own code.
  it.each([
    ['ru', ['listen-en.m4a', 'five-en.m4a', 'both-en.m4a', 'grade-en.m4a']],
    ['zh-TW', ['listen-zh-TW.m4a', 'five-zh-TW.m4a', 'both-zh-TW.m4a', 'grade-zh-TW.m4a']],
  ])('in %s play %j', (language, files) => {
    installTestStorage();
    setLanguage(language as LocaleCode);
    const { world, card } = standIn(async () => {});
    openMethodsDialog(world);
    expect(buttons(card).map((b) => b.dataset.audio)).toEqual(files);
  });

  it('shows four pictures, the grade card with the rhythm picture', () => {
    const { world, card } = standIn(async () => {});
    openMethodsDialog(world);
    expect([...card.querySelectorAll('.method-card img')].map((i) => i.getAttribute('src'))).toEqual([
      'guide/listen.jpg',
      'guide/five.jpg',
      'guide/both.jpg',
      'guide/rhythm.jpg',
    ]);
  });

  // Closing only hides the layer. The card keeps its buttons and their listeners, so the third one
  // can still be clicked and sets a new source on the same audio object.
  it('replaces what plays and keeps playing after the dialog closes', () => {
    const { world, card, layer, audio } = standIn(async () => {});
    openMethodsDialog(world);
    buttons(card)[0].click();
    expect(audio.src).toBe('guide/listen-en.m4a');
    card.querySelector<HTMLButtonElement>('#worldClose')!.click();
    expect(layer.hidden).toBe(true);
    buttons(card)[2].click();
    expect(audio.src).toBe('guide/both-en.m4a');
    expect(audio.play).toHaveBeenCalledTimes(2);
  });

  // The two ways to fail take different paths in the click handler: a rejected promise ends in its
  // `catch`, an exception in the `try` block around the call.
  it.each([
    ['rejects', () => Promise.reject(new DOMException('no source', 'NotSupportedError'))],
    ['throws', () => {
      throw new Error('no audio here');
    }],
  ])('a player that %s changes nothing on screen', async (_, play) => {
    const { world, card } = standIn(play as () => Promise<void>);
    openMethodsDialog(world);
    const before = card.innerHTML;
    expect(() => buttons(card)[1].click()).not.toThrow();
    // Gives the handler of the rejected promise its turn before the markup is compared.
    await Promise.resolve();
    expect(card.innerHTML).toBe(before);
  });
});
