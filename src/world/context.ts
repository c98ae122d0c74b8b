// The records the world layer and the practice screen exchange, and the shared handle its dialogs work through.
import type { Hands, LessonMode, ResultCard } from '../core/types';
import type { CoachPlan } from './coach';
import type { ExamRun } from './exams';

/** What the practice screen does for the world layer. */
export interface WorldHost {
  setExerciseById(id: string): boolean;
  setMode(mode: LessonMode): void;
  setHands(hands: Hands): void;
  start(): void;
  startRhythm(): void;
  repaint(): void;
  loadPiece(title: string, notes: number[]): void;
  showResult(card: ResultCard): void;
}

export type TickKind = 'practice' | 'rhythm';

/** What the practice screen calls on the world layer. */
export interface WorldControl {
  onLap(exerciseId: string, acc: number): boolean;
  paint(): void;
  beginTick(): void;
  flushTick(kind: TickKind, exerciseId: string, exerciseName: string, acc: number, level: number): void;
  /** the player the who button shows (the next lap goes to that player); null: none */
  shownPlayerId(): string | null;
  /** another tab changed what the layer shows, or the day moved: the who button and an open player dialog follow */
  followStore(): void;
}

export interface WorldState {
  examRun: ExamRun | null;
  /** Start of the counted practice time; 0 while none is counted. */
  tickStart: number;
  lastCoachPlan: CoachPlan | null;
  explainAudio: HTMLAudioElement;
}

/** The mounted layer as its dialogs see it: elements, state and the frame's shared operations. */
export interface World {
  host: WorldHost;
  state: WorldState;
  layer: HTMLElement;
  card: HTMLElement;
  coachBanner: HTMLButtonElement;
  /** Replaces the card's content and shows the layer. */
  showDialog(markup: string): void;
  hideLayer(): void;
  closeWorldLayer(): void;
  paintWhoButton(): void;
  paintDedicationBanner(): void;
  afterDedication(): void;
  flushTick: WorldControl['flushTick'];
}
