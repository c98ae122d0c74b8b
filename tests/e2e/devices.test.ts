// The app's sound and input devices in Chromium: the microphone (a fake capture device playing
// real piano notes), a stand-in MIDI access, and key sounds from the real samples.
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nearestSample } from '../../src/devices/sampler';
import { installFakeMidiAccess } from '../../src/devices/testing/fakeMidiAccess';
import { launchBrowser, openApp, pageErrors } from './browser';
import { installAudioProbe, type AudioProbe } from './fixtures/audioProbe';
import { english, hint, noAudioOutput, noMidi, probe, text } from './deviceHelpers';
import { colors, keysOfColor, tap } from './keys';

/**
 * Chromium takes the recording as a command line value, so the module URL becomes a plain file
 * system path.
 */
const wav = fileURLToPath(new URL('./fixtures/piano-c4-e4-g4.wav', import.meta.url));

/**
 * One browser serves the whole file because the capture flags apply at launch; each test opens and
 * closes its own context, which keeps storage and init scripts apart.
 */
let browser: Browser;
beforeAll(async () => {
  // The first flag answers the microphone prompt without a click, the second replaces real capture
  // devices, and the third makes the fake one play the recording, which repeats when it ends.
  browser = await launchBrowser(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${wav}`]);
});
afterAll(() => browser?.close());

/** Every note the judge is given, with the page's time. */
async function recordJudge(page: Page): Promise<void> {
  // Swaps judge.press for a wrapper that notes the number and time, then forwards the call and its
  // result, so judging goes on as before. It needs window.__vellara, so call it after openApp and
  // before the input to be recorded. The bind keeps press working on its own judge once it is
  // called detached.
  await page.evaluate(() => {
    const w = window as unknown as { __judged: [number, number][] };
    w.__judged = [];
    const judge = window.__vellara.judge;
    const press = judge.press.bind(judge);
    judge.press = (midi: number) => {
      w.__judged.push([midi, performance.now()]);
      return press(midi);
    };
  });
}
const judged = (page: Page) => page.evaluate(() => (window as unknown as { __judged: [number, number][] }).__judged);
/**
 * Read from the page because recorded presses carry the page's performance.now(), which can't be
 * compared with a clock in Node.
 */
const now = (page: Page) => page.evaluate(() => performance.now());

/** The rightmost plain white key on the drawn keyboard. */
async function farRightKey(page: Page) {
  const whites = await keysOfColor(page, colors.white);
  return whites[whites.length - 1];
}

describe('the microphone', () => {
  it('gives the judge the recorded notes in order, and nothing it hears while a tap mutes it', async () => {
    const { page, context } = await openApp(browser, { storage: english, initScripts: [noMidi] });
    await recordJudge(page);
    await page.click('#foldDeviceBtn');
    await page.click('#micBtn');
    await page.waitForFunction(() => document.getElementById('micBtn')!.textContent === 'Mic on');
    await page.waitForFunction(() => (window as unknown as { __judged: unknown[] }).__judged.length >= 3, null, { timeout: 20_000 });
    // The recording keeps playing while this reads the list, so more than three notes may be
    // there; only the first three are compared.
    expect((await judged(page)).slice(0, 3).map(([m]) => m)).toEqual([60, 64, 67]);

    // Taps every 0.7 s for longer than one pass of the recording keep the microphone muted throughout.
    const key = await farRightKey(page);
    // Taken before the first tap so that this tap falls inside the window, while the notes heard
    // earlier fall outside it.
    const from = await now(page);
    for (let i = 0; i < 11; i++) {
      await tap(page, key.x, key.y);
      await page.waitForTimeout(700);
    }
    const until = (await now(page)) + 1400 - 700;
    const during = (await judged(page)).filter(([, t]) => t >= from && t <= until).map(([m]) => m);
    const tapped = during[0];
    // The tapped key must differ from the recorded notes, or a note leaking in from the microphone
    // would look like a tap. This also fails if the first entry in the window came from the
    // microphone.
    expect([60, 64, 67]).not.toContain(tapped);
    // Eleven taps must give exactly eleven equal entries; one heard note would make the list
    // longer or put a different number in it.
    expect(during).toEqual(new Array(11).fill(tapped));

    // Once the window closes, the microphone is heard again.
    const heard = (await judged(page)).length;
    // No more taps follow, so growth of the list beyond this count has to come from the
    // microphone.
    await page.waitForFunction((n) => (window as unknown as { __judged: unknown[] }).__judged.length > n, heard, { timeout: 15_000 });
    expect([60, 64, 67]).toContain((await judged(page)).at(-1)![0]);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('a refused microphone shows what it needs in the bad tone, and the drawn keyboard still plays', async () => {
    const { page, context } = await openApp(browser, {
      storage: english,
      initScripts: [
        noMidi,
        `navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));`,
      ],
    });
    await recordJudge(page);
    await page.click('#foldDeviceBtn');
    await page.click('#micBtn');
    await page.waitForFunction(() => document.querySelector('.hintbar')!.classList.contains('is-bad'));
    // The hint helper returns the whole class string, so an extra class on the bar would fail this
    // as well.
    expect(await hint(page)).toEqual(['The microphone did not open. You can tap the keys.', 'hintbar is-bad']);
    expect(await text(page, '#micBtn')).toBe('Microphone');
    const key = await farRightKey(page);
    await tap(page, key.x, key.y);
    expect(await judged(page)).toHaveLength(1);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});

describe('a MIDI keyboard', () => {
  it('comes online, plays into the judge, switches the microphone off, and goes', async () => {
    // The function is turned into source text and called in the page before the app's scripts, so
    // it can't rely on anything from its own module's scope.
    const { page, context } = await openApp(browser, { storage: english, initScripts: [`(${installFakeMidiAccess})(window)`] });
    await recordJudge(page);
    // Lists each option as value=text; an option with an empty value therefore starts with "=", as
    // in the entry shown when no device is present.
    const options = () => page.evaluate(() => [...(document.getElementById('deviceSel') as HTMLSelectElement).options].map((o) => `${o.value}=${o.text}`));
    const foldLabel = () => text(page, '#foldDeviceBtn .fold-label');
    await page.waitForFunction(() => document.getElementById('hint')!.textContent!.startsWith('No MIDI'));
    expect(await hint(page)).toEqual(['No MIDI device. Tap the keys on the screen.', 'hintbar']);
    expect([await options(), await foldLabel()]).toEqual([['=No MIDI device (you can tap the keys)'], 'Device']);

    await page.click('#foldDeviceBtn');
    await page.click('#micBtn');
    // A heard note proves the microphone is live before the piano is plugged in; without it, the
    // silence checked later would prove nothing.
    await page.waitForFunction(() => (window as unknown as { __judged: unknown[] }).__judged.length >= 1, null, { timeout: 20_000 });

    await page.evaluate(() => (window as unknown as { __fakeMidi: { plug(id: string, name: string): void } }).__fakeMidi.plug('k1', 'Stage Piano'));
    await page.waitForFunction(() => document.getElementById('hint')!.textContent === 'Connected Stage Piano');
    expect([await options(), await foldLabel(), await text(page, '#micBtn')]).toEqual([['k1=Stage Piano'], 'Connected', 'Microphone']);

    // Notes the microphone delivered up to here are cut off by this count.
    const before = (await judged(page)).length;
    // A note-on message for channel 1: note 72 at velocity 100. 72 is not among the recorded 60,
    // 64 and 67, so its source is clear.
    await page.evaluate(() => (window as unknown as { __fakeMidi: { send(id: string, b: number[]): void } }).__fakeMidi.send('k1', [0x90, 72, 100]));
    // Leaves time for a microphone that is still open to deliver a note, which would make the list
    // below longer than [72].
    await page.waitForTimeout(2500);
    expect((await judged(page)).slice(before).map(([m]) => m)).toEqual([72]);

    await page.click('#micBtn');
    // The bar keeps its plain class here: the refusal is shown as information, not in the bad
    // tone.
    expect(await hint(page)).toEqual(['A piano is connected, so the mic stays off.', 'hintbar']);

    await page.evaluate(() => (window as unknown as { __fakeMidi: { unplug(id: string): void } }).__fakeMidi.unplug('k1'));
    await page.waitForFunction(() => document.getElementById('hint')!.textContent!.startsWith('No MIDI'));
    expect([await options(), await foldLabel()]).toEqual([['=No MIDI device (you can tap the keys)'], 'Device']);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});

describe('key sounds', () => {
  it('a tap fetches and decodes the sample of its key; the hear button sounds the expected note', async () => {
    const { page, context } = await openApp(browser, { storage: english, initScripts: [noMidi, `(${installAudioProbe})()`] });
    const requests: string[] = [];
    // Attached after the app has loaded, so the list holds only sample requests made from here on,
    // starting with the tap's.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/piano/')) requests.push(path);
    });
    await recordJudge(page);
    const key = await farRightKey(page);
    await tap(page, key.x, key.y);
    // Fetching and decoding are asynchronous; once the voice exists, the request and decode checks
    // below have something settled to look at.
    await page.waitForFunction(() => (window as unknown as { __audio: AudioProbe }).__audio.voices.length === 1);
    const [[midi]] = await judged(page);
    expect(requests).toEqual(['/piano/' + nearestSample(midi).file]);
    expect((await probe(page)).decoded).toHaveLength(1);
    expect((await probe(page)).voices[0].kind).toBe('sample');

    await page.click('#startBtn');
    // Read before the hear button is pressed, and spread into a plain array so that it can be
    // passed back to Node.
    const pending = await page.evaluate(() => [...window.__vellara.judge.expectedNotes]);
    expect(pending[0]).toBe(60);
    await page.click('#hearBtn');
    // The tap's voice is still counted, so the total is one plus a voice for each expected note:
    // with two pending notes it waits for 3.
    await page.waitForFunction((n) => (window as unknown as { __audio: AudioProbe }).__audio.voices.length === n, 1 + pending.length);
    // slice(1) drops the tap's request, and both sides are sorted because the order of the
    // requests doesn't matter here.
    expect(requests.slice(1).sort()).toEqual(pending.map((m) => '/piano/' + nearestSample(m).file).sort());
    // Each pending note is expected to be named "Do", so two of them would read "Hear Do, Do".
    expect((await hint(page))[0]).toBe('Hear ' + pending.map(() => 'Do').join(', '));
    await context.close();
  });

  it('the more fold credits the samples, and their set leads to the notice that names its source', async () => {
    const { page, context } = await openApp(browser, { storage: english, initScripts: [noMidi] });
    await page.click('#foldMoreBtn');
    expect(await text(page, '.piano-credit')).toBe('Preview sound: Salamander Grand Piano V3, Alexander Holm, CC BY 3.0');
    // getAttribute gives the path as written in the markup, where the href property would give a
    // full address.
    const href = await page.$eval('.piano-credit a', (a) => [a.textContent, a.getAttribute('href')]);
    expect(href).toEqual(['Salamander Grand Piano V3', '/piano/NOTICE.txt']);
    const notice = await page.evaluate(async (path) => (await fetch(path)).text(), href[1]!);
    expect(notice).toMatch(/Alexander Holm/);
    expect(notice).toMatch(/CC BY 3\.0/);
    expect(notice).toMatch(/Source: https:\/\//);
    await context.close();
  });

  it('without an audio output a tap is silent and still judged, and the hear button still names the notes', async () => {
    const { page, context } = await openApp(browser, { storage: english, initScripts: [noMidi, noAudioOutput] });
    await recordJudge(page);
    const key = await farRightKey(page);
    await tap(page, key.x, key.y);
    expect(await judged(page)).toHaveLength(1);
    await page.click('#startBtn');
    await page.click('#hearBtn');
    // Only the start is matched, so the number of notes named is left open.
    expect((await hint(page))[0]).toMatch(/^Hear Do/);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('with the samples missing a tap plays the triangle voice', async () => {
    const { page, context } = await openApp(browser, { initScripts: [noMidi, `(${installAudioProbe})()`] });
    // Set after loading but before the tap, which is when the sample is requested. It relies on
    // openApp blocking service workers by default, since a worker could answer before the route.
    await page.route('**/piano/*.mp3', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    const key = await farRightKey(page);
    await tap(page, key.x, key.y);
    await page.waitForFunction(() => (window as unknown as { __audio: AudioProbe }).__audio.voices.length === 1);
    const [voice] = (await probe(page)).voices;
    expect([voice.kind, voice.type]).toEqual(['oscillator', 'triangle']);
    await context.close();
  });
});
