// Bytes of the first load of /play/ on the wire (what the network delivered, headers included)
// until the page has settled, then of a reload with the browser's cache. Limit under 500 kB. Also
// the bytes per file of what was asked for before the first contentful paint, apart from what was
// asked for after it (the score renderer, and once the page has settled the other languages).
import { launchBenchBrowser } from './lib/chromium.mjs';
import { openBenchApp, scoreDrawn, serveBuiltSite } from './lib/app.mjs';

const limitKb = 500;

/** Sums what the network delivered while `load` runs and 1.5 s after it. */
async function wireBytes(page, cdp, load) {
  const rows = new Map();
  const onResponse = ({ requestId, response }) => rows.set(requestId, { url: response.url, status: response.status, wire: 0, body: 0, encoding: response.headers['content-encoding'] ?? response.headers['Content-Encoding'] ?? '' });
  const onData = ({ requestId, dataLength }) => {
    const row = rows.get(requestId);
    if (row) row.body += dataLength;
  };
  const onDone = ({ requestId, encodedDataLength }) => {
    const row = rows.get(requestId);
    if (row) row.wire = encodedDataLength;
  };
  cdp.on('Network.responseReceived', onResponse);
  cdp.on('Network.dataReceived', onData);
  cdp.on('Network.loadingFinished', onDone);
  await load();
  await scoreDrawn(page);
  await page.waitForTimeout(1500);
  cdp.off('Network.responseReceived', onResponse);
  cdp.off('Network.dataReceived', onData);
  cdp.off('Network.loadingFinished', onDone);
  return [...rows.values()];
}

const kb = (n) => `${(n / 1000).toFixed(1)} kB`;

const server = await serveBuiltSite();
const browser = await launchBenchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const { returningUser } = await import('./lib/app.mjs');
  await context.addInitScript(returningUser);
  const first = await wireBytes(page, cdp, () => page.goto(server.url + '/play/'));
  // by the page's own account (transfer size: body as sent plus headers)
  const timing = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.POSITIVE_INFINITY;
    return performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, bytes: e.transferSize, early: e.startTime < paint }));
  });
  const again = await wireBytes(page, cdp, () => page.reload());
  const total = (rows) => rows.reduce((s, r) => s + r.wire, 0);
  console.log(`first load of /play/ on the wire (limit under ${limitKb} kB), Chromium ${browser.version()}`);
  for (const r of [...first].sort((a, b) => b.wire - a.wire).slice(0, 8)) {
    console.log(`  ${kb(r.wire).padStart(10)} wire  ${kb(r.body).padStart(10)} body  ${(r.encoding || 'identity').padEnd(8)} ${r.url.replace(server.url, '')}`);
  }
  console.log(`  first load: ${kb(total(first))} in ${first.length} responses`);
  const document = first.find((r) => new URL(r.url).pathname === '/play/');
  const part = (early) => timing.filter((t) => t.early === early);
  const sum = (rows) => rows.reduce((s, r) => s + r.bytes, 0);
  console.log(`  asked for before the first contentful paint: ${kb(sum(part(true)) + (document?.wire ?? 0))} (the page ${kb(document?.wire ?? 0)})`);
  for (const t of part(true).sort((a, b) => b.bytes - a.bytes)) console.log(`    ${kb(t.bytes).padStart(10)}  ${t.path}`);
  console.log(`  asked for after it: ${kb(sum(part(false)))}`);
  for (const t of part(false).sort((a, b) => b.bytes - a.bytes)) console.log(`    ${kb(t.bytes).padStart(10)}  ${t.path}`);
  const revalidated = again.filter((r) => r.status === 304).length;
  console.log(`  reload:     ${kb(total(again))} in ${again.length} responses (${revalidated} answered 304)`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
