// The screen's answers to the world layer's host callbacks.
import { exerciseLibrary } from '../core/library';
import type { Hands, LessonMode } from '../core/types';
import { setHands } from './hands';
import { startPractice } from './lesson';
import { repaint } from './repaint';
import { els, screen } from './state';

/** The host callbacks in their order; startRhythm (after start), loadPiece and showResult (after repaint) join with the game, the import and the result card. */
export interface WorldHost {
  setExerciseById(id: string): boolean;
  setMode(mode: LessonMode): void;
  setHands(hands: Hands): void;
  start(): void;
  repaint(): void;
}

export function createWorldHost(): WorldHost {
  return {
    /** Selects the exercise without starting or repainting anything. */
    setExerciseById(id) {
      const index = exerciseLibrary.findIndex((e) => e.id === id);
      if (index < 0) return false;
      els.exSel.value = String(index);
      return true;
    },
    setMode(mode) {
      screen.lessonMode = mode;
    },
    setHands,
    start: startPractice,
    repaint,
  };
}
