// The recorded piano: 30 samples a minor third apart, shifted to the wanted pitch,
// with a triangle voice for any note whose sample cannot be had.
import { octaveOf, pitchClass } from '../core/notes';
import { midiToHz } from './pitch';

export interface SampleChoice {
  midi: number;
  file: string;
}

export interface SampleRef {
  buffer: AudioBuffer;
  rate: number;
}

export interface ScheduledVoice {
  src: AudioScheduledSourceNode;
  gain: GainNode;
}

/** Every third semitone from A0 (21) to C8 (108). */
export const sampleNotes: readonly number[] = Array.from({ length: 30 }, (_, i) => 21 + 3 * i);

const letters: Readonly<Record<number, string>> = { 0: 'C', 3: 'Ds', 6: 'Fs', 9: 'A' };

export const defaultHold = 0.85;
export const defaultEnd = 1.05;
const attack = 0.008;
const floor = 0.0001;
const samplePeak = 1.8;
const synthPeak = 0.22;
const tail = 0.02;

/** File of a recorded note: "A0v8.mp3", "Ds1v8.mp3", ... "C8v8.mp3". */
export function sampleFileName(midi: number): string {
  return `${letters[pitchClass(midi)]}${octaveOf(midi)}v8.mp3`;
}

/** The recorded note nearest to the wanted one (clamped to the piano). */
export function nearestSample(midi: number): SampleChoice {
  const clamped = Math.min(108, Math.max(21, midi));
  const chosen = 21 + 3 * Math.round((clamped - 21) / 3);
  return { midi: chosen, file: sampleFileName(chosen) };
}

/** Playback-rate factor that shifts the chosen sample to the wanted (unclamped) note. */
export function shiftRate(midi: number, chosen: number): number {
  return 2 ** ((midi - chosen) / 12);
}

/** Decoded samples by file name, for the life of the page; failures never enter. */
export const sampleCache = new Map<string, AudioBuffer>();

/** Fetches under way by file name, so notes that share a sample fetch and decode it once. */
const sampleLoads = new Map<string, Promise<AudioBuffer | null>>();

/** The decoded sample for a note and its rate, or null when it cannot be fetched or decoded. */
export async function loadSample(output: BaseAudioContext, midi: number): Promise<SampleRef | null> {
  const choice = nearestSample(midi);
  const rate = shiftRate(midi, choice.midi);
  const buffer = sampleCache.get(choice.file) ?? (await sharedLoad(output, choice.file));
  return buffer ? { buffer, rate } : null;
}

function sharedLoad(output: BaseAudioContext, file: string): Promise<AudioBuffer | null> {
  let load = sampleLoads.get(file);
  if (!load) {
    load = fetchSample(output, file).finally(() => sampleLoads.delete(file));
    sampleLoads.set(file, load);
  }
  return load;
}

async function fetchSample(output: BaseAudioContext, file: string): Promise<AudioBuffer | null> {
  try {
    const reply = await fetch('/piano/' + file);
    if (!reply.ok) return null;
    const buffer = await output.decodeAudioData(await reply.arrayBuffer());
    sampleCache.set(file, buffer);
    return buffer;
  } catch {
    return null;
  }
}

/** Schedules one note on the output's clock: the sample when given, else a triangle voice. */
export function startVoice(
  output: BaseAudioContext,
  midi: number,
  startTime: number,
  sample: AudioBuffer | null,
  rate: number,
  holdSec = defaultHold,
  endSec = defaultEnd,
): ScheduledVoice {
  const s = startTime;
  const peak = sample ? samplePeak : synthPeak;
  const gain = output.createGain();
  gain.connect(output.destination);
  gain.gain.setValueAtTime(floor, s);
  gain.gain.exponentialRampToValueAtTime(peak, s + attack);
  gain.gain.setValueAtTime(peak, s + holdSec);
  gain.gain.exponentialRampToValueAtTime(floor, s + endSec);
  let src: AudioScheduledSourceNode;
  if (sample) {
    const player = output.createBufferSource();
    player.buffer = sample;
    player.playbackRate.value = rate;
    src = player;
  } else {
    const osc = output.createOscillator();
    osc.type = 'triangle';
    osc.frequency.value = midiToHz(midi);
    src = osc;
  }
  src.connect(gain);
  src.start(s);
  src.stop(s + endSec + tail);
  return { src, gain };
}
