// The microphone listener in Chromium, fed by a fake capture device that plays real piano notes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { conditions, fakeMicArgs as playOnce, playTake, renderTake, scoreTake } from '../support/micTakes.mjs';
import { launchBrowser, openApp } from './browser';
import { english, hintBar, noMidi } from './deviceHelpers';
import { buildPlaybackPage, playbackOrigin, servePlaybackPage } from './fixtures/playback/page.mjs';

const wav = fileURLToPath(new URL('./fixtures/piano-c4-e4-g4.wav', import.meta.url));
/**
 * Chromium reads these switches at launch: the first answers the permission prompt by itself, the
 * second swaps the hardware for a fake device, the third makes the wav its sound. A different
 * recording therefore needs another browser process.
 */
const fakeMicArgs = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${wav}`];

let browser: Browser;
let outDir: string;
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'vellara-mic-'));
  // The build writes into outDir, so the directory is made first. Launch and build don't depend on
  // each other and run together; only the browser is kept from the results.
  [browser] = await Promise.all([launchBrowser(fakeMicArgs), buildPlaybackPage(outDir)]);
});
afterAll(async () => {
  // If beforeAll fails before the launch resolves, browser is still undefined here, and the
  // optional call lets the directory be removed all the same.
  await browser?.close();
  rmSync(outDir, { recursive: true, force: true });
});

describe('MicListener on a fake microphone', () => {
  it('hears C4, E4 and G4 of the recording in order, each once, with a note-off before the next', async () => {
    const context = await browser.newContext();
    await servePlaybackPage(context, outDir);
    const page = await context.newPage();
    await page.goto(playbackOrigin + '/');
    await page.waitForFunction(() => 'mic' in window);
    const events = await page.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          const events: string[] = [];
          const listener = new window.mic.MicListener((midi, on) => {
            events.push(`${on ? 'on' : 'off'} ${midi}`);
            // The third note-on ends the listening. The expected list closes with 'off 67', so
            // that note-off has to come through this same callback while the count is still 3,
            // which means stop() is called again and must bear it.
            if (events.filter((e) => e.startsWith('on')).length === 3) {
              listener.stop();
              resolve(events);
            }
          });
          listener.start().catch(reject);
          // A missed note ends here with the shorter list, so the comparison below shows what was
          // heard. After an earlier resolve this call does nothing.
          setTimeout(() => resolve(events), 15000);
        }),
    );
    expect(events).toEqual(['on 60', 'off 60', 'on 64', 'off 64', 'on 67', 'off 67']);
    await context.close();
  });
});

describe('a microphone whose track ends', () => {
  it.each([
    ['en', 'Microphone', 'The microphone stopped. Turn it on again, or tap the keys.'],
    ['de', 'Mikrofon', 'Das Mikrofon hat aufgehört. Schalte es wieder ein oder tippe auf die Tasten.'],
  ])('in %s turns the button back to off and says the microphone stopped', async (lang, off, stopped) => {
    // the platform ends the track (unplugged, taken by another app, permission revoked)
    const keepTrack = `(() => {
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (c) => {
        const stream = await open(c);
        window.__endTrack = () => stream.getAudioTracks()[0].dispatchEvent(new Event('ended'));
        return stream;
      };
    })();`;
    // Init scripts run before the page's own, so the app opens its microphone through the wrapped
    // getUserMedia.
    const { page, context } = await openApp(browser, { storage: { ...english, 'vellara.lang': lang }, initScripts: [noMidi, keepTrack] });
    await page.click('#foldDeviceBtn');
    const offLabel = await page.textContent('#micBtn');
    await page.click('#micBtn');
    // Starting is asynchronous, and __endTrack exists only once getUserMedia has resolved, so the
    // label must change before the track is ended.
    await page.waitForFunction((off) => document.getElementById('micBtn')!.textContent !== off, offLabel);
    // dispatchEvent runs its listeners before it returns, so the label and the hint can be read
    // straight afterwards without a wait.
    await page.evaluate(() => (window as unknown as { __endTrack(): void }).__endTrack());
    expect([offLabel, await page.textContent('#micBtn')]).toEqual([off, off]);
    expect(await hintBar(page)).toEqual({ text: stopped, ok: false, bad: true });
    // it starts again from the button
    await page.click('#micBtn');
    await page.waitForFunction((off) => document.getElementById('micBtn')!.textContent !== off, off);
    await context.close();
  });
});

// A child at a real piano: performances rendered from the piano samples at test time, played once
// each as the microphone during a judged lap. One fake microphone at a time: the takes run in turn.
describe('a judged lap heard through the microphone', () => {
  // Renders the takes and has no capture switches; it is shared by the tests, while each take is
  // heard in a browser of its own.
  let plain: Browser;
  let dir: string;
  beforeAll(async () => {
    plain = await launchBrowser();
    dir = mkdtempSync(join(tmpdir(), 'vellara-takes-'));
  });
  afterAll(async () => {
    await plain?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Renders the named condition to a file, starts a browser with that file as its microphone,
  // plays the lap and scores the presses against the take. The name must match an entry of
  // conditions exactly. The browser closes even when playing or scoring throws.
  async function hear(name: string) {
    const condition = conditions.find((c) => c.name === name)!;
    const url = inject('baseUrl');
    const take = await renderTake(plain, url, condition, dir);
    const browser = await launchBrowser(playOnce(take.file));
    try {
      const played = await playTake(browser, url, condition, take);
      return { take, played, score: scoreTake(take, played) };
    } finally {
      await browser.close();
    }
  }

  it.each([
    'twinkle legato 90',
    'twinkle detached 90',
    'twinkle both hands 90',
    'scale at -30 dBFS',
    'scale, speech at +10 dB SNR',
  ])('%s: every note judged right and the lap ends', async (name) => {
    const { score } = await hear(name);
    expect(score.laps).toBeGreaterThanOrEqual(1);
    expect(score.right).toBe(score.total);
    // Only the condition with speech in its name may have one wrong and one invented note; the
    // other four must have none.
    expect(score.wrong).toBeLessThanOrEqual(name.includes('speech') ? 1 : 0);
    expect(score.invented).toBeLessThanOrEqual(name.includes('speech') ? 1 : 0);
  }, 90_000);

  it('a wrong key is judged wrong, then the right one right, and the lap ends', async () => {
    const { take, played, score } = await hear('scale, a wrong note then the right one');
    // Idle presses are dropped so that the entry after the wrong one is the next judged press.
    const judged = played.presses.filter((p: { result: string }) => p.result !== 'idle');
    const at = judged.findIndex((p: { result: string }) => p.result === 'wrong');
    // take.wrong indexes both lists: played holds the key struck there, steps the key that was
    // asked for.
    const wrongKey = take.played[take.wrong!][0];
    expect(judged[at]).toMatchObject({ midi: wrongKey, result: 'wrong' });
    expect(judged[at + 1]).toMatchObject({ midi: take.steps[take.wrong!][0], result: 'correct' });
    expect([score.wrong, score.right, score.laps]).toEqual([1, score.total, 1]);
  }, 90_000);
});
