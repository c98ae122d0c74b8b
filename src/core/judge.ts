// The referee of a practice run: matches pressed notes against the current step, counts laps and
// keeps the run's statistics. It reports through hooks only; it never draws, sounds or stores.

import type { JudgeStats } from './types';

export type JudgeState = 'idle' | 'correct' | 'wrong';

export interface JudgeEvent {
  midi: number;
  state: 'correct' | 'wrong';
  /** With "wrong" only: the first note still pending in the current step. */
  expected?: number;
}

export interface JudgeHooks {
  onEvent?(event: JudgeEvent): void;
  onStats?(stats: JudgeStats): void;
  onExpected?(expected: number | undefined, index: number, total: number): void;
}

export interface PressOptions {
  /**
   * A step of two notes of one pitch class (the melody note and its accompaniment) is played
   * whole by either of them: a microphone hears the pair as one pitch, at either octave. So is a
   * step that strikes the pair's melody note again while its accompaniment still sounds.
   */
  eitherOctave?: boolean;
}

function zeroStats(): JudgeStats {
  return { presses: 0, correct: 0, wrong: 0, streak: 0, bestStreak: 0, laps: 0 };
}

export class Judge {
  seq: number[][] = [];
  idx = 0;
  pending: number[] = [];
  loop = true;
  lastTotal = 0;
  stats: JudgeStats = zeroStats();
  hooks: JudgeHooks;

  constructor(hooks: JudgeHooks = {}) {
    this.hooks = hooks;
  }

  get active(): boolean {
    return this.seq.length > 0;
  }

  get expected(): number | undefined {
    return this.pending[0];
  }

  get expectedNotes(): number[] {
    return [...this.pending];
  }

  get progressIndex(): number {
    return this.idx;
  }

  get progressTotal(): number {
    return Math.max(this.seq.length, this.lastTotal);
  }

  /**
   * A bare number in the list counts as a one-note step. A step without notes could never be
   * completed, so it is left out rather than stalling the run.
   */
  setSequence(steps: ReadonlyArray<number | readonly number[]>, loop = true): void {
    this.seq = steps.map((step) => (typeof step === 'number' ? [step] : [...step])).filter((step) => step.length > 0);
    this.idx = 0;
    this.loop = loop;
    this.lastTotal = this.seq.length;
    this.pending = this.seq.length > 0 ? [...this.seq[0]] : [];
    this.stats = zeroStats();
    this.emitStats();
    this.emitExpected();
  }

  /** Statistics, the loop flag and the last step count survive a stop. */
  stop(): void {
    this.seq = [];
    this.idx = 0;
    this.pending = [];
    this.emitStats();
    this.emitExpected();
  }

  reset(): void {
    this.setSequence(this.seq, this.loop);
  }

  press(midi: number, options: PressOptions = {}): JudgeState {
    if (!this.active || this.pending.length === 0) return 'idle';
    const stats = this.stats;
    stats.presses++;
    const at = this.pending.indexOf(midi);
    if (at >= 0 || (options.eitherOctave && this.isPairStillSounding(midi))) {
      if (at < 0 || (options.eitherOctave && this.isOctavePair(this.seq[this.idx]))) this.pending = [];
      else this.pending.splice(at, 1);
      stats.correct++;
      stats.streak++;
      stats.bestStreak = Math.max(stats.bestStreak, stats.streak);
      this.hooks.onEvent?.({ midi, state: 'correct' });
      if (this.pending.length === 0) this.advance();
      this.emitStats();
      this.emitExpected();
      return 'correct';
    }
    stats.wrong++;
    stats.streak = 0;
    this.hooks.onEvent?.({ midi, state: 'wrong', expected: this.pending[0] });
    this.emitStats();
    return 'wrong';
  }

  private isOctavePair(step: readonly number[]): boolean {
    return step.length === 2 && step[0] !== step[1] && (step[0] - step[1]) % 12 === 0;
  }

  /**
   * The melody note struck again an octave over the accompaniment of the pair before, which
   * still sounds: a microphone hears the pair's lower note.
   */
  private isPairStillSounding(midi: number): boolean {
    const step = this.seq[this.idx];
    const before = this.seq[this.idx > 0 ? this.idx - 1 : this.seq.length - 1];
    return this.pending.length === step.length && step.length === 1 && this.isOctavePair(before) && before.includes(midi) && step[0] === midi + 12;
  }

  advance(): void {
    this.idx++;
    if (this.idx >= this.seq.length) {
      this.stats.laps++;
      if (!this.loop) {
        this.seq = [];
        this.pending = [];
        return;
      }
      this.idx = 0;
    }
    this.pending = [...this.seq[this.idx]];
  }

  emitStats(): void {
    this.hooks.onStats?.({ ...this.stats });
  }

  emitExpected(): void {
    this.hooks.onExpected?.(this.expected, this.idx, this.progressTotal);
  }
}
