// Standard MIDI Files for the import's fuzz test and benchmark: the damaged files of the bug reports, and
// files generated, cut short and bit-flipped from a seed, so that every run reads the same bytes.
import { between, type Random } from './seeded';

export interface NamedFile {
  name: string;
  bytes: Uint8Array;
}

/** Variable-length quantity of a delta time or a length. */
export function vlq(n: number): number[] {
  const bytes = [n & 0x7f];
  for (n >>>= 7; n > 0; n >>>= 7) bytes.unshift((n & 0x7f) | 0x80);
  return bytes;
}

/** A whole file: the header, then each track's events (each carrying its delta) and an end of track. */
export function smf(format: number, division: number, tracks: number[][]): Uint8Array {
  const out: number[] = [0x4d, 0x54, 0x68, 0x64, 0, 0, 0, 6, 0, format, 0, tracks.length, (division >> 8) & 0xff, division & 0xff];
  for (const events of tracks) {
    const n = events.length + 4;
    out.push(0x4d, 0x54, 0x72, 0x6b, (n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff);
    for (const byte of events) out.push(byte);
    out.push(0x00, 0xff, 0x2f, 0x00);
  }
  return new Uint8Array(out);
}

/** The reproduction files: one note held for about two days, notes of 1,000 and 10,000 s, a melody with one late note. */
export function reproductionFiles(): NamedFile[] {
  const held = (ticks: number) => smf(0, 96, [[0x00, 0x90, 0x3c, 0x5a, ...vlq(ticks), 0x80, 0x3c, 0x00]]);
  const melody: number[] = [];
  [60, 62, 64, 65, 67, 69, 71, 72, 71, 69, 67, 65].forEach((key, i) => {
    // as after a flipped bit in a delta, the seventh note comes 7,380 s late
    melody.push(...vlq(i === 6 ? 7380 * 192 : 0), 0x90, key, 0x50, ...vlq(96), 0x80, key, 0x00);
  });
  return [
    { name: 'held-two-days.mid', bytes: held(0x1ffffff) },
    { name: 'held-1000s.mid', bytes: held(1000 * 192) },
    { name: 'held-10000s.mid', bytes: held(10000 * 192) },
    { name: 'late-note.mid', bytes: smf(0, 96, [melody]) },
  ];
}

/** A delta time: mostly short, now and then anything up to the largest a file can hold. */
function delta(random: Random): number {
  const r = random();
  if (r < 0.6) return 0;
  if (r < 0.95) return between(random, 1, 480);
  return between(random, 481, 0x0fffffff);
}

/** One track of random events of every kind the reader knows, and a few it does not. */
function randomTrack(random: Random): number[] {
  const events: number[] = [];
  const sounding: [number, number][] = [];
  const count = between(random, 0, 60);
  for (let i = 0; i < count; i++) {
    events.push(...vlq(delta(random)));
    const channel = random() < 0.1 ? 9 : between(random, 0, 15);
    const kind = random();
    if (kind < 0.35) {
      const key = between(random, 0, 127);
      sounding.push([channel, key]);
      events.push(0x90 | channel, key, between(random, 1, 127));
    } else if (kind < 0.6) {
      // mostly the end of a sounding note, as a note-off or a note-on of velocity 0
      const [ch, key] = sounding.length && random() < 0.9 ? sounding.splice(between(random, 0, sounding.length - 1), 1)[0] : [channel, between(random, 0, 127)];
      if (random() < 0.5) events.push(0x80 | ch, key, random() < 0.5 ? 0 : 64);
      else events.push(0x90 | ch, key, 0);
    }
    else if (kind < 0.65) events.push(0xc0 | channel, between(random, 0, 127));
    else if (kind < 0.7) events.push(0xb0 | channel, between(random, 0, 127), between(random, 0, 127));
    else if (kind < 0.73) events.push(0xe0 | channel, between(random, 0, 127), between(random, 0, 127));
    else if (kind < 0.8) {
      const tempo = random() < 0.2 ? between(random, 0, 2) : between(random, 1, 0xffffff);
      events.push(0xff, 0x51, 0x03, (tempo >> 16) & 0xff, (tempo >> 8) & 0xff, tempo & 0xff);
    } else if (kind < 0.83) events.push(0xff, 0x58, 0x04, between(random, 1, 12), between(random, 0, 5), 24, 8);
    else if (kind < 0.85) events.push(0xff, 0x59, 0x02, between(random, 0, 255), between(random, 0, 1));
    else if (kind < 0.88) events.push(0xff, 0x03, 0x03, 0x41, 0x42, 0x43);
    else if (kind < 0.9) events.push(0xf0, 0x02, 0x7e, 0xf7);
    else events.push(between(random, 0, 255), between(random, 0, 255));
  }
  return events;
}

/** A file with 1 to 4 random tracks; the time base is sometimes zero or in frames. */
export function generatedFile(random: Random): Uint8Array {
  const r = random();
  const division = r < 0.05 ? 0 : r < 0.1 ? 0xe728 : between(random, 1, 960);
  const tracks = Array.from({ length: between(random, 1, 4) }, () => randomTrack(random));
  return smf(between(random, 0, 2), division, tracks);
}

export function truncated(random: Random, bytes: Uint8Array): Uint8Array {
  return bytes.slice(0, between(random, 0, bytes.length - 1));
}

export function bitFlipped(random: Random, bytes: Uint8Array): Uint8Array {
  const out = bytes.slice();
  const flips = between(random, 1, 8);
  for (let i = 0; i < flips && out.length > 0; i++) out[between(random, 0, out.length - 1)] ^= 1 << between(random, 0, 7);
  return out;
}

/** `count` generated files, then as many cut short and as many with flipped bits, from the generated ones and `seeds`. */
export function fuzzedFiles(random: Random, count: number, seeds: readonly Uint8Array[]): NamedFile[] {
  const files: NamedFile[] = [];
  for (let i = 0; i < count; i++) files.push({ name: `generated-${i}.mid`, bytes: generatedFile(random) });
  const sources = [...seeds, ...files.map((f) => f.bytes)];
  const pick = () => sources[between(random, 0, sources.length - 1)];
  for (let i = 0; i < count; i++) files.push({ name: `truncated-${i}.mid`, bytes: truncated(random, pick()) });
  for (let i = 0; i < count; i++) files.push({ name: `flipped-${i}.mid`, bytes: bitFlipped(random, pick()) });
  return files;
}

/** A tempo event: microseconds a quarter. */
export function tempoEvent(delta: number, bpm: number): number[] {
  const us = Math.round(60000000 / bpm);
  return [...vlq(delta), 0xff, 0x51, 0x03, (us >> 16) & 0xff, (us >> 8) & 0xff, us & 0xff];
}

export interface PieceOptions {
  /** notes over all voices */
  notes: number;
  /** voices besides the conductor track, each on its own channel; 9 is percussion */
  channels?: number[];
  /** tempo changes after the one at the start */
  tempoChanges?: number;
  /** a program change between phrases, now and then, while nothing sounds on the channel */
  programChanges?: boolean;
  format?: 0 | 1;
}

interface TimedEvent {
  tick: number;
  order: number;
  bytes: number[];
}

/**
 * A format-1 (or 0) file as a sequencer writes one: a conductor track with the tempo map and a time
 * signature, then one track per voice with chords, legato re-strikes of one key, note-offs written
 * either way (0x80, or 0x90 of velocity 0) and running status. At 480 ticks a quarter.
 */
export function pieceFile(random: Random, options: PieceOptions): Uint8Array {
  const ppq = 480;
  const channels = options.channels ?? [0];
  const perVoice = Math.ceil(options.notes / channels.length);
  const voices: TimedEvent[][] = channels.map((channel, v) => {
    const events: TimedEvent[] = [];
    const push = (tick: number, bytes: number[]) => events.push({ tick, order: events.length, bytes });
    push(0, [0xc0 | channel, between(random, 0, 40)]);
    let tick = between(random, 0, 4) * ppq;
    let written = 0;
    let sounding: number[] = [];
    const low = channel === 9 ? 35 : 48 + 12 * (v % 3);
    const count = Math.min(perVoice, options.notes - v * perVoice);
    while (written < count) {
      const chord = Math.min(count - written, random() < 0.2 ? between(random, 2, 3) : 1);
      const length = [120, 240, 480, 960][between(random, 0, 3)];
      const keys = Array.from({ length: chord }, () => between(random, low, low + 24));
      // legato: the last chord's keys end here, after the new ones start, or a little before
      const overlap = random() < 0.3 ? 30 : 0;
      for (const key of keys) {
        push(tick, [0x90 | channel, key, between(random, 40, 110)]);
        written++;
      }
      for (const key of sounding) push(tick + overlap, random() < 0.5 ? [0x80 | channel, key, 64] : [0x90 | channel, key, 0]);
      sounding = keys;
      tick += length;
      if (options.programChanges && random() < 0.05) {
        for (const key of sounding) push(tick, [0x80 | channel, key, 0]);
        sounding = [];
        tick += 60;
        push(tick, [0xc0 | channel, between(random, 0, 40)]);
      }
    }
    for (const key of sounding) push(tick, [0x80 | channel, key, 0]);
    return events;
  });
  const lastTick = voices.flat().reduce((last, e) => Math.max(last, e.tick), 0);
  const conductor: TimedEvent[] = [
    { tick: 0, order: 0, bytes: [0xff, 0x58, 0x04, 4, 2, 24, 8] },
    { tick: 0, order: 1, bytes: tempoEvent(0, between(random, 60, 160)).slice(1) },
  ];
  for (let i = 0; i < (options.tempoChanges ?? 0); i++) {
    conductor.push({ tick: between(random, 1, Math.max(1, lastTick)), order: 2 + i, bytes: tempoEvent(0, between(random, 50, 180)).slice(1) });
  }
  const track = (events: TimedEvent[]) => {
    const sorted = [...events].sort((a, b) => a.tick - b.tick || a.order - b.order);
    const out: number[] = [];
    let at = 0;
    let status = -1;
    for (const e of sorted) {
      out.push(...vlq(e.tick - at));
      at = e.tick;
      // running status: a channel event with the status of the last one leaves its status byte out
      for (let i = e.bytes[0] < 0xf0 && e.bytes[0] === status ? 1 : 0; i < e.bytes.length; i++) out.push(e.bytes[i]);
      status = e.bytes[0] < 0xf0 ? e.bytes[0] : -1;
    }
    return out;
  };
  if (options.format === 0) return smf(0, ppq, [track([...conductor, ...voices.flat()])]);
  return smf(1, ppq, [track(conductor), ...voices.map(track)]);
}
