// The recorded piano notes decoded by Chromium (no decoder needed in Node): a page of the served
// site fetches them from /piano/ and decodes them at the rendering rate, mixed down to mono.
import { renderRate, sampleFor } from './performance.mjs';

const seconds = 4;

/**
 * Decoded samples for the notes, by the package's file name.
 * @param {import('playwright-core').Page} page a page of the site that serves /piano/
 * @param {number[]} notes MIDI numbers
 * @returns {Promise<Map<string, Float32Array>>}
 */
export async function decodeSamples(page, notes) {
  const files = [...new Set(notes.map((m) => sampleFor(m).file))];
  const decoded = await page.evaluate(
    async ({ files, rate, seconds }) => {
      const out = {};
      for (const file of files) {
        const response = await fetch('/piano/' + file.replace('#', 's'));
        if (!response.ok) throw new Error(`${file}: ${response.status}`);
        const buffer = await new OfflineAudioContext(1, 1, rate).decodeAudioData(await response.arrayBuffer());
        const length = Math.min(buffer.length, rate * seconds);
        const mono = new Float32Array(length);
        for (let c = 0; c < buffer.numberOfChannels; c++) {
          const data = buffer.getChannelData(c);
          for (let i = 0; i < length; i++) mono[i] += data[i] / buffer.numberOfChannels;
        }
        // base64 of the raw floats: far smaller than a list of numbers
        const bytes = new Uint8Array(mono.buffer);
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        out[file] = btoa(text);
      }
      return out;
    },
    { files, rate: renderRate, seconds },
  );
  const samples = new Map();
  for (const [file, text] of Object.entries(decoded)) {
    const bytes = Buffer.from(text, 'base64');
    samples.set(file, new Float32Array(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length)));
  }
  return samples;
}
