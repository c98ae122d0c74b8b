// Pointer input on the drawn keyboard: one finger plays at a time, and a finger may slide across keys.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, putWorldAway, site } from './browser';
import { colors, waitForKeys } from './keys';

/**
 * One browser serves the file, but each test opens and closes its own context, so judge counts and
 * stored settings don't carry over.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const progress = (page: Page) => page.evaluate(() => window.__vellara.judge.progressIndex);
/**
 * Copies the counters into a plain object for the trip out of the page. Each call gives the values
 * of that moment, so call it again after every action.
 */
const stats = (page: Page) => page.evaluate(() => ({ ...window.__vellara.judge.stats }));

/** The canvas box and the height of the band above the keys (where the guide bubble sits). */
async function canvasBox(page: Page) {
  return page.$eval('#kb', (c) => {
    const b = c.getBoundingClientRect();
    // The band is a tenth of the canvas height, held between 36 and 52 pixels: a height of 300
    // gives 36, 400 gives 40 and 600 gives 52.
    return { left: b.left, top: b.top, width: b.width, height: b.height, band: Math.min(52, Math.max(36, 0.1 * b.height)) };
  });
}

/**
 * Playwright's own touchscreen can only tap, so held and sliding fingers go through the DevTools
 * protocol. The id ties a point to the same finger from one call to the next.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number; id: number }[]) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
}

describe('pointer input', () => {
  it('a finger that slides plays each key once as it enters it, and again when it comes back', async () => {
    const { page, context } = await openApp(browser, { storage: { 'vellara.lang': 'en', 'vellara.hands': 'right' } });
    await page.click('#startBtn');
    const [c4] = await waitForKeys(page, colors.correct, 1);
    const width = c4.right - c4.left;
    await page.mouse.move(c4.x, c4.y);
    await page.mouse.down(); // C4: right
    expect(await progress(page)).toBe(1);
    await page.mouse.move(c4.x + width * 0.3, c4.y); // still on C4: nothing new
    expect((await stats(page)).presses).toBe(1);
    await page.mouse.move(c4.x + width, c4.y); // D4: wrong
    await page.mouse.move(c4.x + 2 * width, c4.y); // E4: wrong
    expect(await stats(page)).toMatchObject({ presses: 3, correct: 1, wrong: 2 });
    await page.mouse.move(c4.x, c4.y); // back on C4: judged again, and right
    // Twinkle starts with C4 twice, so after the first hit C4 is still the expected note. Coming
    // back to it is therefore the fourth press and the second right one.
    expect(await stats(page)).toMatchObject({ presses: 4, correct: 2 });
    await page.mouse.up();
    await context.close();
  });

  it('a press in the band above the keys plays nothing until the finger slides onto a key', async () => {
    const { page, context } = await openApp(browser, { storage: { 'vellara.lang': 'en', 'vellara.hands': 'right' } });
    await page.click('#startBtn');
    const [c4] = await waitForKeys(page, colors.correct, 1);
    const box = await canvasBox(page);
    // The pointer is moved to the middle of the band before the button goes down, so the press
    // itself starts outside the keys.
    await page.mouse.move(c4.x, box.top + box.band / 2);
    await page.mouse.down();
    expect((await stats(page)).presses).toBe(0);
    await page.mouse.move(c4.x, c4.y);
    // There was no second mouse down: sliding from the band onto the key is enough to play it.
    expect(await progress(page)).toBe(1);
    // Leaving the keys releases the held key; coming back plays it again.
    await page.mouse.move(c4.x, box.top + 4);
    await page.mouse.move(c4.x, c4.y);
    expect(await progress(page)).toBe(2);
    await page.mouse.up();
    await context.close();
  });

  it('a second finger plays nothing while the first is down, nor after it lifts', async () => {
    // This test builds its own context because it needs touch support, so it also has to store the
    // settings, wait for the app and put the world away itself.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: true });
    await context.addInitScript(() => {
      localStorage.setItem('vellara.lang', 'en');
      localStorage.setItem('vellara.hands', 'right');
    });
    const page = await context.newPage();
    await page.goto(site('/play/'));
    await page.waitForFunction(() => '__vellara' in window);
    await putWorldAway(page);
    await page.click('#startBtn');
    const [c4] = await waitForKeys(page, colors.correct, 1);
    const width = c4.right - c4.left;
    const cdp = await context.newCDPSession(page);
    // The second finger starts three white keys to the right of C4, so a press by it would land on
    // another key and raise the count.
    const first = { x: c4.x, y: c4.y, id: 1 };
    const second = { x: c4.x + 3 * width, y: c4.y, id: 2 };
    await touch(cdp, 'touchStart', [first]);
    // The touch is sent from outside the page, so the test polls until the judge has counted it
    // before adding the second finger.
    await page.waitForFunction(() => window.__vellara.judge.stats.presses === 1);
    await touch(cdp, 'touchStart', [first, second]);
    await touch(cdp, 'touchMove', [first, { ...second, x: second.x + width }]);
    await touch(cdp, 'touchEnd', [second]); // the first lifts, the second stays down
    // The remaining finger slides on after the first has lifted. It must not take over as the
    // playing finger, so the count stays at 1.
    await touch(cdp, 'touchMove', [{ ...second, x: second.x + 2 * width }]);
    expect((await stats(page)).presses).toBe(1);
    await touch(cdp, 'touchEnd', []);
    // Lifted and pressed again, the second finger plays.
    await touch(cdp, 'touchStart', [{ ...second, id: 3 }]);
    // The press count covers wrong notes too, so this key needn't be the expected one for the
    // count to go from 1 to 2.
    await page.waitForFunction(() => window.__vellara.judge.stats.presses === 2);
    await touch(cdp, 'touchEnd', []);
    await context.close();
  });
});
