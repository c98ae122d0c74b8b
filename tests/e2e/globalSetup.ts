import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { distDir, serveDist } from '../../scripts/site.mjs';

// One server for all browser test files, over a copy of the built tree taken at the start: a build
// meanwhile (a bench builds first) rewrites dist/ and would cut off a file half served.
export default async function setup(project: TestProject) {
  const root = mkdtempSync(join(tmpdir(), 'vellara-site-'));
  cpSync(distDir, root, { recursive: true });
  const server = await serveDist({ port: 0, root });
  project.provide('baseUrl', server.url);
  project.provide('siteRoot', root);
  return async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** the built tree that the server serves */
    siteRoot: string;
  }
}
