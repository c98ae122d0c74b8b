// A Standard MIDI File as tracks of timed notes. The parser only turns bytes into events; the notes,
// their timing and the tracks are made here, in one pass over each track's events.
import { parseMidi, type MidiData, type MidiEvent, type MidiHeader } from 'midi-file';

export interface ReadNote {
  midi: number;
  /** onset in seconds */
  time: number;
  /** length in seconds */
  dur: number;
}

export interface ReadTrack {
  /** its notes are on the tenth channel (9 counting from 0) */
  percussion: boolean;
  /** in onset order, equal onsets in file order */
  notes: ReadNote[];
}

/** The file's tracks split by channel and program, percussion and note-less tracks included. */
export interface MidiTracks {
  tracks: ReadTrack[];
}

const percussionChannel = 9;
/** Quarters a minute before the first tempo event. */
const defaultBpm = 120;

interface TempoMark {
  ticks: number;
  bpm: number;
  /** seconds at `ticks` */
  time: number;
}

/**
 * Seconds at a tick count. With ticks per quarter the file's tempo events give the pace; with an
 * SMPTE time division ticks are fixed fractions of a second. A time base of 0 gives no finite time.
 */
function tickClock(header: MidiHeader, tracks: readonly MidiEvent[][]): (ticks: number) => number {
  if (header.ticksPerBeat === undefined) {
    // frames of 29 stand for the drop-frame 29.97 a second
    const fps = header.framesPerSecond === 29 ? 30000 / 1001 : header.framesPerSecond;
    const valid = fps === 24 || fps === 25 || fps === 30 || fps === 30000 / 1001;
    const perSecond = valid ? fps! * header.ticksPerFrame! : 0;
    return (ticks) => ticks / perSecond;
  }
  const ppq = header.ticksPerBeat;
  const marks: TempoMark[] = [];
  for (const events of tracks) {
    let ticks = 0;
    for (const event of events) {
      ticks += event.deltaTime;
      if (event.type === 'setTempo') marks.push({ ticks, bpm: 60000000 / event.microsecondsPerBeat, time: 0 });
    }
  }
  // Stable: at equal ticks the later track's, then the later event's, tempo holds.
  marks.sort((a, b) => a.ticks - b.ticks);
  let time = 0;
  let beatsSoFar = 0;
  marks.forEach((mark, i) => {
    const beats = mark.ticks / ppq - beatsSoFar;
    time += (60 / (i > 0 ? marks[i - 1].bpm : defaultBpm)) * beats;
    mark.time = time;
    beatsSoFar += beats;
  });
  return (ticks) => {
    // the last mark at or before `ticks`
    let lo = 0;
    let hi = marks.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (marks[mid].ticks <= ticks) lo = mid + 1;
      else hi = mid;
    }
    if (lo === 0) return (60 / defaultBpm) * (ticks / ppq);
    const mark = marks[lo - 1];
    return mark.time + (60 / mark.bpm) * ((ticks - mark.ticks) / ppq);
  };
}

/** Absolute ticks of each event; a delta too large for the format reads as negative and is refused. */
function absoluteTicks(events: readonly MidiEvent[]): number[] {
  const ticks = new Array<number>(events.length);
  let now = 0;
  for (let i = 0; i < events.length; i++) {
    const delta = events[i].deltaTime;
    if (!(delta >= 0)) throw new Error(`negative delta time ${delta}`);
    now += delta;
    ticks[i] = now;
  }
  return ticks;
}

const noteKey = (channel: number, key: number) => channel * 128 + key;

/**
 * For each note-on of one track, the index of its note-off, or -1. A note-on takes the first
 * note-off of the same channel and key, at the same time or later, that no earlier note-on took
 * (a note-on of velocity 0 is a note-off). Times never fall within a track, so one pointer per
 * key walks its note-offs once.
 */
function pairNotes(events: readonly MidiEvent[], ticks: readonly number[]): Int32Array {
  const offsByKey = new Map<number, number[]>();
  for (let i = 0; i < events.length; i++) {
    const event = events[i];
    if (event.type !== 'noteOff') continue;
    const k = noteKey(event.channel, event.noteNumber);
    const list = offsByKey.get(k);
    if (list) list.push(i);
    else offsByKey.set(k, [i]);
  }
  const next = new Map<number, number>();
  const partner = new Int32Array(events.length).fill(-1);
  for (let i = 0; i < events.length; i++) {
    const event = events[i];
    if (event.type !== 'noteOn') continue;
    const k = noteKey(event.channel, event.noteNumber);
    const offs = offsByKey.get(k);
    if (!offs) continue;
    let p = next.get(k) ?? 0;
    while (p < offs.length && ticks[offs[p]] < ticks[i]) p++;
    if (p < offs.length) {
      partner[i] = offs[p];
      partner[offs[p]] = i;
      p++;
    }
    next.set(k, p);
  }
  return partner;
}

/**
 * One file track split into tracks by channel and the program in force on it. Events without a
 * channel join the first of them. A note belongs where its note-on stands, and its paired note-off
 * goes with it, so a program change while the note sounds neither shortens it nor adds a track.
 */
function splitTrack(events: readonly MidiEvent[], clock: (ticks: number) => number): ReadTrack[] {
  const ticks = absoluteTicks(events);
  const partner = pairNotes(events, ticks);
  const split: ReadTrack[] = [];
  const byProgram = new Map<number, ReadTrack>();
  const program = new Array<number>(16).fill(0);
  for (let i = 0; i < events.length; i++) {
    const event = events[i];
    if (!('channel' in event)) {
      if (split.length === 0) split.push({ percussion: false, notes: [] });
      continue;
    }
    if (event.type === 'noteOff' && partner[i] >= 0) continue;
    if (event.type === 'programChange') program[event.channel] = event.programNumber;
    const k = program[event.channel] * 16 + event.channel;
    let track = byProgram.get(k);
    if (!track) {
      // the first program and channel share the track of the channel-less events
      track = byProgram.size === 0 && split.length === 1 ? split[0] : { percussion: false, notes: [] };
      if (track !== split[0]) split.push(track);
      byProgram.set(k, track);
    }
    if (event.type !== 'noteOn') continue;
    track.percussion = event.channel === percussionChannel;
    const off = partner[i];
    if (off < 0) continue;
    const time = clock(ticks[i]);
    track.notes.push({ midi: event.noteNumber, time, dur: clock(ticks[off]) - time });
  }
  return split;
}

/** The latest end among a track's notes; NaN when the last note has no finite end. */
function trackEnd(track: ReadTrack): number {
  const notes = track.notes;
  if (!notes.length) return 0;
  let end = notes[notes.length - 1].time + notes[notes.length - 1].dur;
  for (const note of notes) if (end < note.time + note.dur) end = note.time + note.dur;
  return end;
}

/** Tracks of a parsed file: a format-1 file's first track is left out when nothing in it sounds. */
export function tracksOf(data: MidiData): MidiTracks {
  const clock = tickClock(data.header, data.tracks);
  const tracks = data.tracks.flatMap((events) => splitTrack(events, clock));
  // no track chunk, or only empty ones
  if (tracks.length === 0) throw new Error('no tracks');
  if (data.header.format === 1 && tracks.length && trackEnd(tracks[0]) === 0) tracks.shift();
  return { tracks };
}

/** Parses the file's bytes into tracks of notes; fails with the parser's own error (often a bare text). */
export function readMidiTracks(bytes: Uint8Array): MidiTracks {
  return tracksOf(parseMidi(bytes));
}
