// Listens to the microphone and turns stable pitches into debounced note-on / note-off calls.
import { hearLevel, levelTrack, type LevelTrack } from './onsets';
import { isTonePeak, type Key, keyThatRose, toneEnergy, toneRose, toneShare } from './partials';
import { isMuted } from './mute';
import { detectPitch, hzToMidi, midiToHz, type PitchEstimate, pitchWork, preferHigherPeriod, type PitchWork } from './pitch';

const tickMs = 50;
const windowSize = 2048;
const confidenceNeeded = 0.8;
/** agreeing ticks for a new note after an onset; two when every one of them is this sure */
const ticksToConfirm = 3;
const ticksToConfirmSure = 2;
const sureConfidence = 0.9;
/**
 * one tick is enough for a pitch this certain (or sure, in a window wholly after the onset) that
 * lies near the middle of its note: a string struck hard starts sharp
 */
const certainConfidence = 0.95;
const centredCents = 20;
/** a struck string's fundamental sounds at least this share of its octave's energy (−5 dB) */
const fundamentalShare = 0.3;
/**
 * a key struck an octave under the held one sounds this share of the window at its fundamental
 * (−13 dB); the period that two higher notes share has next to nothing there
 */
const lowerNoteShare = 0.05;
/**
 * where a struck key's period is shared with the held note's, the shared period's own pitch
 * sounds at most this share of the key's fundamental (−20 dB); a low key struck sounds far more
 */
const sharedPeriodShare = 0.01;
/** a key struck an octave over the held one fills this share of the window at its fundamental (−4 dB) */
const octaveUpShare = 0.4;
/**
 * a held note let go leaves its octave ringing only where that key was struck too: the held
 * fundamental then lies this far under the octave's (−20 dB)
 */
const heldFadedShare = 0.01;
/** from C4 up: lower, a string's own fundamental is weak against its octave from the start */
const heldFadedFrom = 60;
/** a partial this far under the octave's fundamental (−20 dB) is silent */
const silentPartial = 0.01;
/** a pitch this far from any note of the piano, heard while another sounds, lies between two */
const betweenCents = 25;
/** the share of a held note's offset from its note that the piano's tuning takes each tick */
const tuningFollow = 0.1;
/** a pitch heard without an onset (a note struck while muted, an onset lost in noise) needs more */
const ticksToConfirmWithoutOnset = 5;
/** the confirming ticks of one strike name the same pitch within this many cents */
const steadyCents = 25;
/**
 * below C3 talking voices and the shared periods of two notes sound; a piano note there is named
 * with near certainty and holds its pitch, so only that counts, on three ticks
 */
const lowestEasyNote = 48;
/** two ticks of a pitch this steady (in cents) are a string, not a voice, however sure */
const steadyDrift = 8;
/** an onset starts a note only within this many ticks */
const onsetTicks = 3;
/**
 * a new strike of the held note lifts the window this many times over the quietest of the three
 * before (+2 dB); a voice starting over the fading note does not
 */
const restrikeRise = 1.5;
/** and its onset is sharper than a new pitch needs (+4 dB a block): a sounding string beats */
const restrikeOnset = 2.5;
/** and YIN names it this surely (a voice over the strike may blur it a little) */
const restrikeConfidence = 0.85;
/** where no clear pitch is named, a new strike of the held note fills this share of the window (−5 dB) */
const restruckShare = 0.3;
/** a new strike sounds within this many cents of the held pitch (it starts a little sharp) */
const restrikeCents = 45;
/**
 * and the held note's own fundamental rises with it (+3 dB): a key an octave up struck over the
 * held one lifts the window without it
 */
const restrikeToneRise = 2;
/** over the quietest of this many windows since the held note began */
const restrikeWindows = 4;
/** an onset this many ticks after a note-on still belongs to its attack */
const attackTicks = 2;
/**
 * a new pitch whose partials rose this much over the quietest of the windows before (+6 dB) was
 * struck, though the note ringing on under it kept the window's energy from rising
 */
const toneRise = 4;
/** windows kept to tell a tone's rise by: the new key may sound under the old for 150 ms */
const pastWindows = 6;
/** the fundamental of a key struck an octave over the held one rises this much (+3 dB) */
const octaveToneRise = 2;
const ticksToRelease = 4;
/** for this many ticks after its note-off, a note sounding again needs an onset to count anew */
const ticksToForget = 10;

