// A child at an acoustic piano, heard through the microphone: rendered performances played into
// the app as Chromium's fake microphone during a judged lap. Per condition: steps judged right of
// those played, presses judged wrong, invented notes (presses no played key accounts for), laps
// ended, and onset → judge times (taken on the page). MIC_RUNS=n plays each condition n times
// with other timing and loudness; MIC_ONLY=text keeps the conditions whose name holds it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBenchBrowser } from './lib/chromium.mjs';
import { median, percentile, serveBuiltSite } from './lib/app.mjs';
import { conditions, fakeMicArgs, playTake, renderTake, scoreTake } from '../tests/support/micTakes.mjs';

const runs = Number(process.env.MIC_RUNS ?? 1);
const only = process.env.MIC_ONLY ?? '';
const server = await serveBuiltSite();
const plain = await launchBenchBrowser();
const dir = mkdtempSync(join(tmpdir(), 'vellara-mic-bench-'));
const all = [];
try {
  console.log(`microphone takes, ${runs} run(s) each; goal: every lap ends, ≤ 1 invented note, onset → judge p50 ≤ 110 ms, p95 ≤ 150 ms`);
  for (const condition of conditions.filter((c) => c.name.includes(only))) {
    let right = 0, total = 0, wrong = 0, invented = 0, laps = 0;
    const ms = [];
    for (let run = 1; run <= runs; run++) {
      const take = await renderTake(plain, server.url, condition, dir, run);
      const browser = await launchBenchBrowser(fakeMicArgs(take.file));
      try {
        const played = await playTake(browser, server.url, condition, take);
        const score = scoreTake(take, played);
        right += score.right;
        total += score.total;
        wrong += score.wrong;
        invented += score.invented;
        laps += score.laps > 0 ? 1 : 0;
        ms.push(...score.latencies);
      } finally {
        await browser.close();
      }
    }
    all.push(...ms);
    const timing = ms.length ? `p50 ${median(ms).toFixed(0).padStart(4)} ms  p95 ${percentile(ms, 95).toFixed(0).padStart(4)} ms` : 'no judged notes';
    console.log(
      `  ${condition.name.padEnd(40)} right ${`${right}/${total}`.padStart(7)}  wrong ${String(wrong).padStart(3)}  invented ${String(invented).padStart(3)}  laps ${laps}/${runs}  ${timing}`,
    );
  }
  if (all.length) console.log(`  ${'all conditions'.padEnd(40)} onset → judge p50 ${median(all).toFixed(0)} ms, p95 ${percentile(all, 95).toFixed(0)} ms (${all.length} notes)`);
} finally {
  await plain.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
}
