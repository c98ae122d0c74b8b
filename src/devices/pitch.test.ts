import { describe, expect, it } from 'vitest';
import { detectPitch, hzToMidi } from './pitch';
import { harmonicWindow, sineWindow } from './tones';

describe('detectPitch', () => {
  it('finds a pure 440 Hz tone at 48 kHz within a few hundredths of a hertz', () => {
    const p = detectPitch(sineWindow(440, 48000), 48000);
    expect(p).not.toBeNull();
    expect(p!.hz).toBeCloseTo(440.02, 1);
    expect(p!.confidence).toBeGreaterThan(0.99);
  });

  it.each([
    [261.63, 44100, 60],
    [261.63, 48000, 60],
    [27.5 * 2, 44100, 33],
    [110, 44100, 45],
    [1046.5, 44100, 84],
    [2093, 48000, 96],
    [3520, 48000, 105],
  ])('a sine of %f Hz at %i Hz is note %i', (hz, rate, midi) => {
    const p = detectPitch(sineWindow(hz, rate), rate);
    expect(p && hzToMidi(p.hz)).toBe(midi);
  });

  it.each([[98], [196], [392], [784]])('a tone of %f Hz with overtones is named by its fundamental', (hz) => {
    const p = detectPitch(harmonicWindow(hz, 44100), 44100);
    expect(p && hzToMidi(p.hz)).toBe(hzToMidi(hz));
    expect(p!.confidence).toBeGreaterThan(0.8);
  });

  it.each([
    ['30 Hz, below the range', sineWindow(30, 48000), 48000],
    ['4500 Hz, above the range', sineWindow(4500, 48000), 48000],
    ['a sample rate of 4000 Hz', sineWindow(440, 4000), 4000],
    ['a window of 62 samples', sineWindow(440, 48000, 62), 48000],
    ['silence', new Float32Array(2048), 48000],
  ])('answers none for %s', (_label, samples, rate) => {
    expect(detectPitch(samples, rate)).toBeNull();
  });

  it('answers none for noise', () => {
    let seed = 7;
    const noise = Float32Array.from({ length: 2048 }, () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 30 - 1;
    });
    const p = detectPitch(noise, 44100);
    expect(p === null || p.confidence < 0.8).toBe(true);
  });

  it('accepts a window of 64 samples (the smallest with 32 lags)', () => {
    expect(detectPitch(sineWindow(4000, 48000, 64), 48000)).not.toBeNull();
  });
});

describe('hzToMidi', () => {
  it.each([
    [440, 69],
    [261.63, 60],
    [20, 15],
    [5000, 111],
    [19.9, -1],
    [5000.1, -1],
    [Number.NaN, -1],
    [Number.POSITIVE_INFINITY, -1],
    // halfway between A4 and A#4 rounds up
    [440 * 2 ** (0.5 / 12), 70],
    [440 * 2 ** (0.49 / 12), 69],
  ])('%f Hz is %i', (hz, midi) => {
    expect(hzToMidi(hz)).toBe(midi);
  });
});