/** The note (MIDI, fractional) that hz sounds on a piano tuned `tuning` cents off concert pitch. */
function tunedNote(hz: number, tuning: number): number {
  return 69 + (1200 * Math.log2(hz / 440) - tuning) / 100;
}

/** cents from the nearest note of a piano tuned `tuning` cents off concert pitch */
function centsOff(hz: number, tuning: number): number {
  const note = tunedNote(hz, tuning);
  return 100 * (note - Math.round(note));
}

/** cents between two frequencies, folded into one octave (−600..600), so octave partners agree */
function foldedCents(a: number, b: number): number {
  const cents = 1200 * Math.log2(a / b);
  return cents - 1200 * Math.round(cents / 1200);
}

/**
 * hz is the period of ref taken three to ten times (not an octave: an accompaniment sounds an
 * octave below its melody note): the long period two sounding notes share, found in place of
 * either.
 */
function isSharedPeriodOf(hz: number, ref: number): boolean {
  const k = Math.round(ref / hz);
  return k >= 3 && k <= 10 && Math.abs(1200 * Math.log2((hz * k) / ref)) <= steadyCents;
}

const samePitchClass = (a: number, b: number) => (((a - b) % 12) + 12) % 12 === 0;

/** The key midi on a piano tuned `tuning` cents off concert pitch. */
const keyOf = (midi: number, tuning: number): Key => ({ midi, hz: midiToHz(midi) * 2 ** (tuning / 1200) });

/** Keys within three semitones beyond hz, on the side away from the held note at heldHz. */
function keysBeyond(hz: number, heldHz: number, tuning: number): Key[] {
  const at = tunedNote(hz, tuning);
  const up = hz > heldHz;
  const keys = [0, 1, 2, 3].map((step) => (up ? Math.ceil(at) + step : Math.floor(at) - step));
  return keys.filter((m) => Math.abs(m - at) <= 3).map((m) => keyOf(m, tuning));
}

/** Keys whose period hz holds three to eight times. */
function keysOverPeriod(hz: number, tuning: number): Key[] {
  const keys: Key[] = [];
  for (let k = 3; k <= 8 && k * hz <= 4200; k++) {
    if (Math.abs(centsOff(k * hz, tuning)) <= centredCents) keys.push(keyOf(Math.round(tunedNote(k * hz, tuning)), tuning));
  }
  return keys;
}

/**
 * The octave most of the ticks named; on a tie the octave of the note just held (a key struck
 * again is likelier than a leap of an octave), else the latest.
 */
function likeliestOctave(heard: readonly number[], recent: number | null): number {
  const count = (m: number) => heard.filter((h) => h === m).length;
  let best = heard[heard.length - 1];
  for (const m of heard) if (count(m) > count(best) || (count(m) === count(best) && m === recent)) best = m;
  return best;
}

interface Candidate {
  midi: number;
  /** the note each of its ticks named: one pitch class, maybe at two octaves */
  heard: number[];
  /** its latest frequency: the next tick that agrees with it lies within a few cents of it */
  hz: number;
  stable: number;
  /** the most its pitch moved from one tick to the next, in cents (a string settles, a voice glides) */
  drift: number;
  /** the lowest confidence of its ticks */
  confidence: number;
  /** it came right after an onset */
  struck: boolean;
}

/** What the latest tick of a candidate adds to the rule of how many agreeing ticks it needs. */
interface TickSeen {
  /** how much of the window follows the onset (0 when the onset is not the candidate's) */
  newShare: number;
  confidence: number;
  /** the pitch lies near the middle of its note */
  centred: boolean;
  /** or at least not between two notes */
  nearCentre: boolean;
  /**
   * its fundamental sounds about as loud as its octave or louder: not the period of a note an
   * octave up taken together with one ringing on
   */
  fundamental: boolean;
  /** its partials rose clearly over the windows before, and peak at its pitch */
  toneRose: boolean;
  /** the candidate is the held (or just let go) note's pitch class at another octave */
  octaveOfRecent: boolean;
  /**
   * at a lower octave: also the period the held note shares with the next one a fifth above,
   * unless its own fundamental rose
   */
  belowRecent: boolean;
}

