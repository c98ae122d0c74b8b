// The idle screen's answers to what the screen asks of what runs; the activities take them over where
// they answer alike.
import { renderScore } from '../../scores/scoreView';
import type { ScreenContext, ScreenWays } from '../context';
import { currentExercise } from '../currentPiece';
import { firstStep, refitKeyboard } from '../keyboardFit';
import { enterActivity } from './owner';

/** The start button outside appreciate mode: a judged run of the current exercise. */
export function startRun(ctx: ScreenContext): void {
  enterActivity(ctx, 'run');
}

/** The current exercise's score. */
export function showExerciseScore(ctx: ScreenContext): Promise<void> {
  return renderScore(ctx.score, currentExercise(ctx));
}

/** The score cursor on the judge's step. */
export function judgeCursor(ctx: ScreenContext): number {
  return ctx.judge.progressIndex;
}

/** Nothing runs: the keyboard and the score turn to the current exercise and hands. */
export function showIdleExercise(ctx: ScreenContext): void {
  refitKeyboard(ctx, firstStep(ctx), true);
  void showExerciseScore(ctx);
}

export const idle: ScreenWays<'none'> = {
  startLabel: 'start',
  onStart: startRun,
  onStop: () => {},
  gameButtonExits: false,
  onHandsChange: showIdleExercise,
  onNewExercise: showIdleExercise,
  tapsSound: true,
  judgesMicrophone: true,
  showScore: showExerciseScore,
  scoreCursor: judgeCursor,
  followsJudge: true,
  endsWithSequence: false,
  statsStatus: 'progress',
};
