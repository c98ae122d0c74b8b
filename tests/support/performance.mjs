// A child's performance at an acoustic piano, rendered from the app's recorded samples as the
// microphone would hear it: timing jitter, a spread of loudness, legato or detached keys, a damper
// that stops a released string, and optionally room reverb and a talking voice. Pure: the decoded
// samples come in as arrays (see pianoSamples.mjs), the result is one mono signal.

import { seeded } from './chance.mjs';

export const renderRate = 44100;

const letters = { 0: 'C', 3: 'D#', 6: 'F#', 9: 'A' };

/** The recorded note nearest to midi, as the app's sampler picks it, under the package's file name. */
export function sampleFor(midi) {
  const chosen = 21 + 3 * Math.round((Math.min(108, Math.max(21, midi)) - 21) / 3);
  return { midi: chosen, file: `${letters[chosen % 12]}${Math.floor(chosen / 12) - 1}v8.mp3` };
}

/**
 * When each step's keys go down and up. steps: lists of MIDI numbers (melody first), one per beat.
 * style "legato" holds a key 40–80 ms into the next note (a repeated key must come up first, 30–60 ms
 * before it goes down again); "detached" holds it 45–60 % of the beat.
 * @returns {{ onsets: number[], keys: { midi: number, on: number, off: number, db: number }[] }}
 */
export function playSteps(steps, { bpm = 90, style = 'legato', lead = 2, seed = 1, jitterMs = 20, spreadDb = 9 } = {}) {
  const random = seeded(seed);
  const beat = 60 / bpm;
  const onsets = steps.map((_, i) => lead + i * beat + ((random() * 2 - 1) * jitterMs) / 1000);
  const keys = [];
  steps.forEach((step, i) => {
    const on = onsets[i];
    const next = onsets[i + 1] ?? on + beat;
    step.forEach((midi, hand) => {
      let off;
      if (style === 'detached') off = on + beat * (0.45 + 0.15 * random());
      else if (steps[i + 1]?.includes(midi)) off = next - 0.03 - 0.03 * random();
      else off = next + 0.04 + 0.04 * random();
      // the left hand a little softer and a few ms apart from the right
      const at = hand === 0 ? on : on + (random() * 2 - 1) * 0.01;
      keys.push({ midi, on: at, off, db: -spreadDb * random() - 3 * hand });
    });
  });
  return { onsets, keys };
}

/**
 * Mixes the keys from the decoded samples (file name → Float32Array at renderRate).
 * peakDb: the loudest sample of the result; speech: {signal, rate, snrDb} mixed under the piano
 * (looped, from the first key on); room: a small room's reverb. start: where the piano is first
 * heard (before the voice is mixed in), so a page can tell when the take reached it.
 */
export function renderKeys(keys, samples, { tail = 1.5, peakDb = -6, room = false, speech = null } = {}) {
  const end = Math.max(...keys.map((k) => k.off)) + tail;
  const out = new Float32Array(Math.ceil(end * renderRate));
  for (const key of keys) addKey(out, key, samples);
  if (room) reverberate(out);
  scaleToPeak(out, peakDb);
  const start = firstSound(out);
  if (speech) mixSpeech(out, keys, speech);
  return { signal: out, start };
}

function addKey(out, { midi, on, off, db }, samples) {
  const choice = sampleFor(midi);
  const source = samples.get(choice.file);
  if (!source) throw new Error('sample not decoded: ' + choice.file);
  const step = 2 ** ((midi - choice.midi) / 12);
  const gain = 10 ** (db / 20);
  // the damper: quick from C4 up, slower on the thick bass strings
  const tau = midi >= 60 ? 0.06 : 0.12;
  const start = Math.round(on * renderRate);
  const stop = Math.min(out.length, start + Math.round((off - on + 8 * tau) * renderRate));
  const held = (off - on) * renderRate;
  for (let i = 0; start + i < stop; i++) {
    const pos = i * step;
    const j = Math.floor(pos);
    if (j + 1 >= source.length) break;
    const x = source[j] + (source[j + 1] - source[j]) * (pos - j);
    const damp = i < held ? 1 : Math.exp(-(i - held) / renderRate / tau);
    out[start + i] += x * gain * damp;
  }
}

