// Piano sound: sequences, timed notes and single taps, on the native sound plugin
// inside the iOS shell and on the in-app sampler everywhere else.
import type { PlaybackHandle, PlaybackHandlers, TimedNote } from '../core/types';
import { getAudioOutput, unlockAudio } from './audioOutput';
import { inPhoneShell, shellPlatform } from './nativeShell';
import { playSequenceNative, playTapNative, playTimedNative } from './nativeSound';
import { defaultEnd, defaultHold, loadSample, startVoice, type SampleRef, type ScheduledVoice } from './sampler';

// The fixed texts a failed playback sends beside its code; the screen words the code.
export const noAudioText = '这台设备没有音频';
export const audioNotStartedText = '音频没有启动';

const stepSec = 0.45;
/**
 * The leads put the first start a little ahead of the output's clock, so the attack is scheduled
 * before it is due. The callback timers leave them out, so `onNote` is timed slightly ahead of the
 * sound.
 */
const sequenceLead = 0.05;
const timedLead = 0.08;
const tapLead = 0.02;
/**
 * A shorter timed note still sounds this long; its own length counts for the end of the playback.
 */
const shortestTimed = 0.28;
/**
 * The part of the sounding length before the decay begins: 0.72 × 0.28 = 0.2016 s for the shortest
 * note.
 */
const timedHoldShare = 0.72;
const watchdogMs = 2500;

export function useNativeSound(): boolean {
  return inPhoneShell() && shellPlatform() === 'ios';
}

/** One tracked sampler playback: its flags, timers and voices, and the stop that cuts them. */
interface SamplerRun {
  output: AudioContext;
  handlers: PlaybackHandlers;
  /**
   * Set by a stop or by the watchdog, never cleared. Once true, no timer action runs and a late
   * preparation schedules nothing.
   */
  stopped: boolean;
  /**
   * Set just before the voices are scheduled; from then on the watchdog keeps quiet.
   */
  started: boolean;
  timers: ReturnType<typeof setTimeout>[];
  /**
   * Kept after the natural end, so that a stop can still cut tails that are decaying.
   */
  voices: ScheduledVoice[];
  handle: PlaybackHandle;
}

/**
 * Returns null when there is no output, having already reported the failure, so callers just hand
 * back an idle handle.
 */
function beginSamplerRun(handlers: PlaybackHandlers): SamplerRun | null {
  const output = getAudioOutput();
  if (!output) {
    handlers.onEnd?.(false, noAudioText, 'noAudio');
    return null;
  }
  // Runs before anything is awaited, so it is still inside the user gesture if one started the
  // playback; browsers tie the start of audio to such a gesture.
  unlockAudio(output);
  const run: SamplerRun = {
    output,
    handlers,
    stopped: false,
    started: false,
    timers: [],
    voices: [],
    handle: {
      stop() {
        if (run.stopped) return;
        // The flag goes up first and makes a second stop return at once. A stop does not call
        // `onEnd`.
        run.stopped = true;
        for (const timer of run.timers) clearTimeout(timer);
        run.timers = [];
        for (const voice of run.voices) {
          try {
            voice.src.stop();
          } catch {
            // already stopped or never started
          }
          voice.src.disconnect();
          voice.gain.disconnect();
        }
        run.voices = [];
      },
    },
  };
  run.timers.push(
    setTimeout(() => {
      // A running output means that the playback is only waiting for samples, which is not a
      // failure however long it takes.
      if (run.started || run.stopped || output.state === 'running') return;
      // Marked before reporting, so an output that starts later cannot play notes after the
      // failure was announced.
      run.stopped = true;
      handlers.onEnd?.(false, audioNotStartedText, 'audioNotStarted');
    }, watchdogMs),
  );
  return run;
}

function later(run: SamplerRun, ms: number, action: () => void): void {
  run.timers.push(
    setTimeout(() => {
      if (!run.stopped) action();
    }, ms),
  );
}

