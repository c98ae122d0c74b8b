// Which keys the drawn keyboard shows: the white-key bounds that the canvas allows, and a refit
// rule that moves the range only when it must (so the keyboard does not jump under a finger).
import { fitKeyRange, keyboardBand, maxWhiteKeys, minWhiteKeys, pianoHigh, pianoLow, practiceKeyRatio } from '../views/keyRange';
import { currentExercise, els, keyboard, screen, stepsForCurrentHands } from './state';

export interface WhiteKeyBounds {
  minWhites: number;
  maxWhites: number;
}

/** White-key counts for the canvas width and the practice layout's key height. */
export function whiteKeyBounds(): WhiteKeyBounds {
  const width = els.kb.getBoundingClientRect().width;
  const height = els.stage.getBoundingClientRect().height;
  // The game layout makes the stage taller; the bounds keep the practice height so the key count stays.
  if (!els.stage.classList.contains('is-game') && height > 8) screen.lastStageHeight = height;
  const kbH = keyboardBand(screen.lastStageHeight || height, practiceKeyRatio).kbH;
  const minWhites = minWhiteKeys(width, kbH);
  return { minWhites, maxWhites: Math.max(minWhites, maxWhiteKeys(width, kbH)) };
}

/** Forgets the fitted range, so that the next refit applies whatever it finds. */
export function resetKeyRange(): void {
  screen.rangeLow = pianoLow;
  screen.rangeHigh = pianoHigh;
}

export function isFullKeyRange(): boolean {
  return screen.rangeLow === pianoLow && screen.rangeHigh === pianoHigh;
}

/** The notes the range must hold: with both hands the accompaniment notes count too. */
function notesToShow(): number[] {
  const exercise = currentExercise();
  if (screen.currentHands !== 'both') return exercise.notes;
  return stepsForCurrentHands(exercise).flat();
}

export function refitKeyboard(focus: number | undefined, forced = false): void {
  const { minWhites, maxWhites } = whiteKeyBounds();
  const signature = `${minWhites}:${maxWhites}`;
  const changed = signature !== screen.lastWhitesSignature;
  screen.lastWhitesSignature = signature;
  const nearEdge = focus === undefined || focus < screen.rangeLow + 3 || focus > screen.rangeHigh - 3;
  // Most calls (one a judged press) keep the range: the notes and the fit are worked out only when it moves.
  if (!forced && !changed && !isFullKeyRange() && !nearEdge) return;
  const fit = fitKeyRange(notesToShow(), focus, minWhites, maxWhites);
  screen.rangeLow = fit.low;
  screen.rangeHigh = fit.high;
  keyboard.setRange(fit.low, fit.high);
}
