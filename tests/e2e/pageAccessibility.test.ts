// Every state a learner meets, on phones held both ways, a tablet and desktop windows, in a Latin, a
// CJK and a long-word language: no serious accessibility fault, the keys and the score in the window,
// controls big enough to hit, and every dialog button reachable.
import { createRequire } from 'node:module';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp } from './browser';
import { playLap } from './keys';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const viewports = [
  { width: 390, height: 844 },
  { width: 667, height: 375 },
  { width: 844, height: 390 },
  { width: 820, height: 1180 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];
const languages = ['en', 'ja', 'de'] as const;

type Debug = {
  __vellara: {
    press(midi: number): void;
    judge: { expectedNotes: number[]; stats: { laps: number } };
    stopGame(): void;
  };
};

interface Problem {
  state: string;
  fault: string;
}

/** What one state breaks; measured in the page, so a fault names the element it is about. */
async function faultsOf(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const faults: string[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const shown = (el: Element | null): el is HTMLElement =>
      !!el && (el as HTMLElement).offsetParent !== null && el.getBoundingClientRect().width > 0;
    const describe = (el: Element) => {
      const text = (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 24);
      return `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}${text ? ` "${text}"` : ''}`;
    };
    const inWindow = (r: DOMRect) => r.top >= -1 && r.left >= -1 && r.bottom <= vh + 1 && r.right <= vw + 1;

    // axe-core: serious and critical rules only.
    const axe = (window as unknown as { axe: { run(o: object): Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const { violations } = await axe.run({ resultTypes: ['violations'] });
    for (const v of violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue;
      faults.push(`axe ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 4).join(', ')}`);
    }

    // The keys and the score lie inside the window.
    const kb = document.getElementById('kb')!;
    if (!inWindow(kb.getBoundingClientRect())) faults.push(`keyboard outside the window: ${JSON.stringify(kb.getBoundingClientRect())}`);
    const sheet = document.getElementById('sheetWrap')!;
    if (shown(sheet) && !inWindow(sheet.getBoundingClientRect())) faults.push(`score outside the window: ${JSON.stringify(sheet.getBoundingClientRect())}`);

    const overlays = ['#worldLayer', '#modal', '#resultLayer'].map((s) => document.querySelector(s) as HTMLElement | null);
    const open = overlays.find((o) => o && !o.hidden);
    // Without a dialog nothing lies over the keys (an open fold included).
    if (!open) {
      const r = kb.getBoundingClientRect();
      for (const [x, y] of [
        [r.left + 4, r.top + 4],
        [r.right - 4, r.top + 4],
        [r.left + r.width / 2, r.top + r.height / 2],
        [r.left + 4, r.bottom - 4],
        [r.right - 4, r.bottom - 4],
      ]) {
        const top = document.elementFromPoint(x, y);
        if (top !== kb) faults.push(`${top ? describe(top) : 'nothing'} lies over the keys at ${Math.round(x)},${Math.round(y)}`);
      }
    }

    // Every control but the keys takes at least 44 by 44 CSS pixels.
    for (const el of document.querySelectorAll('button, select, input, a[href], [role="button"]')) {
      if (!shown(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 43.5 || r.height < 43.5) faults.push(`small control ${describe(el)}: ${Math.round(r.width)}×${Math.round(r.height)}`);
    }

    // Each button of an open dialog can be brought into the window and hit there.
    if (open) {
      for (const b of open.querySelectorAll('button')) {
        if (!shown(b)) continue;
        b.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        const r = b.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (!inWindow(r) || !hit || !b.contains(hit)) faults.push(`dialog button out of reach: ${describe(b)}`);
      }
      open.querySelector('.modal-card, .lesson-result-card')?.scrollTo(0, 0);
    }
    return faults;
  });
}

/** A device language the app does not speak, so that the first start asks for one. */
const unsupportedDeviceLanguage = `(() => {
  Object.defineProperty(navigator, 'languages', { get: () => ['sw-KE'] });
  Object.defineProperty(navigator, 'language', { get: () => 'sw-KE' });
})();`;

/** Lets fades and slides finish, so that colours are measured as they rest. */
const settle = (page: Page) =>
  page.evaluate(() =>
    Promise.race([
      Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
      new Promise((done) => setTimeout(done, 1000)),
    ]).then(() => new Promise((done) => requestAnimationFrame(() => done(undefined)))),
  );

async function openMore(page: Page): Promise<void> {
  if ((await page.getAttribute('#foldMoreBtn', 'aria-expanded')) !== 'true') await page.click('#foldMoreBtn');
}

/** Walks a new user's first start and then every screen and dialog, noting each state's faults. */
async function walk(page: Page, lang: string): Promise<Problem[]> {
  const problems: Problem[] = [];
  const check = async (state: string) => {
    await settle(page);
    for (const fault of await faultsOf(page)) problems.push({ state, fault });
  };
  const closeWorld = async () => {
    if (await page.isVisible('#worldClose')) await page.click('#worldClose');
  };

  // First run: the language picker, the dedication, the forced profile editor.
  await check('language picker');
  await page.click(`[data-loc="${lang}"]`);
  await page.waitForSelector('#dedSkip');
  await check('dedication (first run)');
  await page.click('#dedSkip');
  await check('profile editor (first run)');
  await page.fill('#nickInput', 'Ann');
  await page.click('[data-avatar="fox"]');
  await page.click('#profileSave');
  await page.waitForFunction(() => (document.getElementById('worldLayer') as HTMLElement).hidden);

  await check('idle');
  for (const fold of ['Device', 'Stats', 'Assign', 'More']) {
    await page.click(`#fold${fold}Btn`);
    await check(`${fold.toLowerCase()} fold`);
    await page.click(`#fold${fold}Btn`);
  }
  await page.click('.coach-text');
  await check('coach line open');
  await page.click('.coach-text');
  // the folds from the keyboard: Tab goes in, Escape closes with focus back on the toggle
  await page.focus('#foldMoreBtn');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await check('more fold, focus inside');
  await page.keyboard.press('Escape');

  await page.click('#startBtn');
  await page.evaluate(() => {
    const v = (window as unknown as Debug).__vellara;
    for (let i = 0; i < 3; i++) v.press(v.judge.expectedNotes[0]);
  });
  await check('running');
  await page.evaluate(() => (window as unknown as Debug).__vellara.press(21));
  await check('wrong key');
  await page.click('#coachMore');
  await check('wrong key, coach line open');
  await page.click('#coachMore');
  await page.click('#foldStatsBtn');
  await check('running with the stats fold');
  await page.click('#foldStatsBtn');
  await playLap(page);
  await page.waitForSelector('#resultLayer:not([hidden])');
  await check('result card');
  await page.click('#resultClose');

  await openMore(page);
  await page.click('#statsBtn');
  await check('statistics');
  await page.click('#modalClose');

  await page.click('#modeRhythm');
  await page.waitForTimeout(600);
  await check('rhythm game');
  await page.evaluate(() => (window as unknown as Debug).__vellara.stopGame());

  await page.click('#modeListen');
  await check('listen');
  await page.click('#modeAppreciate');
  await check('appreciate');
  await page.click('#modeLearn');

  // The world layer's dialogs.
  await page.click('#whoBtn');
  await check('player');
  await page.click('#addUser');
  await check('profile editor');
  await closeWorld();
  await closeWorld();
  await page.click('#dedBanner');
  await check('dedication');
  await closeWorld();
  if (await page.isVisible('#dedSkip')) await page.click('#dedSkip');
  for (const [button, state] of [
    ['#trainBtn', 'training'],
    ['#examBtn', 'mock exam'],
    ['#methodBtn', 'ways to learn'],
    ['#coachBtn', 'coach'],
  ] as const) {
    await openMore(page);
    await page.click(button);
    await page.waitForSelector('#worldLayer:not([hidden])');
    await check(state);
    await page.evaluate(() => (document.getElementById('worldLayer') as HTMLElement).hidden = true);
  }
  return problems;
}

describe('every state on every screen', () => {
  for (const viewport of viewports) {
    for (const lang of languages) {
      it.concurrent(`${viewport.width}×${viewport.height} in ${lang}`, async () => {
        const { page, context } = await openApp(browser, { viewport, firstRun: true, initScripts: [unsupportedDeviceLanguage] });
        await context.route('**/api/**', (route) => route.fulfill({ status: 503, body: '' }));
        // Colours are judged at rest: a line fading in between two checks is no fault of its colours.
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await page.addScriptTag({ path: axePath });
        const problems = await walk(page, lang);
        await context.close();
        expect(problems.map((p) => `${p.state}: ${p.fault}`).join('\n')).toBe('');
      }, 180_000);
    }
  }
});
