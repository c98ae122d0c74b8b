// The practice screen on phones held both ways: the keys, the score and the top row keep their
// size through every moment of a lap, both hands fit on the keys, every fold shows all of its
// buttons beside the keys, and the first words come in the language just chosen.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { localeDictionaries, type LocaleCode } from '../../src/i18n/messages';
import { browserPerFile, pageErrors } from './browser';
import { colors, playLap, playLapByPointer, tap, waitForKeys } from './keys';

const files = browserPerFile();

const noMidi = 'delete Navigator.prototype.requestMIDIAccess;';
const phones = [
  { width: 390, height: 844 },
  { width: 667, height: 375 },
  { width: 740, height: 360 },
  { width: 844, height: 390 },
];
const languages = ['en', 'de', 'ja'] as const;
const everyLanguage = Object.keys(localeDictionaries) as LocaleCode[];

function open(viewport: { width: number; height: number }, lang: string, storage: Record<string, string> = {}) {
  return files.open({ viewport, storage: { 'vellara.lang': lang, ...storage }, initScripts: [noMidi] });
}

interface Shape {
  keysHeight: number;
  /** the width of a white key as drawn: the middle of the light runs along a row across the white keys */
  whiteWidth: number;
  scoreHeight: number;
  /** the top row's box, and whether it holds its controls without scrolling, all inside the window */
  top: { left: number; top: number; height: number; fits: boolean };
}

function shapeOf(page: Page): Promise<Shape> {
  return page.evaluate(() => {
    const kb = document.getElementById('kb') as HTMLCanvasElement;
    const box = kb.getBoundingClientRect();
    const scale = kb.width / box.width;
    // a row under the black keys and over the letters at the bottom of the keys
    const y = Math.floor(kb.height - Math.max(30, 0.15 * box.height) * scale);
    const row = kb.getContext('2d')!.getImageData(0, y, kb.width, 1).data;
    const runs: number[] = [];
    let start = -1;
    for (let x = 0; x <= kb.width; x++) {
      const i = x * 4;
      // white keys, pressed white keys and the green or red of a lit key: anything but the gaps between them
      const light = x < kb.width && row[i] > 200 && row[i + 1] > 200 && row[i + 2] > 180;
      const lit = x < kb.width && (Math.abs(row[i] - 0x1b) < 8 || Math.abs(row[i] - 0xc6) < 8) && row[i + 1] < 0x90;
      if ((light || lit) && start < 0) start = x;
      if (!(light || lit) && start >= 0) {
        if (x - start >= 4 * scale) runs.push((x - start) / scale);
        start = -1;
      }
    }
    runs.sort((a, b) => a - b);
    const top = document.querySelector<HTMLElement>('.topbar')!;
    const topBox = top.getBoundingClientRect();
    const inside = [...top.querySelectorAll<HTMLElement>('button, select')]
      .filter((el) => el.getClientRects().length > 0)
      .every((el) => {
        const r = el.getBoundingClientRect();
        return r.left >= -1 && r.right <= window.innerWidth + 1 && r.top >= -1 && r.height >= 43.5;
      });
    return {
      keysHeight: box.height,
      whiteWidth: runs[Math.floor(runs.length / 2)] ?? 0,
      scoreHeight: document.getElementById('sheetWrap')!.getBoundingClientRect().height,
      top: { left: topBox.left, top: topBox.top, height: topBox.height, fits: top.scrollWidth <= top.clientWidth + 1 && inside },
    };
  });
}

/** Lets a fade or slide end and a frame paint, so the keys are measured as drawn. */
const settle = (page: Page) => page.evaluate(() => new Promise((done) => setTimeout(() => requestAnimationFrame(done), 320)));

/** A key that the current step does not ask for, inside the keys shown. */
const wrongKey = (page: Page) => page.evaluate(() => window.__vellara.judge.expectedNotes[0] + 1);

