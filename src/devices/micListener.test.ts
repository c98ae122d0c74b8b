/*
 * Drives the microphone listener without a microphone and compares the note-on and note-off calls
 * it makes. The tick tests set its context, analyser and buffer by hand and call tick directly,
 * either with one fixed window at a time or along a rendered recording of strikes. The start and
 * stop tests go through the real start instead, with fake timers, a fake audio context and a
 * permission promise that the test settles itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MicListener } from './micListener';
import { muteFor } from './mute';
import { seeded } from '../../tests/support/seeded';
import { renderStrikes, sineWindow, type Strike } from './tones';

const rate = 48000;
const hzOf = (midi: number) => 440 * 2 ** ((midi - 69) / 12);

/** A listener wired to a stand-in analyser whose window the test sets before each tick. */
function rig() {
  const calls: [number, boolean][] = [];
  const mic = new MicListener((midi, on) => calls.push([midi, on]));
  let window: Float32Array = new Float32Array(2048);
  // These three fields are all that tick requires, so setting them skips start and leaves no timer
  // running.
  mic.ctx = { sampleRate: rate } as AudioContext;
  mic.analyser = { getFloatTimeDomainData: (buf: Float32Array) => buf.set(window) } as unknown as AnalyserNode;
  mic.buf = new Float32Array(2048);
  const play = (midi: number | null, ticks: number) => {
    window = midi === null ? new Float32Array(2048) : sineWindow(hzOf(midi), rate);
    for (let i = 0; i < ticks; i++) mic.tick();
  };
  return { mic, calls, play };
}

/**
 * A listener ticking every 50 ms through a recording of strikes: each tick reads the 2048 samples
 * that end at its time. Returns the calls, each with the time of its tick.
 */
function listen(strikes: Strike[], seconds: number, { gain = 1, noise = 0 } = {}) {
  const signal = renderStrikes(strikes, rate, seconds);
  const random = seeded(5);
  // The gain scales only the strikes; the noise is added afterwards at its own level.
  for (let i = 0; i < signal.length; i++) signal[i] = signal[i] * gain + noise * (random() * 2 - 1);
  const calls: string[] = [];
  let now = 0;
  const mic = new MicListener((midi, on) => calls.push(`${on ? 'on' : 'off'} ${midi} @${Math.round((now / rate) * 1000)}`));
  mic.ctx = { sampleRate: rate } as AudioContext;
  // The first tick is at sample 2400, so the window starts at 352 and the start index never goes
  // negative.
  mic.analyser = { getFloatTimeDomainData: (buf: Float32Array) => buf.set(signal.subarray(now - 2048, now)) } as unknown as AnalyserNode;
  mic.buf = new Float32Array(2048);
  // 0.05 s is 2400 samples, the listener's own tick spacing. It is longer than the window, so 352
  // samples between two windows go unread.
  for (now = 0.05 * rate; now <= signal.length; now += 0.05 * rate) mic.tick();
  return calls;
}

/** The calls without their times. */
const notes = (calls: string[]) => calls.map((c) => c.split(' @')[0]);
const timeOf = (call: string) => Number(call.split('@')[1]);
const strike = (midi: number, on: number, off: number, amplitude = 0.3): Strike => ({ hz: hzOf(midi), on, off, amplitude });

// The mute is shared by all listeners, so one left on by a test would silence the next.
beforeEach(() => muteFor(0));

