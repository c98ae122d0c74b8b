// A judged run of the current exercise in the learn, remind or flow mode.
import type { LessonMode } from '../../core/types';
import { translate } from '../../i18n';
import { renderScore } from '../../scores/scoreView';
import { paintCoach } from '../coachBar';
import type { ActivityWays, ScreenContext, ScreenWays } from '../context';
import { currentExercise, stepsForCurrentHands } from '../currentPiece';
import { setHint } from '../hint';
import { judgeCursor, showExerciseScore, startRun } from './idle';
import { leaveActivity } from './owner';

function modeName(mode: LessonMode): string {
  if (mode === 'learn') return translate('learn');
  if (mode === 'remind') return translate('remind');
  return translate('flow');
}

/** Loads the judge with the current exercise's steps; a library exercise loops, the imported piece does not. */
export function startPractice(ctx: ScreenContext, kind: 'run' | 'demo'): void {
  const e = currentExercise(ctx);
  ctx.state.activity = { kind };
  ctx.judge.setSequence(stepsForCurrentHands(ctx, e), e.id !== 'imported');
  setHint(ctx, translate('modeCount', { mode: modeName(ctx.state.lessonMode), n: e.notes.length }));
  ctx.state.runStartedAt = Date.now();
  ctx.state.world?.beginTick();
  paintCoach(ctx);
  void renderScore(ctx.score, e);
}

/** A run ends with the judge's sequence dropped; its statistics stay for the screen to show. */
export function leaveRun(ctx: ScreenContext): void {
  ctx.judge.stop();
}

/** A judged run restarts on a new exercise or hands; the demo's run too, as the learner's. */
export const runWays = {
  startLabel: 'start',
  onStart: startRun,
  onStop: leaveActivity,
  gameButtonExits: false,
  onHandsChange: startRun,
  onNewExercise: startRun,
  tapsSound: true,
  judgesMicrophone: true,
  showScore: showExerciseScore,
  scoreCursor: judgeCursor,
  followsJudge: true,
  endsWithSequence: true,
  statsStatus: 'progress',
} as const satisfies ScreenWays<'run' | 'demo'>;

export const judgedRun: ActivityWays<'run'> = {
  ...runWays,
  enter: (ctx) => startPractice(ctx, 'run'),
  leave: leaveRun,
};