describe('every moment of a lap keeps the keys, the score and the top row as they are', () => {
  for (const viewport of phones) {
    for (const lang of languages) {
      it(`${viewport.width}×${viewport.height} in ${lang}`, async () => {
        const { page } = await open(viewport, lang);
        const shapes: [string, Shape][] = [];
        const note = async (state: string) => {
          await settle(page);
          shapes.push([state, await shapeOf(page)]);
        };
        await page.click('#startBtn');
        await page.evaluate(() => {
          for (let i = 0; i < 3; i++) for (const m of window.__vellara.judge.expectedNotes) window.__vellara.press(m);
        });
        await note('running');
        const wrong = await wrongKey(page);
        await page.evaluate((m) => window.__vellara.press(m), wrong);
        expect(await page.$eval('#coachBar', (el) => el.classList.contains('is-alert'))).toBe(true);
        await note('wrong key');
        await page.click('#coachMore');
        await note('wrong key, coach line open');
        await page.click('#coachMore');
        await playLap(page);
        await page.waitForSelector('#resultLayer:not([hidden])');
        await note('result card');
        await page.click('#resultClose');
        await note('after the result card');

        const [, base] = shapes[0];
        const faults: string[] = [];
        for (const [state, s] of shapes) {
          if (Math.abs(s.keysHeight - base.keysHeight) > base.keysHeight * 0.04) faults.push(`${state}: keys ${s.keysHeight} px high, ${base.keysHeight} running`);
          if (Math.abs(s.whiteWidth - base.whiteWidth) > base.whiteWidth * 0.06) faults.push(`${state}: white keys ${s.whiteWidth} px, ${base.whiteWidth} running`);
          if (s.scoreHeight < base.scoreHeight * 0.85) faults.push(`${state}: score ${s.scoreHeight} px high, ${base.scoreHeight} running`);
          if (!s.top.fits) faults.push(`${state}: the top row scrolls or a control lies outside the window`);
          if (Math.abs(s.top.left - base.top.left) > 1 || Math.abs(s.top.height - base.top.height) > 1) faults.push(`${state}: the top row moved`);
        }
        expect(faults).toEqual([]);
        expect(base.whiteWidth).toBeGreaterThan(20);
        expect(pageErrors(page)).toEqual([]);
      }, 60_000);
    }
  }
});

