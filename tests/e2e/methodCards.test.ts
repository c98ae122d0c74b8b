// The methods dialog as a family hears it: each card's button plays its recording in the page's
// language (Russian hears the English ones), served as MP4 audio that the browser decodes.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { localeDictionaries } from '../../src/i18n/messages';
import { browserPerFile, pageErrors } from './browser';

const session = browserPerFile();

const player = { id: 'pm4vbejwu0', name: 'Ann', avatar: 'fox', createdAt: 1734612345678, days: [], badges: [], diary: [] };
const returning = {
  'vellara.hands': 'right',
  'vellara.dedication': JSON.stringify({ to: 'Mia', message: 'Play with joy', updatedAt: 1 }),
  'vellara.profiles': JSON.stringify({ currentId: player.id, profiles: [player] }),
};

// Keeps the element that play() was last called on: the world layer's player is not in the document.
const keepPlayedElement = `(() => {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.__played = this;
    return play.call(this);
  };
})();`;

type Played = { __played?: HTMLAudioElement };

async function openMethods(lang: string, initScripts: string[] = []): Promise<Page> {
  const opened = await session.open({ storage: { ...returning, 'vellara.lang': lang }, initScripts: [keepPlayedElement, ...initScripts] });
  const page = opened.page;
  // the first score is drawn once the page is quiet; let it settle so it is not taken for a change
  await page.waitForSelector('#sheetView svg', { timeout: 30_000 });
  if ((await page.getAttribute('#foldMoreBtn', 'aria-expanded')) !== 'true') await page.click('#foldMoreBtn');
  await page.click('#methodBtn');
  await page.waitForSelector('.method-card');
  return page;
}

/** Waits until the played element holds `file`, knows its length and has played on a little. */
async function heard(page: Page, file: string) {
  await page.waitForFunction(
    (name) => {
      const a = (window as Played).__played;
      return !!a && a.currentSrc.endsWith(`/guide/${name}`) && a.readyState >= 1 && a.currentTime > 0.3;
    },
    file,
    { timeout: 15_000 },
  );
  return page.evaluate(() => {
    const a = (window as Played).__played!;
    return { duration: a.duration, paused: a.paused, error: a.error?.code ?? null };
  });
}

const cards = ['listen', 'five', 'both', 'grade'];

describe('the method cards speak', () => {
  it.each([
    ['en', 'en'],
    ['zh-TW', 'zh-TW'],
    ['ja', 'ja'],
    ['ru', 'en'],
  ])('in %s each card plays its %s recording', async (lang, recorded) => {
    const page = await openMethods(lang);
    expect(await page.textContent('.method-card b')).toBe(localeDictionaries[lang as 'en'].methodListen);
    const buttons = await page.$$('.method-card button[data-audio]');
    expect(buttons).toHaveLength(4);
    for (const [i, card] of cards.entries()) {
      const file = `${card}-${recorded}.m4a`;
      const response = page.waitForResponse((r) => r.url().endsWith(`/guide/${file}`));
      await buttons[i].click();
      const answer = await response;
      expect(answer.status(), file).toBe(200);
      expect(answer.headers()['content-type'], file).toBe('audio/mp4');
      const played = await heard(page, file);
      expect(played.duration, file).toBeGreaterThanOrEqual(1);
      expect(played).toMatchObject({ paused: false, error: null });
    }
    expect(pageErrors(page)).toEqual([]);
  });

  it('goes on after the dialog closes, and another card stops it for its own', async () => {
    const page = await openMethods('en');
    await page.click('.method-card:nth-child(2) button');
    await heard(page, 'five-en.m4a');
    const before = await page.evaluate(() => (window as Played).__played!.currentTime);
    await page.click('#worldClose');
    expect(await page.isVisible('#worldLayer')).toBe(false);
    await page.waitForFunction((t) => (window as Played).__played!.currentTime > t + 0.3, before);
    await page.click('#methodBtn');
    await page.click('.method-card:nth-child(3) button');
    await heard(page, 'both-en.m4a');
  });

  it('changes nothing visible when a recording is missing', async () => {
    const page = await openMethods('en');
    await page.route('**/guide/listen-en.m4a', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    // the first score is drawn once the page is idle, which under load can fall between the two looks
    await page.waitForSelector('#sheetView svg');
    const before = await page.innerHTML('body');
    await page.click('.method-card button');
    await page.waitForFunction(() => {
      const a = (window as Played).__played;
      return !!a && a.error !== null;
    });
    expect(await page.innerHTML('body')).toBe(before);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('the five-finger picture', () => {
  it('puts the thumb on C and shades C to G', async () => {
    const { page } = await session.open({ storage: { ...returning, 'vellara.lang': 'en' } });
    const keys = await page.evaluate(async () => {
      const img = new Image();
      img.src = 'guide/five.jpg';
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const draw = canvas.getContext('2d')!;
      draw.drawImage(img, 0, 0);
      const px = (x: number, y: number) => Array.from(draw.getImageData(x, y, 1, 1).data.slice(0, 3));
      const shaded = ([r, g, b]: number[]) => r > 230 && g < 215 && b < 200;
      const dark = ([r, g, b]: number[]) => r + g + b < 200;
      // below the black keys: the shaded white keys; at the black keys' height: which boundaries carry one
      const low = Math.round(img.height * 0.93);
      const high = Math.round(img.height * 0.7);
      const whites = 12;
      const width = img.width / whites;
      return Array.from({ length: whites }, (_, i) => ({
        shaded: shaded(px(Math.round((i + 0.5) * width), low)),
        blackAfter: dark(px(Math.round((i + 1) * width), high)),
      }));
    });
    // C is the white key with no black key on its left and one on its right
    const first = keys.findIndex((k) => k.shaded);
    expect(keys.filter((k) => k.shaded)).toHaveLength(5);
    expect(keys.slice(first, first + 5).every((k) => k.shaded)).toBe(true);
    expect(keys[first - 1].blackAfter).toBe(false);
    // C D E F G: black keys after C, D, F and G, none after E
    expect(keys.slice(first, first + 5).map((k) => k.blackAfter)).toEqual([true, true, false, true, true]);
  });
});