describe('MicListener ticks', () => {
  it('hears a strike from silence within two ticks, and lets it go after four quiet ticks', () => {
    const calls = listen([strike(69, 0.5, 1.2)], 2);
    expect(notes(calls)).toEqual(['on 69', 'off 69']);
    // Ticks fall at 550 and 600 ms after a strike at 500, so 100 ms allows exactly two of them.
    expect(timeOf(calls[0]) - 500).toBeLessThanOrEqual(100);
    expect(timeOf(calls[1])).toBeGreaterThan(1200);
  });

  it.each([
    ['legato, the key up 40 ms', 0.76],
    ['detached, the key up 250 ms', 0.55],
  ])('hears every strike of a repeated note: %s', (_label, off) => {
    // Each repeat needs its own pair of calls, because noteOn releases the held note before it
    // sounds the same one again.
    const calls = listen([strike(67, 0.3, off), strike(67, 0.8, off + 0.5), strike(67, 1.3, off + 1), strike(69, 1.8, 2.4)], 3.5);
    expect(notes(calls)).toEqual(['on 67', 'off 67', 'on 67', 'off 67', 'on 67', 'off 67', 'on 69', 'off 69']);
  });

  it('gives a held note that only decays one note-on', () => {
    expect(notes(listen([strike(60, 0.3, 4)], 5))).toEqual(['on 60', 'off 60']);
  });

  it('hears a strike at a peak of −40 dBFS over a quiet room, and nothing from the room alone', () => {
    // An amplitude of 0.3 times the gain of 0.033 is about 0.01, which is the −40 dB of the title.
    expect(notes(listen([strike(64, 0.5, 1.2), strike(65, 1.5, 2.2)], 2.6, { gain: 0.033, noise: 0.0003 }))).toEqual([
      'on 64',
      'off 64',
      'on 65',
      'off 65',
    ]);
    expect(listen([], 3, { noise: 0.0003 })).toEqual([]);
  });

  it('hears an octave pair struck together as one note', () => {
    const calls = notes(listen([strike(60, 0.3, 1), strike(48, 0.3, 1, 0.2)], 2));
    expect(calls).toHaveLength(2);
    // Which octave is named is left open; only a second note would be wrong.
    expect(['on 60', 'on 48']).toContain(calls[0]);
  });

  it('does not name the shared low period of a fading note and the next one a fourth above', () => {
    // The two frequencies stand as 3 to 4, so a period of about 165 Hz (note 52) fits both while
    // they overlap from 0.80 to 0.86 s.
    expect(notes(listen([strike(71, 0.3, 0.86), strike(76, 0.8, 1.5)], 2.5))).toEqual(['on 71', 'off 71', 'on 76', 'off 76']);
  });

  // Four notes a quarter second each, the key held 60 ms into the next, the second and fourth
  // 8 dB softer: the window's energy falls at their strikes and the detector hears the two keys
  // mixed for a tick or two.
  it.each([
    ['a semitone down and back', [76, 75, 76, 75]],
    ['a whole tone down and a fourth down', [74, 72, 76, 71]],
    ['an octave up over the held key', [64, 76, 64, 76]],
    ['a fifth up', [60, 67, 60, 67]],
  ])('hears a fast legato passage with soft keys struck under loud ones: %s', (_label, keys) => {
    const strikes = keys.map((midi, i) => strike(midi, 0.3 + 0.26 * i, 0.62 + 0.26 * i, i % 2 ? 0.12 : 0.3));
    // Only the note-ons are compared, so the moment each old key is let go does not matter here.
    expect(notes(listen(strikes, 2)).filter((c) => c.startsWith('on'))).toEqual(keys.map((midi) => `on ${midi}`));
  });

  // The detector hears a key struck over a ringing one mixed with it for a tick or two: as the
  // long period the two share, or as the octave under the new key.
  it.each([
    ['a major third up: their shared period two octaves under the held key', 60, 64, 0.3],
    ['a fourth down: their shared period two octaves under the held key', 76, 71, 0.3],
    ['an octave and a semitone up, softer: heard an octave under itself', 65, 76, 0.2],
  ])('names a key struck over a ringing one within two ticks, and nothing else: %s', (_label, held, next, amplitude) => {
    // The held key rings until 0.9 s, so both sound together for the first 180 ms of the new one.
    const calls = listen([strike(held, 0.3, 0.9), strike(next, 0.72, 1.5, amplitude)], 2).filter((c) => c.startsWith('on'));
    expect(notes(calls)).toEqual([`on ${held}`, `on ${next}`]);
    // The second tick after the strike is at 800 ms, 80 ms late; a third, at 850, would miss the
    // limit.
    expect(timeOf(calls[1]) - 720).toBeLessThanOrEqual(100);
  });

  it.each([0.05, 0.07, 0.09, 0.11])('takes a second attack %s s into a note (a near wall sending it back) as the same strike', (delay) => {
    // An onset within two ticks of the note-on counts as part of its attack, so isRestruck turns
    // it down.
    expect(notes(listen([strike(72, 0.3, 1.5), strike(72, 0.3 + delay, 1.5)], 2)).filter((c) => c.startsWith('on'))).toEqual(['on 72']);
  });

  it.each([
    ['30 cents flat', -30],
    ['40 cents sharp', 40],
  ])('hears legato steps on a piano tuned %s as on one in tune', (_label, cents) => {
    const keys = [60, 62, 64, 65, 67, 65, 64, 62];
    // The listener starts with a tuning of 0 and learns the offset from held notes. At 40 cents
    // sharp, a first certain tick moves it by a tenth, 4 cents, and the next by 3.6.
    const strikes = keys.map((midi, i) => ({ ...strike(midi, 0.3 + 0.4 * i, 0.76 + 0.4 * i), hz: hzOf(midi) * 2 ** (cents / 1200) }));
    expect(notes(listen(strikes, 4)).filter((c) => c.startsWith('on'))).toEqual(keys.map((midi) => `on ${midi}`));
  });

  it('never confirms a glide that changes note every tick', () => {
    const { calls, play } = rig();
    // No pitch lasts more than two ticks in a row in either pass, while a candidate without an
    // onset needs five.
    for (const midi of [60, 61, 62, 63, 64, 65, 66, 67]) play(midi, 1);
    for (const midi of [60, 60, 61, 61, 62, 62]) play(midi, 1);
    expect(calls).toEqual([]);
  });

  it('takes a tone that was sounding before it listened only after five steady ticks', () => {
    const { calls, play } = rig();
    // No silent window comes first, so there is no onset and ticksNeeded asks for five ticks.
    play(69, 4);
    expect(calls).toEqual([]);
    play(69, 1);
    expect(calls).toEqual([[69, true]]);
  });

  it('ends a held note just before the next confirmed one', () => {
    const { calls, play } = rig();
    // The silent window gives the tone something to rise from, so it counts as struck and two
    // ticks are enough.
    play(null, 1);
    play(69, 2);
    expect(calls).toEqual([[69, true]]);
    // One quiet tick is short of the four that release a note, so 69 is still held when 71 arrives
    // and noteOn has to end it.
    play(null, 1);
    play(71, 1);
    expect(calls).toEqual([
      [69, true],
      [69, false],
      [71, true],
    ]);
  });

  it('takes nothing while muted, releases the held note at the next tick, and counts afresh after', () => {
    const { calls, play, mic } = rig();
    play(null, 1);
    play(60, 2);
    muteFor(1400);
    play(64, 1);
    // The release comes from tick itself, which checks the mute before it reads the analyser; 64
    // is never examined.
    expect(calls).toEqual([
      [60, true],
      [60, false],
    ]);
    play(64, 10);
    expect(calls.length).toBe(2);
    // Every muted tick resets the counters, so these ten ticks do not count towards confirming 64
    // later.
    expect([mic.pending, mic.stable, mic.quiet]).toEqual([null, 0, 0]);
    // the tone went on through the mute: without an onset it takes five steady ticks
    muteFor(0);
    play(64, 4);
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
    // 30 Hz completes only 1.28 cycles in 2048 samples, and 4500 Hz lies above the highest note
    // accepted, 108 at about 4186 Hz.
    for (let i = 0; i < 5; i++) mic.tick();
    expect(calls).toEqual([]);
    expect(mic.quiet).toBe(5);
  });

  it('a tick without its context or analyser does nothing', () => {
    const { mic, calls } = rig();
    mic.analyser = null;
    mic.tick();
    // A quiet count of 0 shows that tick returned early; a silent window would have raised it to
    // 1.
    expect([calls, mic.quiet]).toEqual([[], 0]);
  });
});

