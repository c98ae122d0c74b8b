// Builds the score harness page (index.html, harness.ts) into a temporary folder and serves it.
// Used by the score view's browser tests and its benchmark.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { serveDist } from '../../../scripts/site.mjs';

/** @returns {Promise<{ url: string, close: () => Promise<void> }>} url is the page's address */
export async function serveScoreHarness() {
  const root = fileURLToPath(new URL('.', import.meta.url));
  const out = mkdtempSync(join(tmpdir(), 'score-harness-'));
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
  const server = await serveDist({ port: 0, root: out });
  return {
    url: server.url + '/index.html',
    close: async () => {
      await server.close();
      rmSync(out, { recursive: true, force: true });
    },
  };
}
