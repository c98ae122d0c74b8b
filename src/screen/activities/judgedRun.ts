// A judged run of the current exercise in the learn, remind or flow mode.
import type { LessonMode } from '../../core/types';
import { translate } from '../../i18n';
import { renderScore } from '../../scores/scoreView';
import { paintCoach } from '../coachBar';
import { setHint } from '../hint';
import { currentExercise, judge, screen, stepsForCurrentHands } from '../state';

function modeName(mode: LessonMode): string {
  if (mode === 'learn') return translate('learn');
  if (mode === 'remind') return translate('remind');
  return translate('flow');
}

/** Loads the judge with the current exercise's steps; a library exercise loops, the imported piece does not. */
export function startPractice(kind: 'run' | 'demo'): void {
  const e = currentExercise();
  screen.activity = { kind };
  judge.setSequence(stepsForCurrentHands(e), e.id !== 'imported');
  setHint(translate('modeCount', { mode: modeName(screen.lessonMode), n: e.notes.length }));
  screen.runStartedAt = Date.now();
  screen.world?.beginTick();
  paintCoach();
  void renderScore(e);
}
