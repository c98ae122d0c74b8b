// Runs the browser tests against the built site in dist/ (npm test builds it first).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { distDir } from '../../scripts/site.mjs';

if (!existsSync(join(distDir, 'play/index.html'))) {
  console.error('dist/play/index.html is missing: run "npm run build" first');
  process.exit(1);
}
const result = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