describe('MicListener start and stop', () => {
  const closed: number[] = [];
  let stopTrack: ReturnType<typeof vi.fn>;
  let grant: (() => void) | null;
  let refuse: ((e: Error) => void) | null;
  let getUserMedia: ReturnType<typeof vi.fn>;
  let ended: () => void;

  beforeEach(() => {
    // The fake clock must be in place before start calls setInterval, or advancing it would run no
    // ticks.
    vi.useFakeTimers();
    closed.length = 0;
    stopTrack = vi.fn();
    // A real EventTarget lets the listener subscribe to 'ended', and dispatching the event runs
    // its handler synchronously.
    const track = Object.assign(new EventTarget(), { stop: stopTrack });
    ended = () => track.dispatchEvent(new Event('ended'));
    const stream = { getTracks: () => [track], getAudioTracks: () => [track] };
    // The promise stays open until the test calls grant or refuse. Both are set as soon as start
    // runs, since it reaches getUserMedia before its first wait.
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
        /**
         * Every window is the same 440 Hz tone, note 69, from the first tick on.
         */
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
    // The second start finds the first still waiting for permission and gets the same promise,
    // hence one request.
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
    // a tone already sounding when it starts: five steady ticks
    vi.advanceTimersByTime(200);
    expect(calls).toEqual([]);
    // 200 ms made four ticks; this is the fifth, which confirms a tone without an onset.
    vi.advanceTimersByTime(50);
    expect(calls).toEqual([[69, true]]);

    mic.stop();
    expect(calls).toEqual([
      [69, true],
      [69, false],
    ]);
    expect([mic.listening, mic.timer, stopTrack.mock.calls.length, closed.length]).toEqual([false, 0, 1, 1]);
    // An interval left running would tick ten more times here and could report 69 again.
    vi.advanceTimersByTime(500);
    expect(calls.length).toBe(2);
  });

  it('a refused microphone fails the start and changes nothing; the next start asks again', async () => {
    const mic = new MicListener(() => {});
    const start = mic.start();
    refuse!(new Error('Permission denied'));
    await expect(start).rejects.toThrow('Permission denied');
    // The rejection leaves open at its first await, before it assigns any field.
    expect([mic.listening, mic.stream, mic.buf, mic.timer]).toEqual([false, null, null, 0]);
    const again = mic.start();
    grant!();
    await again;
    expect(getUserMedia).toHaveBeenCalledTimes(2);
    expect(mic.listening).toBe(true);
    mic.stop();
  });

  it('stops by itself when the captured track ends, and says so once', async () => {
    const calls: [number, boolean][] = [];
    const stopped = vi.fn();
    const mic = new MicListener((m, on) => calls.push([m, on]), stopped);
    const start = mic.start();
    grant!();
    await start;
    vi.advanceTimersByTime(250);
    // The handler stops the listener before it calls onEnded, so the note-off and the closed
    // context can be checked right away.
    ended();
    expect([mic.listening, mic.timer, closed.length, stopped.mock.calls.length]).toEqual([false, 0, 1, 1]);
    expect(calls.at(-1)).toEqual([69, false]);
    // stop has set the stream to null, so the handler no longer recognises its own stream and
    // returns.
    ended();
    expect(stopped).toHaveBeenCalledTimes(1);
  });
});
