// Which keys the drawn keyboard shows: the white-key bounds that the canvas allows, and a refit
// rule that moves the range only when it must (so the keyboard does not jump under a finger).
import { fitKeyRangeToStep, keyboardBand, maxWhiteKeys, minWhiteKeys, pianoHigh, pianoLow, practiceKeyRatio } from '../views/keyRange';
import { ownRecord, type ScreenContext } from './context';
import { currentExercise, stepsForCurrentHands } from './currentPiece';

/** The range the keyboard shows, and what the last fit was worked out from. */
interface KeyFit {
  low: number;
  high: number;
  /** the keys the last refit was worked out to show */
  step: readonly number[];
  /** the white-key bounds of the last refit, as "min:max" */
  boundsSignature: string;
  /** the stage height of the practice layout, last measured outside the game */
  practiceStageHeight: number;
  /** the sizes the resize notices last gave, so that a judged note's refit reads no layout */
  noticed: NoticedSizes | null;
}

interface NoticedSizes {
  kbWidth?: number;
  stageHeight?: number;
  /** whether the stage had the game layout when its height was noticed */
  stageGame?: boolean;
}

const fitOf = ownRecord<KeyFit>(() => ({ low: pianoLow, high: pianoHigh, step: [], boundsSignature: '', practiceStageHeight: 0, noticed: null }));

function noticedSizes(ctx: ScreenContext, fit: KeyFit): NoticedSizes {
  if (fit.noticed) return fit.noticed;
  const noticed: NoticedSizes = {};
  fit.noticed = noticed;
  if (typeof ResizeObserver !== 'function') return noticed;
  const { kb, stage } = ctx.els;
  new ResizeObserver((entries) => {
    const box = entries.at(-1)?.borderBoxSize?.[0];
    if (box) noticed.kbWidth = box.inlineSize;
  }).observe(kb);
  new ResizeObserver((entries) => {
    const box = entries.at(-1)?.borderBoxSize?.[0];
    if (!box) return;
    noticed.stageHeight = box.blockSize;
    noticed.stageGame = stage.classList.contains('is-game');
  }).observe(stage);
  return noticed;
}

export interface WhiteKeyBounds {
  minWhites: number;
  maxWhites: number;
}

/** White-key counts for the canvas width and the practice layout's key height. */
export function whiteKeyBounds(ctx: ScreenContext): WhiteKeyBounds {
  const fit = fitOf(ctx);
  const noticed = noticedSizes(ctx, fit);
  const game = ctx.els.stage.classList.contains('is-game');
  // The page's layout is read only until the first notices, and when the game layout came or went since.
  const width = noticed.kbWidth ?? ctx.els.kb.getBoundingClientRect().width;
  const height =
    noticed.stageHeight !== undefined && noticed.stageGame === game ? noticed.stageHeight : ctx.els.stage.getBoundingClientRect().height;
  // The game layout makes the stage taller; the bounds keep the practice height so the key count stays.
  if (!ctx.els.stage.classList.contains('is-game') && height > 8) fit.practiceStageHeight = height;
  const kbH = keyboardBand(fit.practiceStageHeight || height, practiceKeyRatio).kbH;
  const minWhites = minWhiteKeys(width, kbH);
  return { minWhites, maxWhites: Math.max(minWhites, maxWhiteKeys(width, kbH)) };
}

/** Forgets the fitted range, so that the next refit applies whatever it finds. */
export function resetKeyRange(ctx: ScreenContext): void {
  const fit = fitOf(ctx);
  fit.low = pianoLow;
  fit.high = pianoHigh;
}

/** The middle key of the range shown. */
export function rangeMiddle(ctx: ScreenContext): number {
  const fit = fitOf(ctx);
  return Math.floor((fit.low + fit.high) / 2 + 0.5);
}

export function isFullKeyRange(ctx: ScreenContext): boolean {
  const fit = fitOf(ctx);
  return fit.low === pianoLow && fit.high === pianoHigh;
}

/** The notes the range must hold: with both hands the accompaniment notes count too. */
function notesToShow(ctx: ScreenContext): number[] {
  const exercise = currentExercise(ctx);
  if (ctx.state.currentHands !== 'both') return exercise.notes;
  return stepsForCurrentHands(ctx, exercise).flat();
}

/** What the range must hold: one note, every note of a step (a chord's keys show together), or nothing. */
export type FitFocus = number | readonly number[] | undefined;

/** The first step of the current exercise with the current hands: what the keys show before a run. */
export function firstStep(ctx: ScreenContext): readonly number[] {
  return stepsForCurrentHands(ctx, currentExercise(ctx))[0] ?? [];
}

export function refitKeyboard(ctx: ScreenContext, focus: FitFocus, forced = false): void {
  const fit = fitOf(ctx);
  const step = focus === undefined ? [] : typeof focus === 'number' ? [focus] : focus;
  const { minWhites, maxWhites } = whiteKeyBounds(ctx);
  const signature = `${minWhites}:${maxWhites}`;
  const changed = signature !== fit.boundsSignature;
  fit.boundsSignature = signature;
  // The keys left of a chord step, still in the range fitted for the step, stay where the finger saw them
  // (the step's outer key sits inside the margin, where a key of a new step would refit).
  const restOfStep = step.length > 0 && step.every((note) => fit.step.includes(note) && note >= fit.low && note <= fit.high);
  const nearEdge = step.length === 0 || step.some((note) => note < fit.low + 3 || note > fit.high - 3);
  // Most calls (one a judged press) keep the range: the notes and the fit are worked out only when it moves.
  if (!forced && !changed && !isFullKeyRange(ctx) && (restOfStep || !nearEdge)) return;
  const range = fitKeyRangeToStep(notesToShow(ctx), step, minWhites, maxWhites);
  fit.low = range.low;
  fit.high = range.high;
  fit.step = [...step];
  ctx.keyboard.setRange(range.low, range.high);
}
