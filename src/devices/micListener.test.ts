import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MicListener } from './micListener';
import { muteFor } from './mute';
import { sineWindow } from './tones';

const rate = 48000;
const hzOf = (midi: number) => 440 * 2 ** ((midi - 69) / 12);

/** A listener wired to a stand-in analyser whose window the test sets before each tick. */
function rig() {
  const calls: [number, boolean][] = [];
  const mic = new MicListener((midi, on) => calls.push([midi, on]));
  let window: Float32Array = new Float32Array(2048);
  mic.ctx = { sampleRate: rate } as AudioContext;
  mic.analyser = { getFloatTimeDomainData: (buf: Float32Array) => buf.set(window) } as unknown as AnalyserNode;
  mic.buf = new Float32Array(2048);
  const play = (midi: number | null, ticks: number) => {
    window = midi === null ? new Float32Array(2048) : sineWindow(hzOf(midi), rate);
    for (let i = 0; i < ticks; i++) mic.tick();
  };
  return { mic, calls, play };
}

beforeEach(() => muteFor(0));

describe('MicListener ticks', () => {
  it('confirms a note on the third agreeing tick and releases it after four quiet ticks', () => {
    const { calls, play } = rig();
    play(69, 2);
    expect(calls).toEqual([]);
    play(69, 1);
    expect(calls).toEqual([[69, true]]);
    play(69, 10);
    expect(calls).toEqual([[69, true]]);
    play(null, 3);
    expect(calls).toEqual([[69, true]]);
    play(null, 1);
    expect(calls).toEqual([
      [69, true],
      [69, false],
    ]);
  });

  it('never confirms a glide that changes note every tick', () => {
    const { calls, play } = rig();
    for (const midi of [60, 61, 62, 63, 64, 65, 66, 67]) play(midi, 1);
    for (const midi of [60, 60, 61, 61, 62, 62]) play(midi, 1);
    expect(calls).toEqual([]);
  });

  it('ends a held note just before the next confirmed one', () => {
    const { calls, play } = rig();
    play(69, 3);
    play(71, 2);
    expect(calls).toEqual([[69, true]]);
    play(71, 1);
    expect(calls).toEqual([
      [69, true],
      [69, false],
      [71, true],
    ]);
  });

  it('takes nothing while muted, releases the held note at the next tick, and counts afresh after', () => {
    const { calls, play, mic } = rig();
    play(60, 3);
    muteFor(1400);
    play(64, 1);
    expect(calls).toEqual([
      [60, true],
      [60, false],
    ]);
    play(64, 10);
    expect(calls.length).toBe(2);
    expect([mic.pending, mic.stable, mic.quiet]).toEqual([null, 0, 0]);
    muteFor(0);
    play(64, 2);
    expect(calls.length).toBe(2);
    play(64, 1);
    expect(calls.at(-1)).toEqual([64, true]);
  });

  it.each([
    ['too low', 30],
    ['too high for the detector', 4500],
  ])('treats a tone %s as quiet', (_label, hz) => {
    const { calls, mic } = rig();
    mic.analyser = { getFloatTimeDomainData: (buf: Float32Array) => buf.set(sineWindow(hz, rate)) } as unknown as AnalyserNode;
    for (let i = 0; i < 5; i++) mic.tick();
    expect(calls).toEqual([]);
    expect(mic.quiet).toBe(5);
  });

  it('a tick without its context or analyser does nothing', () => {
    const { mic, calls } = rig();
    mic.analyser = null;
    mic.tick();
    expect([calls, mic.quiet]).toEqual([[], 0]);
  });
});

describe('MicListener start and stop', () => {
  const closed: number[] = [];
  let stopTrack: ReturnType<typeof vi.fn>;
  let grant: (() => void) | null;
  let refuse: ((e: Error) => void) | null;
  let getUserMedia: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    closed.length = 0;
    stopTrack = vi.fn();
    const stream = { getTracks: () => [{ stop: stopTrack }] };
    getUserMedia = vi.fn(
      () =>
        new Promise((resolve, reject) => {
          grant = () => resolve(stream);
          refuse = reject;
        }),
    );
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
    vi.stubGlobal(
      'AudioContext',
      class {
        sampleRate = rate;
        resume = () => Promise.resolve();
        close = () => {
          closed.push(1);
          return Promise.resolve();
        };
        createAnalyser = () => ({ fftSize: 0, getFloatTimeDomainData: (b: Float32Array) => b.set(sineWindow(440, rate)) });
        createMediaStreamSource = () => ({ connect: vi.fn() });
      },
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('asks for raw microphone audio once when started twice during the prompt, then ticks every 50 ms', async () => {
    const calls: [number, boolean][] = [];
    const mic = new MicListener((m, on) => calls.push([m, on]));
    const first = mic.start();
    const second = mic.start();
    grant!();
    await Promise.all([first, second]);
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    expect(getUserMedia.mock.calls[0][0]).toEqual({
      audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
      video: false,
    });
    expect(mic.listening).toBe(true);
    expect(mic.analyser!.fftSize).toBe(2048);
    vi.advanceTimersByTime(150);
    expect(calls).toEqual([[69, true]]);

    mic.stop();
    expect(calls).toEqual([
      [69, true],
      [69, false],
    ]);
    expect([mic.listening, mic.timer, stopTrack.mock.calls.length, closed.length]).toEqual([false, 0, 1, 1]);
    vi.advanceTimersByTime(500);
    expect(calls.length).toBe(2);
  });

  it('a refused microphone fails the start and changes nothing; the next start asks again', async () => {
    const mic = new MicListener(() => {});
    const start = mic.start();
    refuse!(new Error('Permission denied'));
    await expect(start).rejects.toThrow('Permission denied');
    expect([mic.listening, mic.stream, mic.buf, mic.timer]).toEqual([false, null, null, 0]);
    const again = mic.start();
    grant!();
    await again;
    expect(getUserMedia).toHaveBeenCalledTimes(2);
    expect(mic.listening).toBe(true);
    mic.stop();
  });
});
