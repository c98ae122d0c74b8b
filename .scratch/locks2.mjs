/*
 * Two pages each add 100 to one localStorage counter under a shared Web Lock, for several lengths
 * of holding it. It prints the count, where 200 means no lost update, and the elapsed time.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
const context = await browser.newContext();
await context.route('http://127.0.0.1:9/**', (r) => r.fulfill({ contentType: 'text/html', body: '<html><body>x</body></html>' }));
const a = await context.newPage(); const b = await context.newPage();
await a.goto('http://127.0.0.1:9/'); await b.goto('http://127.0.0.1:9/');
for (const hold of [0, 1, 5, 20, 'verify']) {
  await a.evaluate(() => localStorage.setItem('n', '0'));
  await new Promise((r) => setTimeout(r, 200));
  const run = (p) => p.evaluate(async (hold) => {
    for (let i = 0; i < 100; i++) {
      await navigator.locks.request('x', async () => {
        const n = Number(localStorage.getItem('n')); localStorage.setItem('n', String(n + 1));
        // Waiting inside the callback keeps the lock held after the write; at 20 ms, 200 turns
        // take at least 4 s.
        if (typeof hold === 'number' && hold > 0) await new Promise((r) => setTimeout(r, hold));
      });
    }
  }, hold);
  const t = Date.now();
  await Promise.all([run(a), run(b)]);
  await new Promise((r) => setTimeout(r, 300));
  // The time includes the 300 ms pause.
  console.log(hold, await a.evaluate(() => localStorage.getItem('n')), Date.now() - t, 'ms');
}
await browser.close();
