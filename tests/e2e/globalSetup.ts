import type { TestProject } from 'vitest/node';
import { serveDist } from '../../scripts/site.mjs';

// One server of the built tree for all browser test files.
export default async function setup(project: TestProject) {
  const server = await serveDist({ port: 0 });
  project.provide('baseUrl', server.url);
  return () => server.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
