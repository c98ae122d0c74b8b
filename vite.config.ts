import { copyFileSync, createReadStream, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { precompressTree } from './scripts/precompress.mjs';
import { appBase, contentTypeOf, contentTypes, distDir, hashedAssets, pianoNotice, projectDir, publicDir, staticSiteFiles } from './scripts/site.mjs';

/** Serves (dev) and writes (build) the files that sit beside the built app. */
function siteTree(): Plugin {
  return {
    name: 'vellara-site-tree',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? '').split('?')[0]);
        // The page in public/ loads its module from ../src/, outside Vite's root and base:
        // hand those addresses to Vite's file-system route.
        if (url.startsWith('/src/')) {
          req.url = `${appBase}@fs${projectDir}${req.url}`;
          return next();
        }
        if (url === '/' || url === '/play') {
          res.statusCode = 302;
          res.setHeader('Location', appBase);
          res.end();
          return;
        }
        if (url === '/piano/NOTICE.txt') {
          res.setHeader('Content-Type', contentTypes['.txt']);
          res.end(pianoNotice);
          return;
        }
        const hit = staticSiteFiles().find((f) => f.url === url);
        if (!hit) return next();
        res.setHeader('Content-Type', contentTypeOf(hit.file));
        createReadStream(hit.file).pipe(res);
      });
    },
    async closeBundle() {
      for (const f of staticSiteFiles()) {
        const target = join(distDir, f.url);
        mkdirSync(dirname(target), { recursive: true });
        copyFileSync(f.file, target);
      }
      mkdirSync(join(distDir, 'piano'), { recursive: true });
      writeFileSync(join(distDir, 'piano/NOTICE.txt'), pianoNotice);
      // Only the hashed assets: a compressed copy of a file whose name stays could outlive a change to it.
      await precompressTree(join(distDir, hashedAssets));
    },
  };
}

const isRendererChunk = (name: string) => name.startsWith('opensheetmusicdisplay');
/** Stands in the app's code for the renderer chunk's address until the build knows it. */
const rendererChunkMark = '__vellaraRendererChunk__';

/**
 * The score renderer's chunk. V8's compile hint on it (all of it runs as soon as it is imported)
 * has every function compiled while the file streams in, off the main thread, instead of each
 * one lazily on the main thread at its first call; it goes in after minifying, which drops
 * comments. The app learns the chunk's address, to preload it without running it.
 */
function rendererChunk(): Plugin {
  return {
    name: 'vellara-renderer-chunk',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const renderer = chunks.find((c) => isRendererChunk(c.name));
      if (!renderer) return;
      renderer.code = `//# allFunctionsCalledOnLoad\n${renderer.code}`;
      for (const chunk of chunks) chunk.code = chunk.code.replaceAll(rendererChunkMark, appBase + renderer.fileName);
    },
  };
}

export default defineConfig({
  root: publicDir,
  base: appBase,
  publicDir: false,
  plugins: [siteTree(), rendererChunk()],
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), fs: { allow: [projectDir] } },
  build: {
    outDir: join(distDir, 'play'),
    emptyOutDir: true,
    target: 'es2022',
  },
});
