// The piece the screen works on: the exercise or recital piece its selects show, and its steps.
import { buildHandSteps } from '../core/hands';
import { exerciseLibrary, scaleGroup } from '../core/library';
import { recitalPieces } from '../core/recital';
import type { Exercise, HandSteps, RecitalPiece } from '../core/types';
import { translate } from '../i18n';
import type { ScreenContext } from './context';

/** The chosen exercise: the imported piece, or the library exercise; the first one for a choice that names none. */
export function currentExercise(ctx: ScreenContext): Exercise {
  const choice = ctx.state.exerciseChoice;
  if (choice === 'import') return ctx.state.importedPiece ?? exerciseLibrary[0];
  return exerciseLibrary[choice] ?? exerciseLibrary[0];
}

/** The scales take a left-hand note on every step, the melodies on every fourth. */
export function stepsForCurrentHands(ctx: ScreenContext, exercise: Exercise): HandSteps {
  return buildHandSteps(exercise.notes, ctx.state.currentHands, exercise.group === scaleGroup);
}

/** The imported piece seen as a recital: its notes on a plain 0.45 s grid. */
export function importedAsRecital(piece: Exercise): RecitalPiece {
  return {
    id: piece.id,
    name: piece.name,
    composer: translate('photoPiece'),
    notes: piece.notes.map((midi, i) => ({ midi, tSec: 0.2 + i * 0.45, durSec: 0.4 })),
  };
}

/** The recital piece that the recital select shows; piece 0 when the value names none. */
export function currentRecitalPiece(ctx: ScreenContext): RecitalPiece {
  const value = ctx.els.recitalSel.value;
  const imported = ctx.state.importedPiece;
  if (value === 'import') return imported ? importedAsRecital(imported) : recitalPieces[0];
  return recitalPieces[Number(value || 0)] ?? recitalPieces[0];
}

/** Whole seconds since the current run started; 0 before any run. */
export function runSeconds(ctx: ScreenContext): number {
  const started = ctx.state.runStartedAt;
  return started === 0 ? 0 : Math.max(0, Math.round((Date.now() - started) / 1000));
}
