// Main-thread share of an idle practice screen: CDP Performance.getMetrics TaskDuration sampled
// 5 s apart, after start-up has settled (score drawn, then 2 s). Goal under 5 % at 1280x800 ratio 2.
import { launchBenchBrowser } from './lib/chromium.mjs';
import { openBenchApp, scoreDrawn, serveBuiltSite } from './lib/app.mjs';

const spanSec = 5;
const sizes = [
  { width: 1280, height: 800, ratio: 2 },
  { width: 1280, height: 800, ratio: 1 },
  { width: 1920, height: 1080, ratio: 2 },
];

/**
 * TaskDuration is a running total in seconds, so one reading says nothing alone; the caller
 * subtracts two.
 */
const taskSeconds = async (cdp) => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;

const server = await serveBuiltSite();
const browser = await launchBenchBrowser();
try {
  console.log(`idle main-thread share, Chromium ${browser.version()}, software raster; TaskDuration over ${spanSec} s; goal under 5 % at 1280x800 ratio 2`);
  // Each size gets a fresh context, closed before the next opens, so no earlier page adds work.
  for (const size of sizes) {
    const { context, page } = await openBenchApp(browser, server.url, size);
    await scoreDrawn(page);
    await page.waitForTimeout(2000);
    const cdp = await context.newCDPSession(page);
    // The metrics domain has to be enabled before the first reading.
    await cdp.send('Performance.enable');
    const before = await taskSeconds(cdp);
    await page.waitForTimeout(spanSec * 1000);
    const after = await taskSeconds(cdp);
    // Seconds of tasks per second of waiting, as a percentage: 0.2 s more after 5 s gives 4 %.
    const share = ((after - before) / spanSec) * 100;
    console.log(`  ${`${size.width}x${size.height} ratio ${size.ratio}`.padEnd(22)} ${share.toFixed(1).padStart(5)} %`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
