/*
 * Checks the partial measurements on sums of sines, whose energy at each pitch is known
 * beforehand. The first group measures single windows, for a tone's share and its peak; the second
 * compares a window with earlier ones to find the key that was struck.
 */
import { describe, expect, it } from 'vitest';
import { isTonePeak, keyThatRose, toneShare } from './partials';
import { midiToHz } from './pitch';
import { sineWindow } from './tones';

const rate = 48000;
/** mean square of a window */
const energy = (w: Float32Array) => w.reduce((sum, x) => sum + x * x, 0) / w.length;

describe('tones in a window', () => {
  const mix = (...tones: [number, number][]) => {
    const out = new Float32Array(2048);
    for (const [hz, amplitude] of tones) sineWindow(hz, rate, 2048, amplitude).forEach((x, i) => (out[i] += x));
    return out;
  };

  // At 48 kHz a window of 2048 samples resolves about 23 Hz, so 466 Hz lies just over one step
  // from 440 and the Hann window still passes almost a fifth of the energy there.
  it.each([
    ['the tone itself', 440, 0.95, 1.05],
    ['its octave', 880, 0, 0.01],
    ['a semitone off', 466, 0.1, 0.25],
  ])('gives a pure 440 Hz tone its whole energy at 440 Hz and little elsewhere: %s', (_label, hz, least, most) => {
    const w = sineWindow(440, rate);
    const share = toneShare(w, hz, rate, energy(w));
    expect(share).toBeGreaterThanOrEqual(least);
    expect(share).toBeLessThanOrEqual(most);
  });

  it('finds the peak of a tone at its pitch, and none between two tones a whole tone apart', () => {
    expect(isTonePeak(sineWindow(440, rate), 440, rate)).toBe(true);
    // D5 and C5 at one loudness: the detector can name the pitch between them
    const both = mix([587.3, 0.2], [523.3, 0.2]);
    // The geometric mean, about 554 Hz, lies a semitone from each tone.
    expect(isTonePeak(both, Math.sqrt(587.3 * 523.3), rate)).toBe(false);
    expect(isTonePeak(both, 523.3, rate)).toBe(true);
  });
});

describe('keyThatRose', () => {
  const keys = [73, 72, 71].map((midi) => ({ midi, hz: midiToHz(midi) }));
  const ringing = sineWindow(midiToHz(74), rate, 2048, 0.3);
  // Key 72 enters at half the amplitude of the ringing 74, which is not among the candidates.
  const struck = ringing.map((x, i) => x + sineWindow(midiToHz(72), rate, 2048, 0.15)[i]);

  it('names the key struck under one still ringing: the one whose partials rose', () => {
    expect(keyThatRose(struck, [ringing, ringing], keys, rate, energy(struck), 4)?.midi).toBe(72);
  });

  it('names none when nothing rose, or with too few windows to tell', () => {
    // Against itself the window rises by a factor of 1, short of the 4 asked for.
    expect(keyThatRose(struck, [struck, struck], keys, rate, energy(struck), 4)).toBeNull();
    expect(keyThatRose(struck, [ringing], keys, rate, energy(struck), 4)).toBeNull();
  });
});
