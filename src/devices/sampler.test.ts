/*
 * Checks the sampler in three stages: which recording and rate a note gets, how a recording is
 * fetched, shared and cached, and what is scheduled for a voice. The loading tests stub the global
 * fetch and count its requests, and the cache is emptied after each one because it is module
 * state. The voice tests need no clock: they read the gain events and start and stop times
 * recorded by the fake output.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadSample, nearestSample, sampleCache, sampleFileName, sampleNotes, shiftRate, startVoice } from './sampler';
import { FakeAudioOutput, fakePianoFetch } from './testing/fakeAudioOutput';

/**
 * The fake covers just part of the real interface, so the cast has to go through unknown.
 */
const asOutput = (o: FakeAudioOutput) => o as unknown as BaseAudioContext;

describe('sample choice', () => {
  // For 62, (62 − 21) / 3 = 13.67 rounds to 14, giving note 63 played one semitone down. Outside
  // the piano the file is clamped but the rate is not: 120 uses C8 (108) at 2^(12/12) = 2.
  it.each([
    [61, 'C4v8.mp3', 2 ** (1 / 12)],
    [62, 'Ds4v8.mp3', 2 ** (-1 / 12)],
    [21, 'A0v8.mp3', 1],
    [108, 'C8v8.mp3', 1],
    [15, 'A0v8.mp3', 2 ** (-6 / 12)],
    [120, 'C8v8.mp3', 2],
    [66, 'Fs4v8.mp3', 1],
    [70, 'A4v8.mp3', 2 ** (1 / 12)],
  ])('MIDI %i plays %s at rate %f', (midi, file, rate) => {
    const choice = nearestSample(midi);
    expect(choice.file).toBe(file);
    expect(shiftRate(midi, choice.midi)).toBeCloseTo(rate, 12);
  });

  it('names the 30 recorded notes from A0 to C8', () => {
    const names = sampleNotes.map(sampleFileName);
    expect(names).toHaveLength(30);
    expect(names.slice(0, 5)).toEqual(['A0v8.mp3', 'C1v8.mp3', 'Ds1v8.mp3', 'Fs1v8.mp3', 'A1v8.mp3']);
    expect(names.slice(-2)).toEqual(['A7v8.mp3', 'C8v8.mp3']);
    // With recordings three semitones apart, a note on the piano is at most one semitone from its
    // sample; only clamped notes may be further away.
    for (let m = 15; m <= 120; m++) expect(Math.abs(m - nearestSample(m).midi) <= 1 || m < 21 || m > 108).toBe(true);
  });
});

describe('loadSample', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    sampleCache.clear();
  });

  it('fetches a sample from the origin root once and answers it from the cache after', async () => {
    const net = fakePianoFetch();
    vi.stubGlobal('fetch', net.fetch);
    const out = new FakeAudioOutput();
    const first = await loadSample(asOutput(out), 61);
    // 59 also maps to C4, from the other side, so it gets the same buffer with its own rate.
    const second = await loadSample(asOutput(out), 59);
    expect(net.requested).toEqual(['/piano/C4v8.mp3']);
    expect(first!.buffer).toBe(second!.buffer);
    expect(second!.rate).toBeCloseTo(2 ** (-1 / 12), 12);
  });

  it('notes that share a sample and ask at the same time fetch it once', async () => {
    const net = fakePianoFetch();
    vi.stubGlobal('fetch', net.fetch);
    const out = new FakeAudioOutput();
    // Both ask before the file has arrived, so the cache is still empty and the second joins the
    // load under way. The rate is worked out per note, outside the shared load.
    const [a, b] = await Promise.all([loadSample(asOutput(out), 60), loadSample(asOutput(out), 61)]);
    expect(net.requested).toEqual(['/piano/C4v8.mp3']);
    expect(a!.buffer).toBe(b!.buffer);
    expect([a!.rate, b!.rate]).toEqual([1, expect.closeTo(2 ** (1 / 12), 12)]);
  });

  it('answers none for a failure status or a refused request, caches nothing and tries again next time', async () => {
    const net = fakePianoFetch(new Set(['A4v8.mp3']));
    vi.stubGlobal('fetch', net.fetch);
    const out = new FakeAudioOutput();
    expect(await loadSample(asOutput(out), 69)).toBeNull();
    // The failed load was dropped once it settled, so this call makes a second request and does
    // not reuse the old null.
    expect(await loadSample(asOutput(out), 69)).toBeNull();
    expect(net.requested).toEqual(['/piano/A4v8.mp3', '/piano/A4v8.mp3']);
    // A rejected fetch, unlike a failure status, throws inside the loader and must also come out
    // as null.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
    expect(await loadSample(asOutput(out), 60)).toBeNull();
    expect(sampleCache.size).toBe(0);
  });
});

describe('startVoice', () => {
  it('shapes a sample voice: attack to 1.8, hold, decay to the floor, stop just after', () => {
    const out = new FakeAudioOutput();
    // An empty object is enough: the buffer is just handed on and compared.
    const buffer = {} as AudioBuffer;
    startVoice(asOutput(out), 61, 2, buffer, 1.06);
    const [src] = out.sources;
    const [gain] = out.gains;
    // The default times counted from a start at 2: attack 0.008, hold until 0.85, decay until
    // 1.05. The floor is above zero because an exponential ramp cannot reach zero.
    expect(gain.gain.events).toEqual([
      ['set', 0.0001, 2],
      ['exp', 1.8, 2.008],
      ['set', 1.8, 2.85],
      ['exp', 0.0001, 3.05],
    ]);
    expect([src.kind, src.buffer, src.playbackRate.value, src.startAt]).toEqual(['buffer', buffer, 1.06, 2]);
    // The source stops 0.02 s after the decay ends, so it is not cut before reaching the floor.
    expect(src.stopAt).toBeCloseTo(3.07, 12);
    expect(gain.connectedTo).toEqual([out.destination]);
    expect(src.connectedTo).toEqual([gain]);
  });

  it('falls back to a quieter triangle at the note frequency', () => {
    const out = new FakeAudioOutput();
    startVoice(asOutput(out), 81, 0.5, null, 1, 0.2016, 0.28);
    const [src] = out.sources;
    // Note 81 is an octave above A4, so 440 × 2 = 880 Hz.
    expect([src.kind, src.type, src.frequency.value]).toEqual(['oscillator', 'triangle', 880]);
    expect(out.gains[0].gain.events[1]).toEqual(['exp', 0.22, 0.508]);
    expect(out.gains[0].gain.events[2][2]).toBeCloseTo(0.7016, 12);
    // 0.5 + 0.28 + 0.02 = 0.8.
    expect(src.stopAt).toBeCloseTo(0.8, 12);
  });
});
