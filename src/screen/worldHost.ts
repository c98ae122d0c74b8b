// The screen's answers to the world layer's host callbacks.
import { exerciseLibrary } from '../core/library';
import type { WorldHost } from '../world/context';
import { enterActivity } from './activities/owner';
import { setHands } from './handsToggle';
import { loadPiece } from './pieceImport';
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
    start: () => enterActivity('run'),
    startRhythm: () => enterActivity('rhythm'),
    repaint,
    loadPiece,
    showResult,
  };
}
