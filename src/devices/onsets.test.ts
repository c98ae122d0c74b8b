/*
 * Feeds made-up windows of 2048 samples through hearLevel and checks what it calls audible and
 * where it finds an onset. A track carries the floor, the peak and the last two block energies
 * from window to window, so each test builds its own and the order of its calls is part of the
 * case.
 */
import { describe, expect, it } from 'vitest';
import { seeded } from '../../tests/support/seeded';
import { hearLevel, levelTrack } from './onsets';
import { sineWindow } from './tones';

const rate = 48000;
const silence = () => new Float32Array(2048);
/**
 * Seeded, so every run hears the same noise. Evenly spread values up to a have a mean square near
 * a²/3: 0.003 gives about 3e-6.
 */
const noise = (amplitude: number, seed: number) => {
  const random = seeded(seed);
  return Float32Array.from({ length: 2048 }, () => amplitude * (random() * 2 - 1));
};
/** A tone that starts `at` samples into the window, over a fading one when `under` is given. */
const struck = (at: number, amplitude = 0.3, under = 0) => {
  const w = sineWindow(440, rate, 2048, amplitude);
  // Silence up to the strike, so the tone sets in abruptly at that sample.
  w.fill(0, 0, at);
  const fading = sineWindow(330, rate, 2048, under);
  return w.map((x, i) => x + fading[i]);
};

describe('hearLevel', () => {
  it('hears nothing in digital silence', () => {
    const track = levelTrack();
    expect(hearLevel(track, silence())).toMatchObject({ audible: false, onset: false });
  });

  it.each([
    [0, 0],
    [600, 0.25],
    [1100, 0.5],
    [1600, 0.75],
  ])('finds a strike %i samples into the window within a block of %f, over a note still sounding', (at, block) => {
    const track = levelTrack();
    hearLevel(track, sineWindow(330, rate, 2048, 0.02));
    const level = hearLevel(track, struck(at, 0.3, 0.02));
    expect(level).toMatchObject({ audible: true, onset: true });
    // Sample 600 lies in the second block (512 to 1023), hence 0.25. The next block passes too: it
    // may rise more, as it is wholly filled by the tone and still measured against the quieter of
    // the two before it.
    expect([block, block + 0.25]).toContain(level.onsetAt);
  });

  it('gives a tone that goes on no second onset', () => {
    const track = levelTrack();
    hearLevel(track, silence());
    hearLevel(track, struck(0));
    expect(hearLevel(track, sineWindow(440, rate)).onset).toBe(false);
  });

  it('follows a loud room up within a quarter minute: its noise goes quiet, a note over it is heard', () => {
    const track = levelTrack();
    const heard = Array.from({ length: 400 }, (_, i) => hearLevel(track, noise(0.003, i)).audible);
    // The floor starts at 1e-7 and must reach half the noise's 3e-6, about 12 dB up; at 0.05 dB a
    // window that takes some 235 windows, within the 300 allowed.
    expect(heard.lastIndexOf(true)).toBeLessThan(20 * 15);
    expect(hearLevel(track, struck(0, 0.02))).toMatchObject({ audible: true, onset: true });
  });

  it('hears a quiet strike over a quiet room (a phone a metre from the piano)', () => {
    const track = levelTrack();
    for (let i = 0; i < 4; i++) hearLevel(track, noise(0.0003, i));
    expect(hearLevel(track, struck(0, 0.003))).toMatchObject({ audible: true, onset: true });
  });

  it('takes no ripple in a fading tail 30 dB under the playing for an onset', () => {
    const track = levelTrack();
    hearLevel(track, silence());
    hearLevel(track, struck(0, 0.3));
    hearLevel(track, sineWindow(440, rate, 2048, 0.002));
    // The strike's blocks hold about 2e-5, well over the tail, but the faded peak of about 0.036
    // asks for 3.6e-5.
    expect(hearLevel(track, struck(1100, 0.006, 0.002)).onset).toBe(false);
  });
});
