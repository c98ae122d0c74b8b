// The energy of a tone's partials in one microphone window, and how it moves between windows:
// what tells a key struck under another still ringing, where the detector hears the two mixed.

const hannCache = new Map<number, Float32Array>();

function hann(n: number): Float32Array {
  let w = hannCache.get(n);
  if (!w) {
    w = Float32Array.from({ length: n }, (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (n - 1)));
    hannCache.set(n, w);
  }
  return w;
}

/**
 * Energy of the tone at hz and its first partials in the window (Hann-weighted, by Goertzel):
 * a note struck under one still ringing shows as its own partials rising, where the window's
 * whole energy may not.
 */
export function toneEnergy(samples: ArrayLike<number>, hz: number, sampleRate: number, partials = 4, from = 1): number {
  const n = samples.length;
  const w = hann(n);
  let total = 0;
  for (let h = from; h <= partials && h * hz < sampleRate / 2; h++) {
    const coeff = 2 * Math.cos((2 * Math.PI * h * hz) / sampleRate);
    let s1 = 0;
    let s2 = 0;
    for (let i = 0; i < n; i++) {
      const s0 = samples[i] * w[i] + coeff * s1 - s2;
      s2 = s1;
      s1 = s0;
    }
    total += s1 * s1 + s2 * s2 - coeff * s1 * s2;
  }
  return total;
}

/**
 * The share of the window's energy (its mean square) that sounds at hz alone: 1 for a pure tone
 * there, near 0 where nothing sounds.
 */
export function toneShare(samples: ArrayLike<number>, hz: number, sampleRate: number, energy: number): number {
  return energy > 0 ? toneEnergy(samples, hz, sampleRate, 1) / pureToneEnergy(samples.length, energy) : 0;
}

/** What toneEnergy gives for a pure tone of this mean square over a window of n samples. */
function pureToneEnergy(n: number, energy: number): number {
  return (energy * n * n) / 8;
}

const semitone = 2 ** (1 / 12);

/** the upper partials have a say in a peak where they sound at all: over −20 dB of the whole tone */
const upperAudible = 0.01;

/**
 * The window's partials peak at hz rather than a semitone to either side, all of them and the
 * upper ones alone. Two notes sounding together can make the detector name a pitch between them,
 * where neither is; their fundamentals, a whole tone apart, blur into one there, their upper
 * partials lie apart.
 */
export function isTonePeak(samples: ArrayLike<number>, hz: number, sampleRate: number): boolean {
  const energies = [hz, hz * semitone, hz / semitone].map((f) => {
    const upper = toneEnergy(samples, f, sampleRate, 4, 2);
    return { whole: toneEnergy(samples, f, sampleRate, 1) + upper, upper };
  });
  const [here, ...beside] = energies;
  if (beside.some((e) => e.whole > here.whole)) return false;
  return here.upper < upperAudible * here.whole || beside.every((e) => e.upper <= here.upper);
}

/**
 * True when the partials `from` to `partials` of hz rose `times` over the quietest of the windows
 * `before` (at least two of them).
 */
export function toneRose(
  samples: ArrayLike<number>,
  before: readonly ArrayLike<number>[],
  hz: number,
  sampleRate: number,
  times: number,
  partials = 4,
  from = 1,
): boolean {
  if (before.length < 2) return false;
  const now = toneEnergy(samples, hz, sampleRate, partials, from);
  return before.some((w) => now >= times * toneEnergy(w, hz, sampleRate, partials, from));
}

/** how much the fundamental of a key told apart from two rose with the rest (+3 dB) */
const fundamentalRise = 2;

/** a key told apart from two sounding together carries this share of the window's energy (−10 dB) */
const keyShare = 0.1;

export interface Key {
  midi: number;
  hz: number;
}

/**
 * Of `keys`, the one whose partials rose the most, at least `times`, over the quietest of the
 * windows `before`, peak at its pitch and carry a good part of the window's energy (its mean
 * square): for a pitch that is not one key but two sounding together. Null when none did.
 */
export function keyThatRose(
  samples: ArrayLike<number>,
  before: readonly ArrayLike<number>[],
  keys: readonly Key[],
  sampleRate: number,
  energy: number,
  times: number,
): Key | null {
  if (before.length < 2) return null;
  let best: Key | null = null;
  let bestRise = 0;
  for (const key of keys) {
    const now = toneEnergy(samples, key.hz, sampleRate);
    // not a ripple in the tail of the others
    if (now < keyShare * pureToneEnergy(samples.length, energy)) continue;
    const rise = now / Math.min(...before.map((w) => toneEnergy(w, key.hz, sampleRate)));
    if (rise < times || rise <= bestRise || !isTonePeak(samples, key.hz, sampleRate)) continue;
    // its own fundamental rose too: not a key an octave down, sharing the struck key's partials
    if (toneRose(samples, before, key.hz, sampleRate, fundamentalRise, 1)) {
      best = key;
      bestRise = rise;
    }
  }
  return best;
}
