// Runs the benchmarks: bench/*.bench.ts through Vitest's bench mode (pure code in Node),
// then every bench/*.mjs with Node (those drive Chromium against the built site, which npm run bench builds first).
// Each prints its own figures; none is a test. `npm run bench -- name` runs only matching ones.
import { existsSync, readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const only = process.argv[2] ?? '';
const files = existsSync('bench') ? readdirSync('bench').filter((f) => f.includes(only)).sort() : [];
let failed = false;
const run = (cmd, args) => {
  console.log(`\n== ${cmd} ${args.join(' ')}`);
  if (spawnSync(cmd, args, { stdio: 'inherit' }).status !== 0) failed = true;
};
if (files.some((f) => f.endsWith('.bench.ts'))) run('npx', ['vitest', 'bench', '--run', '--config', 'vitest.bench.config.ts', ...(only ? [only] : [])]);
for (const f of files.filter((f) => f.endsWith('.mjs'))) run('node', [`bench/${f}`]);
if (!files.length) console.log('no benchmarks match');
process.exit(failed ? 1 : 0);
