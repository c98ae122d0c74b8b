// The loudness of the microphone's windows over time: the room's noise floor, and onsets (a key
// struck, also a key that was already sounding), from the energy of short blocks of each window.

/** blocks a window is cut into: 512 samples of a 2048-sample window, over a period of C3 */
const blocks = 4;
/** a block this many times the energy of the quieter of the two before it is an onset (+3 dB) */
const onsetRise = 2;
/** windows this many times the noise floor's energy are worth naming (+3 dB) */
const overFloor = 2;
/** an onset must also stand this far above the floor (+9 dB), so that noise never flickers into one */
const onsetOverFloor = 8;
/** an onset lies within 30 dB of the loudest recent window: below that it is a ripple in a tail */
const onsetUnderPeak = 1e-3;
/** the loudest recent window fades 1 dB a tick (20 dB a second) */
const peakFallPerTick = 10 ** (-1 / 10);
/** the floor rises 1 dB a second while the room is louder, and falls at once to a quieter window */
const floorRisePerTick = 10 ** (0.05 / 10);
/** digital silence: a floor never lies below −100 dBFS */
const lowestFloor = 1e-10;
/** a quiet room's level, where the floor starts unless the first window is quieter (−70 dBFS) */
const firstFloor = 1e-7;

export interface LevelTrack {
  /** mean square of the room's quietest recent windows */
  floor: number;
  /** the last two block energies, oldest first */
  last: [number, number];
  /** mean square of the loudest recent window, fading */
  peak: number;
}

export interface Level {
  /** mean square of the window */
  energy: number;
  /** loud enough over the floor to be named */
  audible: boolean;
  /** a block rose clearly over the ones before it */
  onset: boolean;
  /** where the onset's block begins in the window, 0 (oldest) to 1 */
  onsetAt: number;
  /** how many times the onset's block outdoes the quieter of the two before it (0 without an onset) */
  rise: number;
  /** within 30 dB of the loudest recent window: not the fading tail of the playing */
  nearPeak: boolean;
}

export function levelTrack(): LevelTrack {
  return { floor: Number.POSITIVE_INFINITY, last: [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY], peak: 0 };
}

/**
 * The window's level, and the track moved on by it (one window per tick).
 * @example hearLevel(levelTrack(), silence).audible === false
 */
export function hearLevel(track: LevelTrack, samples: ArrayLike<number>): Level {
  const size = Math.floor(samples.length / blocks);
  let total = 0;
  let onset = false;
  let onsetAt = 0;
  let strongest = 0;
  const floor = Math.max(lowestFloor, Number.isFinite(track.floor) ? track.floor : lowestFloor);
  for (let b = 0; b < blocks; b++) {
    let sum = 0;
    for (let i = b * size; i < (b + 1) * size; i++) sum += samples[i] * samples[i];
    total += sum;
    const e = sum / size;
    const before = Math.min(track.last[0], track.last[1]);
    const rise = e / Math.max(before, floor);
    // the attack is where the window rises most
    if (rise >= onsetRise && e >= onsetOverFloor * floor && e >= onsetUnderPeak * track.peak && rise > strongest) {
      onset = true;
      onsetAt = b / blocks;
      strongest = rise;
    }
    track.last = [track.last[1], e];
  }
  const energy = total / (size * blocks);
  track.peak = Math.max(energy, track.peak * peakFallPerTick);
  const nearPeak = energy >= onsetUnderPeak * track.peak;
  // judged against the floor before this window moves it
  const audible = energy >= overFloor * floor;
  track.floor = Math.max(lowestFloor, Math.min(energy, Number.isFinite(track.floor) ? track.floor * floorRisePerTick : firstFloor));
  return { energy, audible, onset, onsetAt, rise: strongest, nearPeak };
}