describe('the top row of a phone held sideways', () => {
  it.each(everyLanguage)('fits at 667×375 in %s and shows at least twelve characters of the piece', async (lang) => {
    const { page } = await open({ width: 667, height: 375 }, lang);
    for (const state of ['idle', 'running']) {
      if (state === 'running') {
        await page.click('#startBtn');
        await page.evaluate(() => {
          for (let i = 0; i < 12; i++) for (const m of window.__vellara.judge.expectedNotes) window.__vellara.press(m);
        });
      }
      expect((await shapeOf(page)).top.fits, state).toBe(true);
      const room = await page.$eval('#exSel', (el) => {
        const select = el as HTMLSelectElement;
        const style = getComputedStyle(select);
        // the piece's name, without the note count after it
        const text = (select.selectedOptions[0]?.text ?? '').split(/\s*[(（]/)[0];
        const measure = document.createElement('canvas').getContext('2d')!;
        measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        // the select's text box: its width less its padding and the arrow
        const box = select.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - 16;
        return { box, twelve: measure.measureText([...text].slice(0, 12).join('')).width };
      });
      expect(room.box, state).toBeGreaterThanOrEqual(room.twelve);
    }
  });
});

describe('both hands on a phone', () => {
  it.each([
    { width: 390, height: 844 },
    { width: 667, height: 375 },
    { width: 740, height: 360 },
  ])('shows the keys of every step of a scale with its left-hand notes, played by pointer without a wrong key at $width×$height', async (viewport) => {
    const { page } = await open(viewport, 'en', { 'vellara.hands': 'both' });
    // the C major scale: every step is a chord of both hands
    await page.selectOption('#exSel', '0');
    await page.click('#startBtn');
    expect(await page.evaluate(() => window.__vellara.judge.expectedNotes)).toHaveLength(2);
    const rounds = await playLapByPointer(page);
    // Both keys of a step show together, but for C5 over C3: two octaves, 15 white keys, more than a
    // phone shows. Its C5 shows first, and C3 comes into view once C5 is played.
    const chords = [60, 62, 64, 65, 67, 69, 71].map((m) => `${m}+${m - 12}: 2`);
    expect(rounds.map((r) => `${r.expected.join('+')}: ${r.keys}`)).toEqual([...chords, '72+48: 1', '48: 1']);
    expect(await page.evaluate(() => window.__vellara.judge.stats)).toMatchObject({ laps: 1, wrong: 0 });
  }, 90_000);

  it.each([
    ['left', 390, 844],
    ['left', 667, 375],
    ['right', 390, 844],
    ['right', 667, 375],
  ])('shows C4 and C3 of twinkle\'s first step together, and the keys stay put when the %s hand plays first (%i×%i)', async (first, width, height) => {
    const { page } = await open({ width, height }, 'en', { 'vellara.hands': 'both' });
    await page.click('#startBtn');
    expect(await page.evaluate(() => window.__vellara.judge.expectedNotes)).toEqual([60, 48]);
    const [low, high] = await waitForKeys(page, colors.correct, 2);
    const [played, other] = first === 'left' ? [low, high] : [high, low];
    await tap(page, played.x, played.y);
    // the key just played flashes green as it goes out: the one left is the key still green after it
    const [left] = await waitForKeys(page, colors.correct, 1);
    expect(Math.abs(left.x - other.x)).toBeLessThan(2);
    await tap(page, left.x, left.y);
    expect(await page.evaluate(() => window.__vellara.judge.stats)).toMatchObject({ correct: 2, wrong: 0 });
  });
});

interface FoldView {
  controls: number;
  /** controls wholly inside the fold's box and the window, and on top where they are */
  reachable: number;
  foldInWindow: boolean;
  keysCovered: boolean;
}

function foldView(page: Page, fold: string): Promise<FoldView> {
  return page.evaluate((id) => {
    const el = document.getElementById(id)!;
    const box = el.getBoundingClientRect();
    const controls = [...el.querySelectorAll<HTMLElement>('button, select, .stat')].filter((c) => c.getClientRects().length > 0);
    const reachable = controls.filter((c) => {
      const r = c.getBoundingClientRect();
      const within = r.top >= box.top - 1 && r.bottom <= box.bottom + 1 && r.left >= box.left - 1 && r.right <= box.right + 1;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return within && r.bottom <= window.innerHeight + 1 && !!hit && c.contains(hit) && c.scrollWidth <= c.clientWidth + 1;
    });
    const kb = document.getElementById('kb')!.getBoundingClientRect();
    const keysCovered = box.left < kb.right - 1 && box.right > kb.left + 1 && box.top < kb.bottom - 1 && box.bottom > kb.top + 1;
    return { controls: controls.length, reachable: reachable.length, foldInWindow: box.bottom <= window.innerHeight + 1, keysCovered };
  }, fold);
}

const folds = ['Device', 'Stats', 'Assign', 'More'] as const;

describe('folds', () => {
  for (const viewport of phones) {
    for (const lang of languages) {
      it(`at ${viewport.width}×${viewport.height} in ${lang}: every control shown beside the keys when sideways, each reached by Tab, Escape closes`, async () => {
        const { page } = await open(viewport, lang);
        for (const fold of folds) {
          await page.click(`#fold${fold}Btn`);
          await settle(page);
          const view = await foldView(page, `fold${fold}`);
          expect(view.controls, fold).toBeGreaterThan(0);
          // held upright the folds stay as they were: over the score, scrolling inside
          if (viewport.width > viewport.height) {
            expect(view.reachable, fold).toBe(view.controls);
            expect(view.foldInWindow, fold).toBe(true);
            expect(view.keysCovered, fold).toBe(false);
          }

          // Tab from the toggle walks into the fold and through each of its controls in turn
          await page.focus(`#fold${fold}Btn`);
          const want = await page.$$eval(`#fold${fold} button, #fold${fold} select`, (els) =>
            els.filter((e) => e.getClientRects().length > 0).map((e) => e.id),
          );
          for (const id of want) {
            await page.keyboard.press('Tab');
            expect(await page.evaluate(() => document.activeElement?.id), fold).toBe(id);
          }
          // Escape closes it and gives focus back to its toggle
          await page.keyboard.press('Escape');
          expect(await page.isVisible(`#fold${fold}`)).toBe(false);
          expect(await page.evaluate(() => document.activeElement?.id)).toBe(`fold${fold}Btn`);
        }
        expect(pageErrors(page)).toEqual([]);
      }, 60_000);
    }
  }

  it('a button that closes its fold leaves focus on a control in sight', async () => {
    const { page } = await open({ width: 667, height: 375 }, 'en');
    await page.click('#foldMoreBtn');
    await page.focus('#gameBtn');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => window.__vellara.falling() !== null);
    expect(await page.isVisible('#foldMore')).toBe(false);
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      return { id: el.id, shown: el.getClientRects().length > 0 };
    });
    expect(focused).toEqual({ id: 'foldMoreBtn', shown: true });
  });
});

