// The two activities that play whole pieces from the samples: the listen preview and appreciate mode.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, pageErrors } from './browser';
import { english, hint, noAudioOutput, noMidi, probe, text } from './deviceHelpers';
import { installAudioProbe, type AudioProbe } from './fixtures/audioProbe';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe('the listen preview', () => {
  /** Every text the hint bar shows, in order. */
  const hintLog = `addEventListener('DOMContentLoaded', () => {
    const log = (window.__hints = []);
    new MutationObserver(() => log.push(document.getElementById('hint')?.textContent)).observe(document.body, { subtree: true, childList: true, characterData: true });
  });`;
  // The log gains an entry for each batch of changes anywhere in the body, so the same hint text
  // can appear several times in a row.
  const hints = (page: Page) => page.evaluate(() => (window as unknown as { __hints: string[] }).__hints);
  const pickScale = (page: Page) =>
    page.evaluate(() => {
      // Setting a select's value from script fires no event, so the change event is sent by hand
      // for the app to notice.
      const select = document.getElementById('exSel') as HTMLSelectElement;
      select.value = '0';
      select.dispatchEvent(new Event('change'));
    });
  const listenOn = (page: Page) => page.$eval('#modeListen', (el) => el.classList.contains('is-on'));

  it.each([
    ['right', 8],
    ['both', 16],
  ])('with the %s hand setting plays every note from the samples, counts the steps and ends once', async (hands, voices) => {
    // The probe is passed as its own source text and called in the page, so it cannot use anything
    // from its module's scope. The hint log waits for DOMContentLoaded because there is no body to
    // observe when init scripts run.
    const { page, context } = await openApp(browser, {
      storage: { ...english, 'vellara.hands': hands },
      initScripts: [noMidi, hintLog, `(${installAudioProbe})()`],
    });
    await pickScale(page);
    await page.click('#modeListen');
    expect(await listenOn(page)).toBe(true);
    await page.waitForFunction(() => document.getElementById('hint')!.textContent!.startsWith('Heard'), null, { timeout: 15_000 });
    const shown = await hints(page);
    // Hints from before the start text are cut off, so an earlier text cannot pass for a step.
    const from = shown.findIndex((h) => h.startsWith('Listen ·'));
    const steps = shown.slice(from + 1).filter((h) => /^\d+\/8$/.test(h));
    // The set removes the repeats and keeps the order of first appearance, so a skipped or swapped
    // step still fails.
    expect([...new Set(steps)]).toEqual(['1/8', '2/8', '3/8', '4/8', '5/8', '6/8', '7/8', '8/8']);
    // Here the repeats are kept on purpose: an end announced twice would add a second entry.
    expect(shown.filter((h) => h.startsWith('Heard'))).toHaveLength(1);
    expect(await listenOn(page)).toBe(false);
    const { voices: played } = await page.evaluate(() => (window as unknown as { __audio: AudioProbe }).__audio);
    // The scale has 8 steps in either setting, and with both hands two notes sound at each step,
    // which gives 16 voices. A voice of another kind, or one too many, fails the comparison.
    expect(played.map((v) => v.kind)).toEqual(new Array(voices).fill('sample'));
    await context.close();
  });

  it('without an audio output tells why in the bad tone', async () => {
    const { page, context } = await openApp(browser, { storage: english, initScripts: [noMidi, noAudioOutput] });
    await page.click('#modeListen');
    // `hint` gives the text and the class list together, so the tone is checked along with the
    // words.
    expect(await hint(page)).toEqual(['No sound: this device has no sound output. Press listen again.', 'hintbar is-bad']);
    expect(await listenOn(page)).toBe(false);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('the listen button during the preview stops it without the end text', async () => {
    const { page, context } = await openApp(browser, { storage: english, initScripts: [noMidi, hintLog] });
    await page.click('#modeListen');
    // Waiting for the first step makes sure that the second click stops a preview under way and
    // not one still starting.
    await page.waitForFunction(() => /^1\//.test(document.getElementById('hint')!.textContent!));
    await page.click('#modeListen');
    expect((await hint(page))[0]).toBe('Listening stopped.');
    // Gives a step or end text left over from the stopped preview time to overwrite the hint
    // before it is read again.
    await page.waitForTimeout(1200);
    expect((await hint(page))[0]).toBe('Listening stopped.');
    expect(await listenOn(page)).toBe(false);
    await context.close();
  });
});

describe('appreciate mode', () => {
  const shown = (page: Page, id: string) => page.$eval(`#${id}`, (el) => !(el as HTMLElement).hidden);

  it('performs the recital piece from the samples on the start button; stop ends only the performance', async () => {
    const { page, context } = await openApp(browser, { storage: english, initScripts: [noMidi, `(${installAudioProbe})()`] });
    await page.click('#modeAppreciate');
    expect([await shown(page, 'recitalSel'), await shown(page, 'exSel'), await text(page, '#startBtn')]).toEqual([true, false, 'Play it']);
    expect((await hint(page))[0]).toMatch(/^Listening · /);
    // Entering the mode makes no sound; voices may appear only after the start button.
    expect((await probe(page)).voices).toEqual([]);

    await page.click('#startBtn');
    expect(await text(page, '#coachLine')).toBe('Playing now. Sit back and listen.');
    await page.waitForFunction(() => (window as unknown as { __audio: AudioProbe }).__audio.voices.length > 0, null, { timeout: 15_000 });
    // the first note lights its key and names itself in the coach title
    await page.waitForFunction(() => document.getElementById('coachTitle')!.textContent!.includes(' · '));
    const started = (await probe(page)).voices.length;
    // More than 30 voices exist by the time the coach title names a note, so notes are handed to
    // the audio system ahead of being heard. A change that creates them one at a time would fail
    // here.
    expect(started).toBeGreaterThan(30);

    // The stop button sits inside this fold, so the fold has to be opened before it can be
    // clicked.
    await page.click('#foldMoreBtn');
    await page.click('#stopBtn');
    // The recital list still shows, so stopping leaves the mode itself on.
    expect([(await hint(page))[0], await text(page, '#startBtn'), await shown(page, 'recitalSel')]).toEqual(['Stopped. Press Start to play again.', 'Play it', true]);

    // The mode button toggles: the second press leaves the mode and brings back the exercise list
    // and the plain start label.
    await page.click('#modeAppreciate');
    expect([(await hint(page))[0], await shown(page, 'exSel'), await text(page, '#startBtn')]).toEqual(['Back to practice.', true, 'Start']);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('a change of recital piece names the chosen piece in the hint and ends the performance', async () => {
    const { page, context } = await openApp(browser, { storage: english, initScripts: [noMidi, `(${installAudioProbe})()`] });
    await page.click('#modeAppreciate');
    await page.click('#startBtn');
    // The piece is changed only once voices exist, so the change meets a performance that has
    // really begun.
    await page.waitForFunction(() => (window as unknown as { __audio: AudioProbe }).__audio.voices.length > 0, null, { timeout: 15_000 });
    await page.selectOption('#recitalSel', '3');
    expect(await hint(page)).toEqual(['Listening · Brahms’ Lullaby', 'hintbar']);
    expect(await text(page, '#coachTitle')).toMatch(/^Brahms’ Lullaby · /);
    // The line shown during playing must be gone, which is the visible sign that the new piece
    // waits for the start button.
    expect(await text(page, '#coachLine')).not.toBe('Playing now. Sit back and listen.');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('without an audio output the performance tells why in the bad tone', async () => {
    const { page, context } = await openApp(browser, { storage: english, initScripts: [noMidi, noAudioOutput] });
    await page.click('#modeAppreciate');
    await page.click('#startBtn');
    // The advice names the play button here, where the listen preview names its own.
    expect(await hint(page)).toEqual(['No sound: this device has no sound output. Press play again.', 'hintbar is-bad']);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
