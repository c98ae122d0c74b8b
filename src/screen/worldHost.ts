// The screen's answers to the world layer's host callbacks.
import { exerciseLibrary } from '../core/library';
import type { WorldHost } from '../world/context';
import { setHands } from './hands';
import { loadPiece } from './importWiring';
import { startPractice } from './lesson';
import { startGame } from './rhythmGlue';
import { repaint } from './repaint';
import { showResult } from './resultCard';
import { els, screen } from './state';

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
    startRhythm: startGame,
    repaint,
    loadPiece,
    showResult,
  };
}
