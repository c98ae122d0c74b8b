// The score renderer is big: the page's first load must not carry it. This reads the built
// output: the module the page loads, everything it imports statically and every preloaded
// module stay free of the renderer, which sits in a chunk of its own.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { describe, expect, inject, it } from 'vitest';

const playDir = join(inject('siteRoot'), 'play');
// Names that only the renderer's own code holds.
const rendererMarkers = ['VexFlowMusicSheetDrawer', 'osmdCanvasPage'];
const holdsRenderer = (code: string) => rendererMarkers.some((m) => code.includes(m));

/** The module's own path under /play/ to a file of the served tree. */
const fileOf = (url: string) => join(playDir, url.replace(/^\/play\//, ''));

/** Static imports of a built module (import … from "x", import "x", export … from "x"); not import("x"). */
function staticImports(code: string): string[] {
  const found: string[] = [];
  for (const m of code.matchAll(/(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{},\s]*?\s*from\s*)?["']([^"']+\.js)["']/g)) found.push(m[1]);
  return found;
}

function firstLoad(): { files: string[]; html: string } {
  const html = readFileSync(join(playDir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1]);
  const seen = new Set<string>();
  const queue = [...entries, ...preloads].map(fileOf);
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const spec of staticImports(readFileSync(file, 'utf8'))) {
      queue.push(join(posix.dirname(file), spec));
    }
  }
  return { files: [...seen], html };
}

describe('the built page', () => {
  it('loads no score renderer until a score is drawn', () => {
    const { files } = firstLoad();
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) expect(holdsRenderer(readFileSync(file, 'utf8')), file).toBe(false);
  });

  it('has the renderer in a chunk of its own', () => {
    const assets = join(playDir, 'assets');
    const chunks = readdirSync(assets).filter((f) => f.endsWith('.js') && holdsRenderer(readFileSync(join(assets, f), 'utf8')));
    expect(chunks).toHaveLength(1);
    const { files } = firstLoad();
    expect(files).not.toContain(join(assets, chunks[0]));
  });
});
