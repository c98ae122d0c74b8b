// Brotli and gzip copies of the built text files, made once at build time so the server sends
// them as they stand (file.js beside file.js.br and file.js.gz).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Text formats; images, fonts and sound are compressed in their own format already. */
const compressible = new Set(['.js', '.mjs', '.css', '.html', '.json', '.webmanifest', '.svg', '.txt', '.xml', '.map']);
/** Below this a compressed copy saves less than its headers cost. */
const minBytes = 1024;

function filesUnder(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = join(dir, entry.name);
    if (entry.isDirectory()) filesUnder(file, out);
    else out.push(file);
  }
  return out;
}

/**
 * Writes file.br and file.gz beside every text file of the folder that they make smaller.
 * @returns {Promise<{ file: string, size: number, br: number, gz: number }[]>}
 */
export async function precompressTree(dir) {
  const files = filesUnder(dir).filter((f) => compressible.has(extname(f)) && statSync(f).size >= minBytes);
  return Promise.all(
    files.map(async (file) => {
      const body = readFileSync(file);
      const [br, gz] = await Promise.all([
        brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
        gzipped(body, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      if (br.length < body.length) writeFileSync(`${file}.br`, br);
      if (gz.length < body.length) writeFileSync(`${file}.gz`, gz);
      return { file, size: body.length, br: br.length, gz: gz.length };
    }),
  );
}
