// Records shared across the app.
import type { FailureCode } from './failure';

/** A note with onset and length in seconds; staff 1 is treble (right hand), 2 bass (left hand), absent a single staff. */
export interface TimedNote {
  midi: number;
  tSec: number;
  durSec: number;
  staff?: 1 | 2;
}

export type ExerciseGroup = '音阶' | 'L1 入门' | 'L2 初级' | 'L3 中级' | 'L4 高级' | 'L5 表演' | '导入';

export interface Exercise {
  id: string;
  name: string;
  desc: string;
  level: number;
  group: ExerciseGroup | string;
  notes: number[];
}

export interface RecitalPiece {
  id: string;
  name: string;
  composer: string;
  notes: TimedNote[];
}

/** Each step: the melody note first, an optional accompaniment note second. */
export type HandSteps = number[][];

export type Hands = 'right' | 'both';

export type LessonMode = 'learn' | 'remind' | 'flow';

export interface JudgeStats {
  presses: number;
  correct: number;
  wrong: number;
  streak: number;
  bestStreak: number;
  laps: number;
}

/** One key in layout pixels, relative to the keyboard's top. */
export interface KeyRect {
  midi: number;
  black: boolean;
  x: number;
  w: number;
  y: number;
  h: number;
  name: string;
}

export interface KeyRange {
  low: number;
  high: number;
}

export interface PlaybackHandlers {
  onNote?(midi: number, index: number): void;
  /** a failure gives its fixed text and, for the app's own failures, its code */
  onEnd?(ok: boolean, message?: string, code?: FailureCode): void;
}

export interface PlaybackHandle {
  stop(): void;
}

export interface MidiSource {
  id: string;
  /** empty for a system input without a name: the screen names it in the reader's language */
  name: string;
  online?: boolean;
}

export interface ResultCard {
  kicker: string;
  title: string;
  stars: number;
  detail: string;
  again: () => void;
}