/**
 * Agreeing ticks a candidate needs: one for a certain, centred pitch in a window that mostly
 * follows its onset; two when sure or steady; three otherwise; below C3 three certain, steady
 * ticks; and five without an onset.
 */
function ticksNeeded(candidate: Candidate, seen: TickSeen): number {
  if (!candidate.struck) return ticksToConfirmWithoutOnset;
  if (candidate.midi < lowestEasyNote) {
    return candidate.confidence >= certainConfidence && candidate.drift <= steadyDrift ? ticksToConfirm : Number.POSITIVE_INFINITY;
  }
  if (seen.belowRecent && !seen.toneRose) return ticksToConfirm;
  const certain = seen.newShare === 1 ? sureConfidence : certainConfidence;
  if (candidate.stable === 1 && seen.newShare >= 0.75 && seen.fundamental) {
    if (seen.centred && candidate.confidence >= certain && !seen.octaveOfRecent) return 1;
    // a key whose own partials rose may still be pulled a little by the one ringing on
    if (seen.nearCentre && seen.toneRose) return 1;
  }
  const sure = candidate.confidence >= sureConfidence || seen.confidence >= certainConfidence || candidate.drift <= steadyDrift;
  return sure ? ticksToConfirmSure : ticksToConfirm;
}

export class MicListener {
  ctx: AudioContext | null = null;
  stream: MediaStream | null = null;
  timer: ReturnType<typeof setInterval> | 0 = 0;
  analyser: AnalyserNode | null = null;
  buf: Float32Array<ArrayBuffer> | null = null;
  /** the detector's arrays, made on the first start and kept for the life of the listener */
  work: PitchWork | null = null;
  held: number | null = null;
  pending: number | null = null;
  stable = 0;
  quiet = 0;
  /** the room's noise floor and the last blocks' energies */
  level: LevelTrack = levelTrack();
  /** ticks since the last onset not yet used by a note (none: Infinity) */
  sinceOnset = Number.POSITIVE_INFINITY;
  /** energies of the last three windows */
  energies: number[] = [];
  /** the last windows, oldest first */
  past: Float32Array<ArrayBuffer>[] = [];
  /** ticks since the held note's note-on */
  heldTicks = 0;
  /** how sharp the last onset was */
  onsetRise = 0;
  /** the held note's frequency, as last heard between onsets */
  heldHz = 0;
  /** how far (cents) this piano sits from concert pitch, learnt from the notes it holds */
  tuning = 0;
  /** the last note released, and ticks since */
  released: number | null = null;
  sinceRelease = Number.POSITIVE_INFINITY;
  /** the pitches that may become the next note; pending and stable follow the latest one heard */
  candidates: Candidate[] = [];
  readonly onNote: (midi: number, on: boolean) => void;
  /** the captured track ended by itself (unplugged, taken by another app, permission revoked) */
  readonly onEnded: () => void;
  private starting: Promise<void> | null = null;

  constructor(onNote: (midi: number, on: boolean) => void, onEnded: () => void = () => {}) {
    this.onNote = onNote;
    this.onEnded = onEnded;
  }

  get listening(): boolean {
    return this.ctx !== null;
  }

  /** Opens the microphone; a start already waiting for permission is shared. */
  start(): Promise<void> {
    if (this.listening) return Promise.resolve();
    if (this.starting) return this.starting;
    const run = this.open().finally(() => {
      this.starting = null;
    });
    this.starting = run;
    return run;
  }

