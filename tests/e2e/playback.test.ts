// The playback module in Chromium with the real samples: what it fetches and decodes, what it
// schedules, and what it reports.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './browser';
import { installAudioProbe, type AudioProbe } from './fixtures/audioProbe';
import { buildPlaybackPage, playbackOrigin, servePlaybackPage } from './fixtures/playback/page.mjs';

/**
 * The browser and the built page in outDir serve every test here, while context belongs to one
 * test at a time: openPage sets it and the afterEach hook closes it.
 */
let browser: Browser;
let outDir: string;
let context: BrowserContext | undefined;
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'vellara-playback-'));
  // Launching and building don't depend on each other, so they run side by side. Only the browser
  // is kept from the results, but a failed build still fails the hook.
  [browser] = await Promise.all([launchBrowser(), buildPlaybackPage(outDir)]);
});
afterAll(async () => {
  // If the launch failed, browser was never assigned; the optional call keeps that first error
  // from being followed by a second one here.
  await browser?.close();
  rmSync(outDir, { recursive: true, force: true });
});
afterEach(async () => {
  await context?.close();
  // Cleared so that a test failing before it opens a page doesn't make this hook close the
  // previous context again.
  context = undefined;
});

/**
 * Serving and init scripts are set up on the context before the page exists, and the request
 * listener before navigation, so nothing the page does while loading escapes them.
 */
async function openPage(options: { samples?: boolean; noAudio?: boolean } = {}): Promise<{ page: Page; requests: string[] }> {
  context = await browser.newContext();
  await servePlaybackPage(context, outDir, { samples: options.samples ?? true });
  if (options.noAudio)
    await context.addInitScript(() => {
      delete (window as { AudioContext?: unknown }).AudioContext;
      delete (window as { webkitAudioContext?: unknown }).webkitAudioContext;
    });
  await context.addInitScript(installAudioProbe);
  const page = await context.newPage();
  const requests: string[] = [];
  // Keeps only the sample paths, in the order requested and with repeats, so a sample fetched
  // twice shows up as two entries.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/piano/')) requests.push(path);
  });
  await page.goto(playbackOrigin + '/');
  await page.waitForFunction(() => 'playback' in window);
  return { page, requests };
}

/**
 * The page hands back a serialised copy, so this is a snapshot: wait for the voice or the end
 * callback first, then read it.
 */
const probe = (page: Page) => page.evaluate(() => (window as unknown as { __audio: AudioProbe }).__audio);

/** Runs a sequence in the page and waits for its end; answers the callbacks in order. */
function runSequence(page: Page, midis: number[]) {
  // The callback runs inside the page and can't see variables of the test, so the notes go in as
  // an argument. evaluate waits for the returned promise.
  return page.evaluate(
    (list) =>
      new Promise<unknown[][]>((resolve) => {
        const log: unknown[][] = [];
        window.playback.playSequence(list, {
          onNote: (midi, index) => log.push(['note', midi, index]),
          onEnd: (ok, message) => {
            // A missing message is logged as null, which lets a good end be compared as exactly
            // ['end', true, null].
            log.push(['end', ok, message ?? null]);
            // a second end would land here within the wait
            setTimeout(() => resolve(log), 600);
          },
        });
      }),
    midis,
  );
}

