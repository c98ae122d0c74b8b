/*
 * Runs playback from start to callbacks against a fake audio output, a fake fetch and a fake
 * native plugin, on a fake clock, so that times can be compared exactly. A test starts a sound,
 * lets the clock move, then checks the callback log, the voices made on the output, the files
 * requested or the calls the plugin got. The output and the network are rebuilt before each test
 * and reached through stubbed globals. The first groups cover the sampler; the last one installs a
 * plugin and switches the shell to iOS.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { capacitorStandIn, pluginEvents, resetShell, shell } from './testing/shellStandIn';
import { FakeAudioOutput, fakePianoFetch } from './testing/fakeAudioOutput';

vi.mock('@capacitor/core', () => capacitorStandIn);

/**
 * Loaded dynamically, after the static imports above have finished: the mock's factory reads
 * `capacitorStandIn`, which must be initialised by the time a module first asks for the mocked
 * package.
 */
const { playSequence, playTimedNotes, playTap } = await import('./playback');
const { sampleCache } = await import('./sampler');

let out: FakeAudioOutput;
let net: ReturnType<typeof fakePianoFetch>;

/**
 * With null the global exists but is undefined, as on a device with no audio. The stub is a plain
 * function because an arrow function cannot be called with `new`; an object returned from a
 * constructor becomes the result of `new`.
 */
function useOutput(o: FakeAudioOutput | null) {
  // A constructor that answers the test's output.
  vi.stubGlobal('AudioContext', o ? function output() { return o; } : undefined);
}

