// Listens to the microphone and turns stable pitches into debounced note-on / note-off calls.
import { isMuted } from './mute';
import { detectPitch, hzToMidi, pitchWork, type PitchWork } from './pitch';

const tickMs = 50;
const windowSize = 2048;
const silence = 0.00005;
const confidenceNeeded = 0.8;
const ticksToConfirm = 3;
const ticksToRelease = 4;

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
  readonly onNote: (midi: number, on: boolean) => void;
  private starting: Promise<void> | null = null;

  constructor(onNote: (midi: number, on: boolean) => void) {
    this.onNote = onNote;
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
    this.ctx = ctx;
    this.stream = stream;
    this.analyser = analyser;
    this.buf = new Float32Array(windowSize);
    this.work ??= pitchWork(windowSize);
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
    this.onNote(note, false);
  }

  tick(): void {
    const { analyser, buf, ctx } = this;
    if (!analyser || !buf || !ctx) return;
    if (isMuted()) {
      this.quiet = 0;
      this.pending = null;
      this.stable = 0;
      this.release();
      return;
    }
    analyser.getFloatTimeDomainData(buf);
    let energy = 0;
    for (let i = 0; i < buf.length; i++) energy += buf[i] * buf[i];
    if (energy / buf.length < silence) {
      this.noteQuiet();
      return;
    }
    const pitch = detectPitch(buf, ctx.sampleRate, this.work ?? undefined);
    const midi = pitch && pitch.confidence >= confidenceNeeded ? hzToMidi(pitch.hz) : -1;
    if (midi < 21 || midi > 108) {
      this.noteQuiet();
      return;
    }
    this.quiet = 0;
    if (midi === this.held) {
      this.pending = null;
      this.stable = 0;
      return;
    }
    if (midi === this.pending) this.stable += 1;
    else {
      this.pending = midi;
      this.stable = 1;
    }
    if (this.stable >= ticksToConfirm) {
      this.release();
      this.held = midi;
      this.pending = null;
      this.stable = 0;
      this.onNote(midi, true);
    }
  }

  noteQuiet(): void {
    this.quiet += 1;
    this.pending = null;
    this.stable = 0;
    if (this.quiet >= ticksToRelease) this.release();
  }
}