describe('playback with the real samples', () => {
  it('a tap requests and decodes the nearest sample and plays it shifted to the note', async () => {
    const { page, requests } = await openPage();
    await page.evaluate(() => window.playback.playTap(61));
    // The sample has to be fetched and decoded before it sounds, so the test polls for the first
    // voice instead of reading the probe right after the tap.
    await page.waitForFunction(() => (window as unknown as { __audio: AudioProbe }).__audio.voices.length > 0);
    const { decoded, voices } = await probe(page);
    expect(requests).toEqual(['/piano/C4v8.mp3']);
    expect(decoded).toHaveLength(1);
    expect(decoded[0]).toBeGreaterThan(1);
    expect(voices).toHaveLength(1);
    expect(voices[0].kind).toBe('sample');
    // Note 61 is one semitone above C4 (60), so the C4 sample must run at 2^(1/12), about 1.0595
    // times its speed.
    expect(voices[0].rate).toBeCloseTo(2 ** (1 / 12), 5);
  });

  it('a sequence reports each note in order and ends once, loading each distinct sample once', async () => {
    const { page, requests } = await openPage();
    const log = await runSequence(page, [60, 64, 67, 64]);
    expect(log).toEqual([
      ['note', 60, 0],
      ['note', 64, 1],
      ['note', 67, 2],
      ['note', 64, 3],
      ['end', true, null],
    ]);
    // Note 64 uses Ds4 (63) and 67 uses Fs4 (66), each one semitone up. The second 64 adds no
    // request. Sorting keeps the order of the fetches out of the check.
    expect([...requests].sort()).toEqual(['/piano/C4v8.mp3', '/piano/Ds4v8.mp3', '/piano/Fs4v8.mp3']);
    const { voices } = await probe(page);
    expect(voices.map((v) => v.kind)).toEqual(['sample', 'sample', 'sample', 'sample']);
  });

  it('timed notes report at their onsets and end once', async () => {
    const { page } = await openPage();
    const log = await page.evaluate(
      () =>
        new Promise<unknown[][]>((resolve) => {
          // The start time and the callback times come from the same page clock. The checks use
          // only differences, so time spent loading before the first note doesn't matter.
          const t0 = performance.now();
          const log: unknown[][] = [];
          window.playback.playTimedNotes(
            [
              { midi: 72, tSec: 0, durSec: 0.3 },
              { midi: 76, tSec: 0.4, durSec: 0.1 },
            ],
            {
              onNote: (midi, index) => log.push(['note', midi, index, performance.now() - t0]),
              onEnd: (ok) => {
                log.push(['end', ok, performance.now() - t0]);
                setTimeout(() => resolve(log), 400);
              },
            },
          );
        }),
    );
    // Cuts the time off the end of each row, as it varies from run to run: a note row keeps three
    // entries, the end row two.
    expect(log.map((e) => e.slice(0, e[0] === 'end' ? 2 : 3))).toEqual([
      ['note', 72, 0],
      ['note', 76, 1],
      ['end', true],
    ]);
    const [first, second, end] = log.map((e) => e[e.length - 1] as number);
    // The onsets lie 0.4 s apart and the last note lasts 0.1 s, so 400 and 100 ms are due, less 10
    // ms of tolerance. There is no upper limit, so a slow machine doesn't fail the test.
    expect(second - first).toBeGreaterThanOrEqual(390);
    expect(end - second).toBeGreaterThanOrEqual(90);
  });

  it('with the samples missing every note plays the triangle voice and the sequence still ends well', async () => {
    const { page, requests } = await openPage({ samples: false });
    const log = await runSequence(page, [69, 81]);
    expect(log.at(-1)).toEqual(['end', true, null]);
    const { voices, decoded } = await probe(page);
    expect(decoded).toEqual([]);
    // Note 69 is A4 at 440 Hz, and 81 is twelve semitones higher, which doubles it to 880.
    expect(voices).toEqual([
      { kind: 'oscillator', type: 'triangle', hz: 440 },
      { kind: 'oscillator', type: 'triangle', hz: 880 },
    ]);
    expect(requests).toEqual(['/piano/A4v8.mp3', '/piano/A5v8.mp3']);
  });

  it('without an audio output the failure comes before the call returns, and a tap does nothing', async () => {
    const { page } = await openPage({ noAudio: true });
    // This callback never awaits, so the log order proves that onEnd ran inside playSequence. A
    // tap that threw would reject the evaluate call and fail the test.
    const seen = await page.evaluate(() => {
      const log: unknown[] = [];
      window.playback.playSequence([60], { onEnd: (ok, message) => log.push([ok, message]) });
      log.push('returned');
      window.playback.playTap(60);
      return log;
    });
    expect(seen).toEqual([[false, '这台设备没有音频'], 'returned']);
  });
});
