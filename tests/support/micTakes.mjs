// Takes: a rendered performance played into the app through Chromium's fake microphone, with a
// judged lap running, and what the judge made of it. Shared by the microphone browser tests and
// the microphone benchmark. Timestamps are taken on the page: when the take's first sound reaches
// the page (a tap on the captured stream) and when each press reaches the judge.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { putWorldAwayOnStart } from '../e2e/fixtures/worldAway.mjs';
import { decodeSamples } from './pianoSamples.mjs';
import { playSteps, readWav, renderKeys, wavBytes } from './performance.mjs';

const speechFile = new URL('../fixtures/speech-en.wav', import.meta.url);

/** Exercise indexes in the piece selector. */
export const exercises = { scale: '0', twinkle: '4', elise: '34' };

/**
 * The conditions: a child who plays correctly (unless `wrong` says which step gets a wrong key
 * first), one lap.
 */
export const conditions = [
  { name: 'scale legato 90', piece: 'scale', bpm: 90, style: 'legato' },
  { name: 'scale detached 120', piece: 'scale', bpm: 120, style: 'detached' },
  { name: 'twinkle legato 90', piece: 'twinkle', bpm: 90, style: 'legato' },
  { name: 'twinkle legato 120 room', piece: 'twinkle', bpm: 120, style: 'legato', room: true },
  { name: 'twinkle detached 90', piece: 'twinkle', bpm: 90, style: 'detached' },
  { name: 'twinkle detached 120', piece: 'twinkle', bpm: 120, style: 'detached' },
  { name: 'twinkle both hands 90', piece: 'twinkle', hands: 'both', bpm: 90, style: 'legato' },
  { name: 'scale at -30 dBFS', piece: 'scale', bpm: 90, style: 'legato', peakDb: -30 },
  { name: 'scale at -40 dBFS', piece: 'scale', bpm: 90, style: 'legato', peakDb: -40 },
  { name: 'scale, speech at +10 dB SNR', piece: 'scale', bpm: 90, style: 'legato', snrDb: 10 },
  { name: 'scale, a wrong note then the right one', piece: 'scale', bpm: 90, style: 'legato', wrong: 2 },
  { name: 'twinkle, speech at +10 dB SNR', piece: 'twinkle', bpm: 90, style: 'legato', snrDb: 10 },
  { name: 'für elise legato 120', piece: 'elise', bpm: 120, style: 'legato' },
  // the piece's own pace for its quickest notes, every note that quick
  { name: 'für elise legato, every note 0.26 s', piece: 'elise', bpm: 230, style: 'legato' },
];

/**
 * The judged steps of a piece as the app loads them, read from a page of the app.
 * @param {import('playwright-core').Browser} browser a browser without a fake microphone
 */
export async function stepsOf(browser, url, { piece, hands = 'right' }) {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  await context.addInitScript((hands) => {
    localStorage.setItem('vellara.lang', 'en');
    localStorage.setItem('vellara.hands', hands);
  }, hands);
  await context.addInitScript(putWorldAwayOnStart);
  const page = await context.newPage();
  await page.goto(url + '/play/');
  await page.waitForFunction(() => '__vellara' in window);
  await page.selectOption('#exSel', exercises[piece]);
  await page.click('#startBtn');
  await page.waitForFunction(() => window.__vellara.judge.active);
  const steps = await page.evaluate(() => window.__vellara.judge.seq);
  await context.close();
  return steps;
}

/**
 * Renders the condition's performance into dir and returns its file and what was played.
 * A wrong key is a semitone above the step's first note, played a beat before it.
 */
export async function renderTake(browser, url, condition, dir, seed = 1) {
  const steps = await stepsOf(browser, url, condition);
  const played = steps.map((step) => [...step]);
  if (condition.wrong !== undefined) played.splice(condition.wrong, 0, [steps[condition.wrong][0] + 1]);
  const { onsets, keys } = playSteps(played, { bpm: condition.bpm, style: condition.style, seed });
  const page = await (await browser.newContext()).newPage();
  await page.goto(url + '/play/');
  const samples = await decodeSamples(page, keys.map((k) => k.midi));
  await page.context().close();
  let speech = null;
  if (condition.snrDb !== undefined) speech = { ...readWav(readFileSync(speechFile)), snrDb: condition.snrDb };
  const { signal, start } = renderKeys(keys, samples, { tail: 2.5, peakDb: condition.peakDb ?? -6, room: condition.room, speech });
  const file = join(dir, condition.name.replace(/[^a-z0-9]+/gi, '-') + `-${seed}.wav`);
  writeFileSync(file, wavBytes(signal));
  return { file, steps, played, wrong: condition.wrong, onsets, keys, start, seconds: signal.length / 44100 };
}

