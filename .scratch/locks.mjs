/*
 * Counts in localStorage from two pages of one origin at once, first with each increment under a
 * Web Lock, then without. Both pages add 200, so 400 means no update was lost; a smaller number
 * means both read the same value before writing.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
const context = await browser.newContext();
// Answers the address inside the browser, so no server has to listen there.
await context.route('http://127.0.0.1:9/**', (r) => r.fulfill({ contentType: 'text/html', body: '<html><body>x</body></html>' }));
const a = await context.newPage(); const b = await context.newPage();
await a.goto('http://127.0.0.1:9/'); await b.goto('http://127.0.0.1:9/');
for (const mode of ['lock', 'nolock']) {
  await a.evaluate(() => localStorage.setItem('n', '0'));
  await new Promise((r) => setTimeout(r, 200));
  const run = (p) => p.evaluate(async (mode) => {
    for (let i = 0; i < 200; i++) {
      const step = () => { const n = Number(localStorage.getItem('n')); localStorage.setItem('n', String(n + 1)); };
      // The read and write finish before the lock is released.
      if (mode === 'lock') await navigator.locks.request('x', async () => step());
      else { step(); await new Promise((r) => setTimeout(r, 0)); }
    }
  }, mode);
  await Promise.all([run(a), run(b)]);
  await new Promise((r) => setTimeout(r, 300));
  console.log(mode, await a.evaluate(() => localStorage.getItem('n')), await b.evaluate(() => localStorage.getItem('n')));
}
console.log('same process?', await a.evaluate(() => performance.memory ? 1 : 0));
await browser.close();
