// Press → painted frame at 1280x800 ratio 1 during a lesson, for pointer presses on the drawn keys
// and for MIDI note-ons (a stand-in MIDI input; every other note is the expected one, so the score
// cursor steps too). Goal one frame (16.7 ms) at p95.
import { launchBenchBrowser } from './lib/chromium.mjs';
import { median, openBenchApp, percentile, pressRecorder, scoreDrawn, serveBuiltSite } from './lib/app.mjs';

const presses = 80;
/** One MIDI input that is there from the start; `__benchMidi(bytes)` plays into it. */
const fakeMidi = `(() => {
  const input = Object.assign(new EventTarget(), { id: 'bench', name: 'Bench Piano', type: 'input', state: 'connected', connection: 'open', manufacturer: '' });
  const inputs = new Map([['bench', input]]);
  navigator.requestMIDIAccess = async () => Object.assign(new EventTarget(), { inputs, outputs: new Map(), sysexEnabled: false });
  window.__benchMidi = (bytes) => input.dispatchEvent(Object.assign(new Event('midimessage'), { data: Uint8Array.from(bytes) }));
})();`;

const server = await serveBuiltSite();
const browser = await launchBenchBrowser();
try {
  const { context, page } = await openBenchApp(browser, server.url, { initScripts: [fakeMidi, pressRecorder] });
  await scoreDrawn(page);
  await page.click('#startBtn');
  await page.waitForTimeout(1000);
  const box = await page.$eval('#kb', (c) => {
    const b = c.getBoundingClientRect();
    return { left: b.left, top: b.top, width: b.width, height: b.height };
  });
  // a random pause between presses, so they land at every phase of the frame
  let seed = 11;
  const pause = () => {
    seed = (seed * 16807) % 2147483647;
    return 90 + (seed % 140);
  };
  for (let i = 0; i < presses; i++) {
    const x = box.left + box.width * (0.3 + 0.4 * ((i * 7) % 13) / 13);
    await page.mouse.move(x, box.top + box.height * 0.85);
    await page.mouse.down();
    await page.mouse.up();
    await page.waitForTimeout(pause());
  }
  for (let i = 0; i < presses; i++) {
    await page.evaluate((i) => {
      const expected = window.__vellara.judge.expected ?? 60;
      const midi = i % 2 === 0 ? expected : expected + 1;
      const t0 = performance.now();
      window.__benchMidi([0x90, midi, 90]);
      window.__timePress('midi', t0);
      window.__benchMidi([0x80, midi, 0]);
    }, i);
    await page.waitForTimeout(pause());
  }
  const rows = await page.evaluate(() => window.__presses);
  const judged = await page.evaluate(() => window.__vellara.judge.stats.presses);
  console.log(`press → painted frame at 1280x800 ratio 1 during a lesson, Chromium ${browser.version()}; goal p95 ≤ 16.7 ms`);
  for (const kind of ['pointer', 'midi']) {
    const ms = rows.filter((r) => r.kind === kind).map((r) => r.ms);
    console.log(`  ${kind.padEnd(8)} p50 ${median(ms).toFixed(1).padStart(5)} ms   p95 ${percentile(ms, 95).toFixed(1).padStart(5)} ms   max ${Math.max(...ms).toFixed(1).padStart(5)} ms   (${ms.length} presses)`);
  }
  if (judged < 2 * presses) console.log(`  (only ${judged} of ${2 * presses} presses were judged)`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
