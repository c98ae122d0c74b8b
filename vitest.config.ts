import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    environment: 'node',
    // hooks that import a fresh module graph take a while on a loaded machine
    hookTimeout: 30_000,
    setupFiles: ['tests/setup/offline.ts', 'tests/setup/dictionaries.ts'],
  },
});
