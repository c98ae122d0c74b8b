/*
 * Points benchmark runs at the bench folder, executed in Node.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { benchmark: { include: ['bench/**/*.bench.ts'] }, environment: 'node' },
});