  private async open(): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
      video: false,
    });
    const ctx = new AudioContext();
    // Created after the permission wait, so it may start suspended.
    ctx.resume().catch(() => {});
    const analyser = ctx.createAnalyser();
    analyser.fftSize = windowSize;
    // Not connected to an output: the learner must not hear the microphone.
    ctx.createMediaStreamSource(stream).connect(analyser);
    for (const track of stream.getAudioTracks()) {
      track.addEventListener('ended', () => {
        if (this.stream !== stream) return;
        this.stop();
        this.onEnded();
      });
    }
    this.ctx = ctx;
    this.stream = stream;
    this.level = levelTrack();
    this.energies = [];
    this.past = [];
    this.sinceOnset = Number.POSITIVE_INFINITY;
    this.analyser = analyser;
    this.buf = new Float32Array(windowSize);
    this.timer = setInterval(() => this.tick(), tickMs);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    this.release();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.ctx?.close().catch(() => {});
    this.ctx = null;
    this.stream = null;
    this.analyser = null;
    this.buf = null;
  }

  /** Note-off of the held note, if any. */
  release(): void {
    if (this.held === null) return;
    const note = this.held;
    this.held = null;
    this.released = note;
    this.sinceRelease = 0;
    this.onNote(note, false);
  }

  tick(): void {
    const { analyser, buf, ctx } = this;
    if (!analyser || !buf || !ctx) return;
    if (isMuted()) {
      this.quiet = 0;
      this.clearPending();
      this.sinceOnset = Number.POSITIVE_INFINITY;
      this.release();
      return;
    }
    analyser.getFloatTimeDomainData(buf);
    this.hear(buf, ctx.sampleRate);
    // kept for the next ticks' tone onsets
    const kept = this.past.length >= pastWindows ? (this.past.shift() as Float32Array<ArrayBuffer>) : new Float32Array(buf.length);
    kept.set(buf);
    this.past.push(kept);
  }

  /**
   * The windows since the held note began (all kept, with none held): its octave partner struck
   * with it sounded in them, and must not seem to rise against the silence before.
   */
  private sinceHeld(): Float32Array[] {
    return this.held === null ? this.past : this.past.slice(-Math.min(this.heldTicks, pastWindows));
  }

  /** The key of `keys` (not the held note's pitch class) that was struck, if one clearly was. */
  private keyThatRose(buf: Float32Array, keys: readonly Key[], sampleRate: number, energy: number): Key | null {
    const held = this.held;
    const others = held === null ? keys : keys.filter((k) => !samePitchClass(k.midi, held));
    return keyThatRose(buf, this.sinceHeld(), others, sampleRate, energy, toneRise);
  }

  /** An onset of the last ticks came after the held note's attack had passed. */
  private onsetPastAttack(): boolean {
    return this.sinceOnset >= 0 && this.sinceOnset < onsetTicks && this.heldTicks - this.sinceOnset > attackTicks;
  }

  /**
   * The held note struck again: a sharp onset past its attack (an onset within the attack, a
   * room's first reflection, belongs to it) lifts the whole window over the quietest before, and
   * the string's own fundamental and upper partials alike (a voice over the fading note lifts at
   * most one of them).
   */
  private isRestruck(buf: Float32Array, sampleRate: number, energy: number, before: number): boolean {
    const sinceStrike = this.past.slice(-Math.min(this.heldTicks, restrikeWindows));
    return (
      this.onsetPastAttack() &&
      this.onsetRise >= restrikeOnset &&
      energy >= restrikeRise * before &&
      toneRose(buf, sinceStrike, this.heldHz, sampleRate, restrikeToneRise, 1) &&
      toneRose(buf, sinceStrike, this.heldHz, sampleRate, restrikeToneRise, 4, 2) &&
      isTonePeak(buf, this.heldHz, sampleRate)
    );
  }

  /**
   * YIN named hz, an octave under a key struck over the held note (their periods add up to its
   * double): hz's own fundamental did not rise, the octave's did, and hz sounds no string of its
   * own: its fundamental is faint, or (where the held note a semitone away blurs into it) its
   * third partial is silent.
   */
  private isOctaveUnder(buf: Float32Array, hz: number, sampleRate: number): boolean {
    const since = this.sinceHeld();
    const octave = toneEnergy(buf, 2 * hz, sampleRate, 1);
    const ownString = toneEnergy(buf, hz, sampleRate, 1) >= fundamentalShare * octave && toneEnergy(buf, 3 * hz, sampleRate, 1) >= silentPartial * octave;
    return (
      !ownString &&
      !toneRose(buf, since, hz, sampleRate, octaveToneRise, 1) &&
      toneRose(buf, since, 2 * hz, sampleRate, octaveToneRise, 1) &&
      isTonePeak(buf, 2 * hz, sampleRate)
    );
  }

  /**
   * The held note's octave (midi at hz) rings on where the held note itself has faded away: that
   * key was struck too, under the held one, and its onset was lost.
   */
  private octaveOutlasts(buf: Float32Array, midi: number, hz: number, sampleRate: number): boolean {
    const held = this.held;
    return held !== null && midi === held + 12 && held >= heldFadedFrom && toneEnergy(buf, this.heldHz, sampleRate, 1) < heldFadedShare * toneEnergy(buf, hz, sampleRate, 1);
  }

  private hear(buf: Float32Array<ArrayBuffer>, sampleRate: number): void {
    const level = hearLevel(this.level, buf);
    this.sinceRelease += 1;
    this.heldTicks += 1;
    // the quietest of the three windows before this one: a new strike lifts the whole window over it
    const before = Math.min(...this.energies);
    this.energies.push(level.energy);
    if (this.energies.length > 3) this.energies.shift();
    // An onset late in the window is judged by the next window, which holds more of the new sound.
    if (level.onset) {
      // the blocks of one attack may rise in steps: it is as sharp as its sharpest
      const sameAttack = this.sinceOnset < onsetTicks;
      this.onsetRise = sameAttack ? Math.max(this.onsetRise, level.rise) : level.rise;
      this.sinceOnset = level.onsetAt < 0.5 ? 0 : -1;
    } else this.sinceOnset += 1;
    // how much of this window follows the onset that the tick may use
    let newShare = this.sinceOnset < 0 || this.sinceOnset >= onsetTicks ? 0 : this.sinceOnset === 0 && level.onset ? 1 - level.onsetAt : 1;
    if (!level.audible) {
      this.noteQuiet();
      return;
    }
    this.work ??= pitchWork(windowSize);
    const found = detectPitch(buf, sampleRate, this.work);
    const named = found && found.confidence >= confidenceNeeded ? preferHigherPeriod(found, sampleRate, this.work) : null;
    let midi = named ? hzToMidi(named.hz) : -1;
    if (!named || midi < 21 || midi > 108) {
      // a word over the strike can leave no clear pitch: the held note struck again, by its partials
      const held = this.held;
      if (held !== null && this.isRestruck(buf, sampleRate, level.energy, before) && toneShare(buf, this.heldHz, sampleRate, level.energy) >= restruckShare) {
        this.quiet = 0;
        this.noteOn(held, this.heldHz);
        return;
      }
      this.noteQuiet();
      return;
    }
    this.quiet = 0;
    let pitch: PitchEstimate = named;
    const levelStruck = this.sinceOnset >= 0 && this.sinceOnset < onsetTicks;
    let struck = levelStruck;
    // a fast legato step: the new key's onset is lost under the louder note still ringing
    // (not the held note an octave down, nor a partial of the attack that made the held note)
    // (an octave up, where the held note's own partial sounds, its fundamental alone must rise)
    let toneOnset =
      !struck &&
      level.nearPeak &&
      this.held !== null &&
      midi !== this.held &&
      (!samePitchClass(midi, this.held) || midi > this.held) &&
      this.heldTicks > attackTicks &&
      Math.abs(centsOff(pitch.hz, this.tuning)) <= centredCents &&
      (samePitchClass(midi, this.held)
        ? toneRose(buf, this.sinceHeld(), pitch.hz, sampleRate, octaveToneRise, 1) || this.octaveOutlasts(buf, midi, pitch.hz, sampleRate)
        : toneRose(buf, this.past, pitch.hz, sampleRate, toneRise));
    if (toneOnset) {
      // an onset like any other: the ticks after it may still hear the two keys mixed
      this.sinceOnset = 0;
      struck = true;
      // the tone rose in this window; how much of it is new is not known
      newShare = 0.75;
    }
    // A pitch that is not one key but the held note and a key struck under it, mixed: that key,
    // found by its partials, is taken as struck now.
    let resolved = false;
    const hearKey = (key: Key) => {
      pitch = { hz: key.hz, confidence: pitch.confidence };
      midi = key.midi;
      resolved = true;
      if (!struck) {
        toneOnset = true;
        this.sinceOnset = 0;
        struck = true;
      }
    };
    // a key may be struck over the held one: it sounds on, past its own attack, not in its tail
    const overHeld = this.held !== null && level.nearPeak && this.heldTicks > attackTicks;
    const sounding = [...this.candidates.map((c) => c.hz), ...(this.held !== null ? [this.heldHz] : [])];
    if (sounding.some((hz) => isSharedPeriodOf(pitch.hz, hz) && !samePitchClass(midi, hzToMidi(hz)))) {
      // the period the held note shares with a key found struck over it: that key sounding on
      const partner = this.held !== null && isSharedPeriodOf(pitch.hz, this.heldHz) ? this.candidates.find((c) => c.struck && isSharedPeriodOf(pitch.hz, c.hz)) : undefined;
      if (partner === undefined) return;
      hearKey({ midi: partner.midi, hz: partner.hz });
    }
    // the period the held note shares with a key struck a fifth or so over it, if its partials rose
    const keyOverPeriod = () => (overHeld ? this.keyThatRose(buf, keysOverPeriod(pitch.hz, this.tuning), sampleRate, level.energy) : null);
    if (midi === this.held) {
      // The held note sounding on; a sure pitch right after a sharp onset is a new strike of it.
      // It undoes candidates, but not its octave partner's, which it agrees with.
      this.candidates = this.candidates.filter((c) => samePitchClass(c.midi, midi));
      if (this.candidates.length === 0) this.clearPending();
      // its own pitch, not one between it and a neighbour struck while it rings
      const ownPitch = Math.abs(foldedCents(pitch.hz, this.heldHz)) <= restrikeCents;
      if (!struck) {
        this.heldHz = pitch.hz;
        if (pitch.confidence >= certainConfidence) this.tuning += tuningFollow * centsOff(pitch.hz, this.tuning);
      }
      if (struck && ownPitch && (found?.confidence ?? 0) >= restrikeConfidence && this.isRestruck(buf, sampleRate, level.energy, before)) {
        this.noteOn(midi, pitch.hz);
        return;
      }
      // A key an octave up, struck over the held one where YIN still names the held pitch: its
      // fundamental (the held note's second partial) rose and fills the window, the held one fades.
      const up = keyOf(midi + 12, this.tuning);
      const octaveUp =
        this.onsetPastAttack() &&
        toneRose(buf, this.sinceHeld(), up.hz, sampleRate, octaveToneRise, 1) &&
        toneShare(buf, up.hz, sampleRate, level.energy) >= octaveUpShare &&
        toneEnergy(buf, this.heldHz, sampleRate, 1) < toneEnergy(this.past[this.past.length - 1], this.heldHz, sampleRate, 1) &&
        isTonePeak(buf, up.hz, sampleRate);
      if (!octaveUp) return;
      hearKey(up);
    }
    // a pitch between the held note and the next, both sounding: the key lies beyond it
    if (this.held !== null && !samePitchClass(midi, this.held)) {
      if (Math.abs(centsOff(pitch.hz, this.tuning)) > betweenCents || !isTonePeak(buf, pitch.hz, sampleRate)) {
        const key = this.keyThatRose(buf, keysBeyond(pitch.hz, this.heldHz, this.tuning), sampleRate, level.energy);
        if (key === null) return;
        hearKey(key);
      } else if (struck && overHeld && midi >= lowestEasyNote && this.isOctaveUnder(buf, pitch.hz, sampleRate)) {
        hearKey({ midi: midi + 12, hz: 2 * pitch.hz });
      }
    }
    const recent = this.held ?? (this.sinceRelease <= ticksToForget ? this.released : null);
    const struckPartner = this.candidates.some((c) => c.struck && samePitchClass(c.midi, midi));
    // the note just let go, fading under another sound's onset, is not struck again
    const fading = this.held === null && level.energy < before;
    if (recent !== null && samePitchClass(midi, recent) && !resolved) {
      if (fading || (!struck && !struckPartner)) {
        // The held (or just let go) note heard at another octave, or again through a gap in the
        // sound; under the held note, maybe the period it shares with a key struck a fifth or so up.
        const key = midi < recent ? keyOverPeriod() : null;
        if (key === null) {
          this.clearPending();
          return;
        }
        hearKey(key);
      } else if (midi < recent && toneShare(buf, pitch.hz, sampleRate, level.energy) < lowerNoteShare) {
        // Struck, yet next to nothing sounds at that low pitch: the period the held note shares
        // with the key struck, heard a tick before the key itself.
        const key = keyOverPeriod();
        if (key !== null && toneEnergy(buf, pitch.hz, sampleRate, 1) <= sharedPeriodShare * toneEnergy(buf, key.hz, sampleRate, 1)) hearKey(key);
      }
    }
    const fresh = this.sinceOnset <= 1 || toneOnset;
    // the same note again, or its octave partner in tune with it
    let candidate = this.candidates.find((c) => c.heard.includes(midi) || (samePitchClass(midi, c.midi) && Math.abs(foldedCents(pitch.hz, c.hz)) <= steadyCents));
    // a key struck an octave from an unstruck candidate: that was the period of two keys together
    if (candidate && toneOnset && !candidate.struck && !candidate.heard.includes(midi)) {
      this.candidates = this.candidates.filter((c) => c !== candidate);
      candidate = undefined;
    }
    if (candidate) {
      candidate.stable += 1;
      candidate.drift = Math.max(candidate.drift, Math.abs(foldedCents(pitch.hz, candidate.hz)));
      candidate.hz = pitch.hz;
      candidate.heard.push(midi);
      candidate.midi = likeliestOctave(candidate.heard, recent);
      candidate.confidence = Math.min(candidate.confidence, pitch.confidence);
      candidate.struck ||= struck && fresh;
    } else {
      // An onset belongs to the pitches heard right after it, not to a voice gliding on later.
      // (a pitch class of the held note's heard first may be their shared period: it leaves the onset)
      const onsetFree = this.candidates.every((c) => recent !== null && samePitchClass(c.midi, recent));
      candidate = { midi, heard: [midi], hz: pitch.hz, drift: 0, stable: 1, confidence: pitch.confidence, struck: struck && (fresh || onsetFree) };
      // two candidates at most: a new pitch takes the place of the weaker one
      if (this.candidates.length >= 2) this.candidates.sort((a, b) => b.stable - a.stable).pop();
      this.candidates.push(candidate);
    }
    this.pending = candidate.midi;
    this.stable = candidate.stable;
    const belowRecent = recent !== null && samePitchClass(midi, recent) && candidate.midi < recent;
    const needed = ticksNeeded(candidate, {
      // a key found beyond a pitch between two waits for a tick that names it
      newShare: resolved ? Math.min(newShare, 0.75) : newShare,
      confidence: pitch.confidence,
      centred: Math.abs(centsOff(pitch.hz, this.tuning)) <= centredCents,
      nearCentre: Math.abs(centsOff(pitch.hz, this.tuning)) <= betweenCents,
      // (at another octave of the note just played, where the partials are shared, its fundamental)
      toneRose:
        (candidate.stable === 1 || (belowRecent && levelStruck)) &&
        candidate.struck &&
        (this.held !== null && samePitchClass(midi, this.held) && midi > this.held
          ? toneRose(buf, this.sinceHeld(), pitch.hz, sampleRate, octaveToneRise, 1)
          : toneRose(buf, this.past, pitch.hz, sampleRate, toneRise, recent !== null && samePitchClass(midi, recent) ? 1 : 4)) &&
        (!belowRecent || toneShare(buf, pitch.hz, sampleRate, level.energy) >= lowerNoteShare) &&
        isTonePeak(buf, pitch.hz, sampleRate),
      fundamental: candidate.stable === 1 && toneEnergy(buf, pitch.hz, sampleRate, 1) >= fundamentalShare * toneEnergy(buf, 2 * pitch.hz, sampleRate, 1),
      octaveOfRecent: recent !== null && samePitchClass(midi, recent),
      belowRecent,
    });
    // (its latest tick may have named its octave partner: the held pitch is the note's own)
    if (candidate.stable >= needed) this.noteOn(candidate.midi, candidate.hz * 2 ** ((candidate.midi - hzToMidi(candidate.hz)) / 12));
  }

  /** The note-off of the held note, if any, then the note-on of midi; the onset is used up. */
  private noteOn(midi: number, hz: number): void {
    this.release();
    this.held = midi;
    this.heldHz = hz;
    this.heldTicks = 0;
    this.clearPending();
    this.sinceOnset = Number.POSITIVE_INFINITY;
    this.onNote(midi, true);
  }

  private clearPending(): void {
    this.pending = null;
    this.stable = 0;
    this.candidates = [];
  }

  noteQuiet(): void {
    this.quiet += 1;
    // one unclear window (a word over the note, a beat between strings) does not undo a candidate
    if (this.quiet > 2) this.clearPending();
    if (this.quiet >= ticksToRelease) this.release();
  }
}