/** Schroeder's four combs and two all-passes: a room of about half a second. */
function reverberate(out) {
  const dry = Float32Array.from(out);
  const wet = new Float32Array(out.length);
  for (const [ms, feedback] of [[29.7, 0.773], [37.1, 0.802], [41.1, 0.753], [43.7, 0.733]]) {
    const d = Math.round((ms / 1000) * renderRate);
    const y = new Float32Array(out.length);
    for (let i = 0; i < y.length; i++) y[i] = dry[i] + (i >= d ? feedback * y[i - d] : 0);
    for (let i = 0; i < y.length; i++) wet[i] += y[i] / 4;
  }
  for (const [ms, g] of [[5, 0.7], [1.7, 0.7]]) {
    const d = Math.round((ms / 1000) * renderRate);
    const x = Float32Array.from(wet);
    for (let i = 0; i < wet.length; i++) wet[i] = -g * x[i] + (i >= d ? x[i - d] + g * wet[i - d] : 0);
  }
  for (let i = 0; i < out.length; i++) out[i] = dry[i] + 0.5 * wet[i];
}

function peakOf(signal) {
  let peak = 0;
  for (const x of signal) peak = Math.max(peak, Math.abs(x));
  return peak;
}

function scaleToPeak(signal, peakDb) {
  const g = 10 ** (peakDb / 20) / (peakOf(signal) || 1);
  for (let i = 0; i < signal.length; i++) signal[i] *= g;
}

function rms(signal, from = 0, to = signal.length) {
  let sum = 0;
  for (let i = from; i < to; i++) sum += signal[i] * signal[i];
  return Math.sqrt(sum / Math.max(1, to - from));
}

/** The voice, looped from the first key on, snrDb below the piano's level while keys sound. */
function mixSpeech(out, keys, { signal, rate, snrDb }) {
  const from = Math.round(Math.min(...keys.map((k) => k.on)) * renderRate);
  const to = Math.min(out.length, Math.round(Math.max(...keys.map((k) => k.off)) * renderRate));
  const g = rms(out, from, to) / (rms(signal) || 1) / 10 ** (snrDb / 20);
  const step = rate / renderRate;
  for (let i = from; i < out.length; i++) {
    const pos = ((i - from) * step) % (signal.length - 1);
    const j = Math.floor(pos);
    out[i] += g * (signal[j] + (signal[j + 1] - signal[j]) * (pos - j));
  }
}

/** A 16-bit mono WAV file of the signal (clipped to ±1). */
export function wavBytes(signal, rate = renderRate) {
  const bytes = Buffer.alloc(44 + signal.length * 2);
  bytes.write('RIFF', 0);
  bytes.writeUInt32LE(36 + signal.length * 2, 4);
  bytes.write('WAVEfmt ', 8);
  bytes.writeUInt32LE(16, 16);
  bytes.writeUInt16LE(1, 20);
  bytes.writeUInt16LE(1, 22);
  bytes.writeUInt32LE(rate, 24);
  bytes.writeUInt32LE(rate * 2, 28);
  bytes.writeUInt16LE(2, 32);
  bytes.writeUInt16LE(16, 34);
  bytes.write('data', 36);
  bytes.writeUInt32LE(signal.length * 2, 40);
  for (let i = 0; i < signal.length; i++) bytes.writeInt16LE(Math.round(Math.max(-1, Math.min(1, signal[i])) * 32767), 44 + 2 * i);
  return bytes;
}

/** The samples of a 16-bit PCM WAV file, and its rate (first channel). */
export function readWav(bytes) {
  let at = 12;
  let rate = 0;
  let channels = 1;
  while (at + 8 <= bytes.length) {
    const id = bytes.toString('ascii', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    if (id === 'fmt ') {
      channels = bytes.readUInt16LE(at + 10);
      rate = bytes.readUInt32LE(at + 12);
    } else if (id === 'data') {
      const count = Math.floor(size / 2 / channels);
      const signal = new Float32Array(count);
      for (let i = 0; i < count; i++) signal[i] = bytes.readInt16LE(at + 8 + 2 * i * channels) / 32768;
      return { signal, rate };
    }
    at += 8 + size + (size % 2);
  }
  throw new Error('no data in WAV');
}

/** The first sample at or above a tenth of the peak: where a listener on the page sees the take begin. */
export function firstSound(signal) {
  const level = peakOf(signal) / 10;
  for (let i = 0; i < signal.length; i++) if (Math.abs(signal[i]) >= level) return { sec: i / renderRate, level };
  return { sec: 0, level };
}