describe('the first words', () => {
  const unsupported = `(() => {
    Object.defineProperty(navigator, 'languages', { get: () => ['sw-KE'] });
    Object.defineProperty(navigator, 'language', { get: () => 'sw-KE' });
  })();`;
  const refused = `navigator.requestMIDIAccess = () =>
    Promise.reject(new DOMException('Permission to use Web MIDI API was not granted', 'SecurityError'));`;

  it.each([
    ['en', noMidi, localeDictionaries.en.noMidiClick, 'idle'],
    ['de', noMidi, localeDictionaries.de.noMidiClick, 'idle'],
    ['en', refused, localeDictionaries.en.midiFail.replace('{message}', localeDictionaries.en.midiRefused), 'bad'],
    ['de', refused, localeDictionaries.de.midiFail.replace('{message}', localeDictionaries.de.midiRefused), 'bad'],
  ])('after %s is picked at the first start the hint reads in it (%#)', async (lang, midi, hint) => {
    const { page } = await files.open({ viewport: { width: 390, height: 844 }, firstRun: true, initScripts: [unsupported, midi] });
    await page.waitForSelector(`[data-loc="${lang}"]`);
    await page.waitForFunction(() => !(document.getElementById('hint')?.textContent ?? '').startsWith('选好'));
    await page.click(`[data-loc="${lang}"]`);
    // the chosen language's texts may arrive a moment after the pick
    await page.waitForFunction((l) => document.documentElement.lang === l, lang);
    await page.waitForFunction((want) => document.getElementById('hint')?.textContent === want, hint, { timeout: 5000 }).catch(() => undefined);
    expect(await page.textContent('#hint')).toBe(hint);
    expect(await page.textContent('#hint')).not.toMatch(/Web MIDI API|\p{Script=Han}/u);
  });
});

describe('keyboard and screen readers', () => {
  it('tell the pressed hands and mode, name the keys with the next and last key, and give short names', async () => {
    const { page } = await open({ width: 1280, height: 800 }, 'en', { 'vellara.hands': 'both' });
    const en = localeDictionaries.en;
    const pressed = () =>
      page.$$eval('#handBoth, #handRight, .lesson-mode', (els) => els.filter((e) => e.getAttribute('aria-pressed') === 'true').map((e) => e.id));
    expect(await pressed()).toEqual(['handBoth', 'modeLearn']);
    await page.click('#handRight');
    await page.click('#modeRemind');
    expect(await pressed()).toEqual(['handRight', 'modeRemind']);

    expect(await page.getAttribute('#kb', 'role')).toBe('img');
    expect(await page.getAttribute('#kb', 'aria-label')).toBe(en.keysName);
    const says = () => page.$eval('#kb', (kb) => document.getElementById(kb.getAttribute('aria-describedby')!)?.textContent);
    expect(await says()).toBe(en.keysNext.replace('{name}', 'Do C4'));
    await page.evaluate(() => window.__vellara.press(60));
    expect(await says()).toBe(`${en.keysNext.replace('{name}', 'Do C4')} ${en.keysLast.replace('{name}', 'Do C4')}`);

    expect(await page.getAttribute('#coachMore', 'aria-label')).toBe(en.coachTip);
    expect(await page.getAttribute('#dedBanner', 'aria-label')).toBe(en.dedicationTitle);
    expect(await page.textContent('#dedText')).toBe(en.giftEmpty);
    expect(await page.$$eval('main', (m) => m.length)).toBe(1);
    expect(await page.$eval('h1', (h) => h.textContent)).toBe('Vellara');

    // the coach line opens and closes from the keyboard, and its button tells which
    await page.focus('#coachMore');
    await page.keyboard.press('Enter');
    expect(await page.getAttribute('#coachMore', 'aria-expanded')).toBe('true');
    await page.keyboard.press('Space');
    expect(await page.getAttribute('#coachMore', 'aria-expanded')).toBe('false');
  });
});
