// The microphone listener in Chromium, fed by a fake capture device that plays real piano notes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './browser';
import { buildPlaybackPage, playbackOrigin, servePlaybackPage } from './fixtures/playback/page.mjs';

const wav = fileURLToPath(new URL('./fixtures/piano-c4-e4-g4.wav', import.meta.url));
const fakeMicArgs = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${wav}`];

let browser: Browser;
let outDir: string;
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'vellara-mic-'));
  [browser] = await Promise.all([launchBrowser(fakeMicArgs), buildPlaybackPage(outDir)]);
});
afterAll(async () => {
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
            if (events.filter((e) => e.startsWith('on')).length === 3) {
              listener.stop();
              resolve(events);
            }
          });
          listener.start().catch(reject);
          setTimeout(() => resolve(events), 15000);
        }),
    );
    expect(events).toEqual(['on 60', 'off 60', 'on 64', 'off 64', 'on 67', 'off 67']);
    await context.close();
  });
});