/** Records the callbacks of one playback with the time they came, in ms of fake time. */
function recorder() {
  const log: unknown[][] = [];
  return {
    log,
    handlers: {
      // The clock starts at 0 in every test, so this is the time since the test began; the
      // remainder changes nothing below 100 s.
      onNote: (midi: number, index: number) => log.push(['note', midi, index, Date.now() % 100000]),
      // The last element depends on the outcome: a success without a message logs its time, a
      // failure logs its message in that place.
      onEnd: (ok: boolean, message?: string) => log.push(message === undefined ? ['end', ok, Date.now() % 100000] : ['end', ok, message]),
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  resetShell();
  // The modules under test are imported once and outlive a test, so the previous output is marked
  // closed before a new one takes its place. Before the first test there is none.
  if (out) out.state = 'closed';
  out = new FakeAudioOutput();
  useOutput(out);
  net = fakePianoFetch();
  vi.stubGlobal('fetch', net.fetch);
  // The cache is module state: a sample left by an earlier test would not be fetched again and
  // would be absent from `net.requested`.
  sampleCache.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('sequence on the sampler', () => {
  it('schedules every note 0.45 s apart after the lead-in, reports each note and ends once', async () => {
    const { log, handlers } = recorder();
    playSequence([60, 64, 60], handlers);
    // Advancing by 0 ms lets the pending promises and zero-delay timers run while the clock stays
    // where it is.
    await vi.advanceTimersByTimeAsync(0);
    // Three notes need two files: 60 is itself a recorded note and its repeat loads nothing, while
    // 64 is nearest to 63 (Ds4) and plays one semitone up, at 2^(1/12).
    expect(net.requested).toEqual(['/piano/C4v8.mp3', '/piano/Ds4v8.mp3']);
    const voices = out.voices();
    expect(voices.map((v) => v.startAt! - 10)).toEqual([0.05, 0.5, 0.95].map((t) => expect.closeTo(t, 9)));
    expect(voices.map((v) => v.playbackRate.value)).toEqual([1, 2 ** (1 / 12), 1].map((r) => expect.closeTo(r, 12)));
    await vi.advanceTimersByTimeAsync(2000);
    // The callbacks count from the moment of scheduling, without the 0.05 s lead-in. The end comes
    // one full step after the last note: 3 × 450 = 1350 ms.
    expect(log).toEqual([
      ['note', 60, 0, 0],
      ['note', 64, 1, 450],
      ['note', 60, 2, 900],
      ['end', true, 1350],
    ]);
  });

  it('plays a triangle for a note whose sample is missing, and asks for the file again next time', async () => {
    net = fakePianoFetch(new Set(['A4v8.mp3']));
    vi.stubGlobal('fetch', net.fetch);
    const { log, handlers } = recorder();
    playSequence([69, 72], handlers);
    await vi.advanceTimersByTimeAsync(1000);
    // The missing A4 affects its own note alone: 72 has its own recording (C5) and still plays
    // from a buffer.
    expect(out.voices().map((v) => v.kind)).toEqual(['oscillator', 'buffer']);
    expect(log.at(-1)).toEqual(['end', true, 900]);
    playSequence([69]);
    await vi.advanceTimersByTimeAsync(0);
    // A failed load is not cached, so the second playback requests the file again. That makes two
    // requests in all.
    expect(net.requested.filter((u) => u.endsWith('A4v8.mp3'))).toHaveLength(2);
  });

  // With no notes the end timer is set for 0 ms, so the end still comes through a timer and not
  // during the call itself.
  it('ends an empty sequence at once with success', async () => {
    const { log, handlers } = recorder();
    playSequence([], handlers);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual([['end', true, 0]]);
  });

  it('without an audio output reports the failure before the call returns', () => {
    useOutput(null);
    out.state = 'closed';
    const { log, handlers } = recorder();
    const handle = playSequence([60], handlers);
    // Checked without advancing the clock: the failure is reported synchronously, before the
    // caller has the handle.
    expect(log).toEqual([['end', false, '这台设备没有音频']]);
    // Neither call has an expectation of its own; the test fails if one of them throws when there
    // is no output.
    handle.stop();
    playTap(60);
  });

  // A resume that stays pending and one that rejects take different paths through the preparation,
  // but in both no note is scheduled and the watchdog is what ends the playback.
  it.each([['never'], ['fail']] as const)('an output whose resume does %s running ends after 2.5 s with the start failure', async (mode) => {
    out.resumeMode = mode;
    const { log, handlers } = recorder();
    playSequence([60, 62], handlers);
    // One millisecond short of the 2500 ms watchdog, so nothing may be reported yet.
    await vi.advanceTimersByTimeAsync(2499);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual([['end', false, '音频没有启动']]);
    expect(out.voices()).toEqual([]);
  });

  it('a running output with slow samples is no failure: it starts when they arrive', async () => {
    let arrive!: () => void;
    // `arrive` keeps the resolver of the latest request, which is enough for a single note. The
    // reply stays pending until the test calls it.
    vi.stubGlobal('fetch', (url: string) => new Promise((r) => (arrive = () => r(new Response(new TextEncoder().encode(url))))));
    const { log, handlers } = recorder();
    playSequence([60], handlers);
    // Past the watchdog's 2.5 s: it has fired, found the output running and left the playback
    // waiting.
    await vi.advanceTimersByTimeAsync(4000);
    expect(log).toEqual([]);
    arrive();
    await vi.advanceTimersByTimeAsync(1000);
    expect(log.map((e) => e[0])).toEqual(['note', 'end']);
  });

  it('stopped right after the call: nothing sounds and no callback comes', async () => {
    const { log, handlers } = recorder();
    const handle = playSequence([60, 62, 64], handlers);
    // The stop comes before the preparation's promises settle, so their continuation finds the run
    // stopped. The watchdog is cancelled too, so 5 s later there is still no failure report.
    handle.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect([log, out.voices()]).toEqual([[], []]);
  });

  it('stopped mid-way: cuts every voice, disconnects it, and reports nothing more', async () => {
    const { log, handlers } = recorder();
    const handle = playSequence([60, 62, 64], handlers);
    // By 500 ms the notes at 0 and 450 ms are reported. The third voice is already scheduled for
    // later and must be cut as well.
    await vi.advanceTimersByTimeAsync(500);
    handle.stop();
    // A second stop must do nothing.
    handle.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(log.map((e) => e[0])).toEqual(['note', 'note']);
    expect(out.voices().every((v) => v.cut && v.disconnected)).toBe(true);
    expect(out.gains.every((g) => g.disconnected)).toBe(true);
  });

  it('a stop after the natural end still cuts the decaying voices', async () => {
    const { log, handlers } = recorder();
    const handle = playSequence([60], handlers);
    // The end is reported at 450 ms, but the voice decays until about 1.1 s. The natural end does
    // not mark the run as stopped, so a stop can still cut that tail.
    await vi.advanceTimersByTimeAsync(460);
    expect(log.at(-1)?.[0]).toBe('end');
    handle.stop();
    expect(out.voices()[0].cut).toBe(true);
  });
});

describe('timed notes on the sampler', () => {
  it('plays each note at its onset; a short note sounds 0.28 s while the end counts its own length', async () => {
    const { log, handlers } = recorder();
    playTimedNotes(
      [
        { midi: 60, tSec: 0, durSec: 0.5 },
        { midi: 67, tSec: 0.5, durSec: 0.1, staff: 2 },
      ],
      handlers,
    );
    await vi.advanceTimersByTimeAsync(0);
    const [first, second] = out.voices();
    // The fake output's clock stands at 10, and timed notes have a lead of 0.08 s: 10 + 0.08 + 0,
    // then 10 + 0.08 + 0.5.
    expect(first.startAt).toBeCloseTo(10.08, 9);
    expect(second.startAt).toBeCloseTo(10.58, 9);
    const shortGain = out.gains.at(-1)!.gain.events;
    // Events 2 and 3 are the end of the hold and the end of the decay. The 0.1 s note is
    // lengthened to 0.28 s and held for 0.72 of that, 0.2016 s.
    expect(shortGain[2][2] - 10.58).toBeCloseTo(0.2016, 9);
    expect(shortGain[3][2] - 10.58).toBeCloseTo(0.28, 9);
    await vi.advanceTimersByTimeAsync(1000);
    // The end uses the written length: 0.5 + 0.1 = 0.6 s, not 0.5 + 0.28.
    expect(log).toEqual([
      ['note', 60, 0, 0],
      ['note', 67, 1, 500],
      ['end', true, 600],
    ]);
  });

  it('ends an empty list at once with success', async () => {
    const { log, handlers } = recorder();
    playTimedNotes([], handlers);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual([['end', true, 0]]);
  });
});

describe('tap on the sampler', () => {
  it('sounds the note from its sample with the default envelope', async () => {
    playTap(64);
    await vi.advanceTimersByTimeAsync(0);
    const [voice] = out.voices();
    expect(net.requested).toEqual(['/piano/Ds4v8.mp3']);
    // The tap lead is 0.02 s. The clock has not moved during loading, so the planned time stands,
    // and the default envelope ends 1.05 s later at 11.07.
    expect(voice.startAt).toBeCloseTo(10.02, 9);
    expect(out.gains[0].gain.events.at(-1)![2]).toBeCloseTo(11.07, 9);
  });

  // Notes that share a sample may share its load, but each tap must still start its own voice.
  it('two taps of the same new note both sound', async () => {
    playTap(60);
    playTap(60);
    await vi.advanceTimersByTimeAsync(0);
    expect(out.voices()).toHaveLength(2);
  });
});

describe('native sound inside the iOS shell', () => {
  function tonePlayer(playResult: () => Promise<unknown> = () => Promise.resolve()) {
    const events = pluginEvents();
    const calls: unknown[][] = [];
    const plugin = {
      addListener: events.addListener,
      // The comma expression records the call first and then answers with the result the test
      // chose.
      play: (o: unknown) => (calls.push(['play', o]), playResult()),
      playScore: (o: unknown) => (calls.push(['playScore', o]), playResult()),
      // A tap on this plugin always rejects, which lets the tap test show that the failure goes
      // nowhere.
      tap: (o: unknown) => (calls.push(['tap', o]), Promise.reject(new Error('no engine'))),
      stop: () => (calls.push(['stop']), Promise.resolve()),
    };
    // Both settings are needed: the native path is taken inside a shell whose platform is iOS.
    shell.native = true;
    shell.platform = 'ios';
    shell.plugins.TonePlayer = plugin;
    return { events, calls };
  }

  it('sends the sequence, passes each note event on and ends on the end event', async () => {
    const { events, calls } = tonePlayer();
    const { log, handlers } = recorder();
    playSequence([60, 62], handlers);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([['play', { notes: [60, 62] }]]);
    events.emit('note', { midi: 60, index: 0 });
    events.emit('note', { midi: 62, index: 1 });
    events.emit('end');
    // The repeated end event must not produce a second callback.
    events.emit('end');
    expect(log.map((e) => e.slice(0, 3))).toEqual([
      ['note', 60, 0],
      ['note', 62, 1],
      ['end', true, 0],
    ]);
    // After the end both listeners are removed, and the sampler has made no source.
    expect([events.count('note'), events.count('end'), out.sources.length]).toEqual([0, 0, 0]);
  });

  it('sends timed notes as three parallel lists', async () => {
    const { calls } = tonePlayer();
    playTimedNotes([
      { midi: 60, tSec: 0, durSec: 0.5 },
      { midi: 64, tSec: 0.5, durSec: 1, staff: 1 },
    ]);
    await vi.advanceTimersByTimeAsync(0);
    // Entries at the same index describe one note; `staff` is not sent.
    expect(calls).toEqual([['playScore', { midis: [60, 64], times: [0, 0.5], durs: [0.5, 1] }]]);
  });

  // A rejection may carry an Error or a bare string; either way its text becomes the message.
  it.each([
    [() => Promise.reject(new Error('engine busy')), 'engine busy'],
    [() => Promise.reject('no route'), 'no route'],
  ])('a refused play ends with its message', async (result, message) => {
    const { events } = tonePlayer(result);
    const { log, handlers } = recorder();
    playSequence([60], handlers);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual([['end', false, message]]);
    expect(events.count('note')).toBe(0);
  });

  it('stopped before the subscriptions are in place: the plugin is stopped and nothing plays', async () => {
    const { events, calls } = tonePlayer();
    const { log, handlers } = recorder();
    playSequence([60], handlers).stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.some((c) => c[0] === 'play')).toBe(false);
    // At least one stop must reach the plugin; how many is left open.
    expect(calls.filter((c) => c[0] === 'stop').length).toBeGreaterThan(0);
    events.emit('end');
    expect([log, events.count('note'), events.count('end')]).toEqual([[], 0, 0]);
  });

  it('stopped while playing: later events report nothing', async () => {
    const { events, calls } = tonePlayer();
    const { log, handlers } = recorder();
    const handle = playSequence([60, 62], handlers);
    await vi.advanceTimersByTimeAsync(0);
    events.emit('note', { midi: 60, index: 0 });
    handle.stop();
    // Events sent after the stop stand for ones already on their way from the plugin.
    events.emit('note', { midi: 62, index: 1 });
    events.emit('end');
    expect(log.map((e) => e[0])).toEqual(['note']);
    expect(calls.at(-1)).toEqual(['stop']);
  });

  it('a tap goes to the plugin and its failure is ignored', async () => {
    const { calls } = tonePlayer();
    playTap(72);
    // Gives the rejected tap time to surface: Vitest fails a run on an unhandled rejection.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([['tap', { midi: 72 }]]);
    expect(out.sources).toEqual([]);
  });

  it('an Android shell plays on the sampler', async () => {
    const { calls } = tonePlayer();
    // The plugin stays installed, so this shows that the platform decides, not the plugin's
    // presence.
    shell.platform = 'android';
    playTap(60);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([]);
    expect(out.voices()).toHaveLength(1);
  });
});
