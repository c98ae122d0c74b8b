// A judged run of the current exercise in the learn, remind or flow mode.
import type { LessonMode } from '../../core/types';
import { translate } from '../../i18n';
import { renderScore } from '../../scores/scoreView';
import { paintCoach } from '../coachBar';
import type { ActivityWays, ScreenContext } from '../context';
import { currentExercise, stepsForCurrentHands } from '../currentPiece';
import { setHint } from '../hint';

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

export const judgedRun: ActivityWays<'run'> = {
  enter: (ctx) => startPractice(ctx, 'run'),
  leave: leaveRun,
  onNewExercise: 'run',
  tapsSound: true,
  judgesMicrophone: true,
};