/** Waits for the output to run and loads every distinct note once, all at the same time. */
async function prepare(run: SamplerRun, midis: number[]): Promise<Map<number, SampleRef | null> | null> {
  try {
    await run.output.resume();
  } catch {
    return null; // the watchdog reports an output that never runs
  }
  // The set keeps first-seen order and `Promise.all` keeps positions, so `refs[i]` belongs to
  // `distinct[i]`. A sample that fails to load gives null in its place and does not reject the
  // whole set.
  const distinct = [...new Set(midis)];
  const refs = await Promise.all(distinct.map((m) => loadSample(run.output, m)));
  return new Map(distinct.map((m, i) => [m, refs[i]]));
}

function playSequenceSampler(midis: number[], handlers: PlaybackHandlers): PlaybackHandle {
  const run = beginSamplerRun(handlers);
  if (!run) return { stop() {} };
  // A copy, since the caller may change its array while the samples load.
  const notes = [...midis];
  void prepare(run, notes).then((samples) => {
    // Leaving here with the output not running keeps `started` false, so the watchdog can still
    // report it.
    if (!samples || run.stopped || run.started || run.output.state !== 'running') return;
    run.started = true;
    const t0 = run.output.currentTime + sequenceLead;
    notes.forEach((midi, i) => {
      const ref = samples.get(midi) ?? null;
      // All voices are scheduled now on the audio clock, which keeps their spacing exact; the
      // timers serve the callbacks alone.
      run.voices.push(startVoice(run.output, midi, t0 + i * stepSec, ref?.buffer ?? null, ref?.rate ?? 1));
      later(run, i * stepSec * 1000, () => handlers.onNote?.(midi, i));
    });
    later(run, notes.length * stepSec * 1000, () => handlers.onEnd?.(true));
  });
  return run.handle;
}

function playTimedSampler(list: TimedNote[], handlers: PlaybackHandlers): PlaybackHandle {
  const run = beginSamplerRun(handlers);
  if (!run) return { stop() {} };
  const notes = list.map((n) => ({ ...n }));
  void prepare(
    run,
    notes.map((n) => n.midi),
  ).then((samples) => {
    if (!samples || run.stopped) return;
    run.started = true;
    const t0 = run.output.currentTime + timedLead;
    let endSec = 0;
    notes.forEach((note, d) => {
      const length = Math.max(shortestTimed, note.durSec);
      const ref = samples.get(note.midi) ?? null;
      run.voices.push(
        startVoice(run.output, note.midi, t0 + note.tSec, ref?.buffer ?? null, ref?.rate ?? 1, timedHoldShare * length, length),
      );
      later(run, note.tSec * 1000, () => handlers.onNote?.(note.midi, d));
      // The maximum, because notes may overlap and the last in the list need not end last: one at
      // 0 s for 2 s outlasts one at 1 s for 0.5 s.
      endSec = Math.max(endSec, note.tSec + note.durSec);
    });
    later(run, endSec * 1000, () => handlers.onEnd?.(true));
  });
  return run.handle;
}

/** Plays one note every 0.45 s. */
export function playSequence(midis: number[], handlers: PlaybackHandlers = {}): PlaybackHandle {
  return useNativeSound() ? playSequenceNative(midis, handlers) : playSequenceSampler(midis, handlers);
}

/** Plays each note at its onset for its length. */
export function playTimedNotes(notes: TimedNote[], handlers: PlaybackHandlers = {}): PlaybackHandle {
  return useNativeSound() ? playTimedNative(notes, handlers) : playTimedSampler(notes, handlers);
}

/** Sounds one note at once; untracked. */
export function playTap(midi: number): void {
  if (useNativeSound()) {
    playTapNative(midi);
    return;
  }
  const output = getAudioOutput();
  // A tap has no handlers, so a missing output passes silently.
  if (!output) return;
  unlockAudio(output);
  // Fixed at the moment of the tap. If loading takes longer than the lead, the note starts at the
  // current time instead of at a time already past.
  const wanted = output.currentTime + tapLead;
  output
    .resume()
    .then(() => loadSample(output, midi))
    .then((ref) => {
      startVoice(output, midi, Math.max(wanted, output.currentTime), ref?.buffer ?? null, ref?.rate ?? 1, defaultHold, defaultEnd);
    })
    .catch(() => {});
}