/** Fake-microphone flags that play the file once. */
export const fakeMicArgs = (file) => [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-audio-capture=${file}%noloop`,
];

/** On the page: when the captured stream first reaches `level`, and every press the judge gets. */
const recorder = `(() => {
  const take = { heardAt: null, presses: [] };
  window.__take = take;
  const md = navigator.mediaDevices;
  const open = md.getUserMedia.bind(md);
  md.getUserMedia = async (constraints) => {
    const stream = await open(constraints);
    const ac = new AudioContext();
    const tap = ac.createScriptProcessor(256, 1, 1);
    tap.onaudioprocess = (e) => {
      if (take.heardAt !== null) return;
      const now = performance.now();
      const x = e.inputBuffer.getChannelData(0);
      for (let i = 0; i < x.length; i++) {
        if (Math.abs(x[i]) >= take.level) {
          take.heardAt = now - ((x.length - i) / ac.sampleRate) * 1000;
          ac.close();
          return;
        }
      }
    };
    ac.createMediaStreamSource(stream).connect(tap);
    tap.connect(ac.destination);
    return stream;
  };
  addEventListener('DOMContentLoaded', () => {
    const wait = setInterval(() => {
      const judge = window.__vellara && window.__vellara.judge;
      if (!judge) return;
      clearInterval(wait);
      const press = judge.press.bind(judge);
      judge.press = (midi, options) => {
        const before = judge.idx + judge.stats.laps * 1e6;
        const result = press(midi, options);
        take.presses.push({ t: performance.now(), midi, result, step: judge.idx, done: judge.idx + judge.stats.laps * 1e6 !== before ? before % 1e6 : -1 });
        return result;
      };
    }, 5);
  });
})();`;

/**
 * Plays the take into a fresh app page (English, the condition's hands) with a judged run of the
 * piece, and waits until the take has all but ended (it ends 2.5 s after its last key).
 * @param {import('playwright-core').Browser} browser launched with fakeMicArgs(take.file)
 */
export async function playTake(browser, url, condition, take) {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 1280, height: 800 } });
  await context.addInitScript((hands) => {
    if (sessionStorage.getItem('__seeded')) return;
    localStorage.setItem('vellara.lang', 'en');
    localStorage.setItem('vellara.hands', hands);
    sessionStorage.setItem('__seeded', '1');
  }, condition.hands ?? 'right');
  await context.addInitScript(putWorldAwayOnStart);
  // no MIDI: the device listing reports at once, and the microphone is not switched off
  await context.addInitScript('delete Navigator.prototype.requestMIDIAccess;');
  await context.addInitScript(recorder);
  await context.addInitScript((level) => {
    window.__take.level = level;
  }, take.start.level * 0.7);
  const page = await context.newPage();
  await page.goto(url + '/play/');
  await page.waitForFunction(() => '__vellara' in window);
  await page.selectOption('#exSel', exercises[condition.piece]);
  await page.click('#startBtn');
  await page.waitForFunction(() => window.__vellara.judge.active);
  await page.click('#foldDeviceBtn');
  await page.click('#micBtn');
  await page.waitForFunction(() => window.__take.heardAt !== null, null, { timeout: 20000 });
  const heardAt = await page.evaluate(() => window.__take.heardAt);
  // Read before the file ends: then the fake device plays a tone of its own.
  const left = take.seconds - take.start.sec - 0.4;
  await page.waitForTimeout(left * 1000);
  const result = await page.evaluate(() => ({
    presses: window.__take.presses,
    laps: window.__vellara.judge.stats.laps,
    stats: window.__vellara.judge.stats,
    hint: document.getElementById('hint').textContent,
    mic: document.getElementById('micBtn').textContent,
  }));
  return { ...result, heardAt, page, context };
}

/**
 * What the judge made of the take: steps completed of those played, presses no key accounts for
 * (a press of a key that went down within the 400 ms before it, or of its octave partner in a
 * one-pitch-class step, is accounted for), and onset → judge times of the steps completed within
 * a second of their key.
 */
export function scoreTake(take, played) {
  const pageTime = (sec) => played.heardAt + (sec - take.start.sec) * 1000;
  const completed = new Set();
  const latencies = [];
  let invented = 0;
  let wrong = 0;
  const lapSteps = take.steps.length;
  const stepOnsets = take.steps.map((_, k) => take.onsets[take.wrong !== undefined && k >= take.wrong ? k + 1 : k]);
  for (const press of played.presses) {
    if (press.result === 'idle') continue;
    if (press.result === 'wrong') wrong++;
    const accounted = take.keys.some((key) => {
      const at = pageTime(key.on);
      return press.t >= at && press.t - at <= 400 && (key.midi === press.midi || (key.midi - press.midi) % 12 === 0);
    });
    if (!accounted) invented++;
    if (press.done >= 0 && press.done < lapSteps && !completed.has(press.done)) {
      completed.add(press.done);
      // a step completed long after its key (the lap stalled) says nothing about the delay
      const ms = press.t - pageTime(stepOnsets[press.done]);
      if (ms < 1000) latencies.push(ms);
    }
  }
  return { right: completed.size, total: lapSteps, wrong, invented, laps: played.laps, latencies };
}
