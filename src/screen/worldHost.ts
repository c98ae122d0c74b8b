// The screen's answers to the world layer's host callbacks.
import { exerciseLibrary } from '../core/library';
import type { WorldHost } from '../world/context';
import { enterActivity } from './activities/owner';
import type { ScreenContext } from './context';
import { setHands } from './handsToggle';
import { loadPiece } from './pieceImport';
import { repaint } from './repaint';
import { showResult } from './resultCard';
import { chooseExercise } from './selectors';

export function createWorldHost(ctx: ScreenContext): WorldHost {
  return {
    /** Selects the exercise without starting or repainting anything. */
    setExerciseById(id) {
      // The screen stores a library choice as an index, so the id is translated here;
      // chooseExercise gets the position, not the id.
      const index = exerciseLibrary.findIndex((e) => e.id === id);
      // An unknown id changes nothing, and false tells the world layer so.
      if (index < 0) return false;
      chooseExercise(ctx, index);
      return true;
    },
    setMode(mode) {
      // Writes the state field and nothing else; the mode buttons are not repainted by this call.
      ctx.state.lessonMode = mode;
    },
    setHands: (hands) => setHands(ctx, hands),
    // Same entry as startRhythm, differing just in the activity's name.
    start: () => enterActivity(ctx, 'run'),
    startRhythm: () => enterActivity(ctx, 'rhythm'),
    repaint: () => repaint(ctx),
    loadPiece: (title, notes) => loadPiece(ctx, title, notes),
    showResult: (card) => showResult(ctx, card),
  };
}
