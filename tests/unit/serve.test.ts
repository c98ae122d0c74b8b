// The served site: compressed copies, cache headers, revalidation, ranges and types.
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressTree } from '../../scripts/precompress.mjs';
import { serveDist } from '../../scripts/site.mjs';

/**
 * The body holds the bytes as they came over the wire, still compressed where the server sent a
 * compressed copy.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Set in beforeAll and shared by all the tests below, so a file one test changes stays changed for
 * those after it.
 */
let root: string;
let server: { url: string; close: () => Promise<void> };
/**
 * 400 numbers that repeat every 88 make a text that compresses well, which the size check on the
 * compressed answers relies on.
 */
const script = `export const notes = [${Array.from({ length: 400 }, (_, i) => i % 88).join(', ')}];\n`;
/**
 * 31 shares no factor with 256, so any 256 bytes in a row all differ and a slice that starts one
 * byte off cannot match: byte 100 is 3100 % 256 = 28, byte 101 is 59.
 */
const sample = Buffer.from(Array.from({ length: 5000 }, (_, i) => (i * 31) % 256));

/**
 * Uses node:http rather than fetch because it neither unpacks bodies nor follows redirects, so the
 * tests see the encoding, the compressed bytes and the 302 itself. An error status still resolves;
 * only a failed request rejects.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(server.url + path, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    // Sends the request; without it no response would come and the promise would stay pending.
    req.end();
  });
}

// Builds a small site in a fresh temporary folder. The order matters: the files must exist before
// the assets are compressed, and both steps are finished before the server starts.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'vellara-serve-'));
  const files: Record<string, string | Buffer> = {
    'play/index.html': '<!doctype html><title>Vellara</title>',
    'play/sw.js': 'self.addEventListener("fetch", () => {});\n',
    'play/assets/index-Ab12Cd34.js': script,
    'play/assets/geist-latin-400-normal-Xy.woff2': Buffer.alloc(2000, 7),
    'piano/A0v8.mp3': sample,
    'guide/both.m4a': Buffer.alloc(300, 1),
    'game/note.png': Buffer.alloc(100, 2),
  };
  for (const [name, body] of Object.entries(files)) {
    // With recursive set, an existing folder is no error, as when the second file lands in
    // play/assets.
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), body);
  }
  await precompressTree(join(root, 'play/assets'));
  server = await serveDist({ port: 0, root });
});
afterAll(async () => {
  // The server is still undefined if the setup failed before it started; the folder is then
  // removed all the same.
  await server?.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the served site', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])('sends a hashed script to a client accepting %s as %s', async (accepted, encoding, decode) => {
    const answer = await get('/play/assets/index-Ab12Cd34.js', { 'Accept-Encoding': accepted });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected on the uncompressed answer too, so that a shared cache keeps the variants apart and
    // does not hand a br body to a client that cannot read it.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decode(answer.body).toString()).toBe(script);
    // Skipped for identity, whose body is the whole script. The script is plain ASCII, so its
    // length in characters equals its length in bytes.
    if (encoding) expect(answer.body.length).toBeLessThan(script.length / 2);
  });

  it('leaves fonts as they are: their format is compressed already', async () => {
    // The file is 2000 equal bytes, which would shrink well, so a missing encoding cannot be put
    // down to a poor gain.
    const answer = await get('/play/assets/geist-latin-400-normal-Xy.woff2', { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-type']).toBe('font/woff2');
  });

  // Only the asset with a hash in its name may be kept for a year (31536000 seconds) without
  // asking; the others keep their names when they change, so clients must revalidate them.
  it.each([
    ['/play/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/play/', 'no-cache'],
    ['/play/sw.js', 'no-cache'],
    ['/piano/A0v8.mp3', 'no-cache'],
    ['/game/note.png', 'no-cache'],
  ])('gives %s the cache rule %s and an ETag', async (path, rule) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(rule);
    expect(answer.headers.etag).toMatch(/^W\/".+"$/);
  });

  it('answers a revalidation with an unchanged ETag by 304 and no body', async () => {
    const first = await get('/play/');
    const again = await get('/play/', { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('serves a file changed after the start as it now is', async () => {
    const before = await get('/play/sw.js');
    // published as a new file put in place (a file rewritten in place could change under a response still being sent)
    writeFileSync(join(root, 'play/sw.js.next'), 'self.addEventListener("fetch", () => {}); // the next version\n');
    renameSync(join(root, 'play/sw.js.next'), join(root, 'play/sw.js'));
    // Sends the old ETag on purpose: a tag remembered from before the rename would still match and
    // give 304.
    const after = await get('/play/sw.js', { 'If-None-Match': String(before.headers.etag) });
    expect(after.status).toBe(200);
    expect(after.body.toString()).toContain('the next version');
  });

  // Both ends of a range count, so 100-199 is 100 bytes, while subarray leaves out its end and
  // needs 200. An end past the file is cut to 4999 and still gives 206; the open range from 0 is
  // answered as a plain 200 without Content-Range.
  it.each([
    ['bytes=100-199', 206, 'bytes 100-199/5000', sample.subarray(100, 200)],
    ['bytes=4990-', 206, 'bytes 4990-4999/5000', sample.subarray(4990)],
    ['bytes=0-99999', 206, 'bytes 0-4999/5000', sample],
    ['bytes=0-', 200, undefined, sample],
  ])('answers the range %s of a sample with %i', async (range, status, contentRange, part) => {
    const answer = await get('/piano/A0v8.mp3', { Range: range, 'Accept-Encoding': 'br, gzip' });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-range']).toBe(contentRange);
    expect(answer.headers['content-type']).toBe('audio/mpeg');
    expect(answer.body.equals(part)).toBe(true);
  });

  // The last byte is 4999, so a start at 6000 leaves nothing to send; Content-Range then carries
  // only the full size.
  it('refuses a range past the end with 416', async () => {
    const answer = await get('/piano/A0v8.mp3', { Range: 'bytes=6000-7000' });
    expect(answer.status).toBe(416);
    expect(answer.headers['content-range']).toBe('bytes */5000');
  });

  it.each([
    ['/guide/both.m4a', 'audio/mp4'],
    ['/play/', 'text/html; charset=utf-8'],
    ['/play/index.html', 'text/html; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    expect((await get(path)).headers['content-type']).toBe(type);
  });

  it.each([['/'], ['/play']])('leads %s to the app', async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(302);
    expect(answer.headers.location).toBe('/play/');
  });

  it.each([['/play/missing.js'], ['/../../etc/passwd'], ['/play/%2e%2e/%2e%2e/etc/passwd'], ['/.hidden']])('answers %s with 404', async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).toBe('Not found');
  });

  it('answers HEAD with the headers alone', async () => {
    const answer = await get('/piano/A0v8.mp3', {}, 'HEAD');
    expect(answer.status).toBe(200);
    // The length is that of the body a GET would get, although no bytes follow.
    expect(answer.headers['content-length']).toBe('5000');
    expect(answer.body.length).toBe(0);
  });
});
