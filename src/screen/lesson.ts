// The lesson controller: judged runs of the current exercise in the learn, remind and flow modes,
// the start, stop and hear controls, the exercise select and the judge's onExpected hook.
import { buildHandSteps } from '../core/hands';
import { noteLabel, solfegeName } from '../core/notes';
import type { Exercise, HandSteps, LessonMode } from '../core/types';
import { muteFor } from '../devices/mute';
import { playTap } from '../devices/playback';
import { joinList, pieceTitle, translate } from '../i18n';
import { markScoreProgress, renderScore } from '../scores/scoreView';
import { leaveAppreciate, tearDownGame } from './activities';
import { performRecital } from './appreciate';
import { paintCoach } from './coach';
import { refreshStatsFoldLabel } from './folds';
import { setHint } from './hint';
import { refitKeyboard, resetKeyRange } from './keyboardFit';
import { startPreview } from './listenPreview';
import { releasePointerKey } from './pointer';
import { startGame } from './rhythmGlue';
import { currentExercise, els, judge, keyboard, screen } from './state';

/** The scales take a left-hand note on every step, the melodies on every fourth. */
export function stepsForCurrentHands(exercise: Exercise): HandSteps {
  return buildHandSteps(exercise.notes, screen.currentHands, exercise.group === '音阶');
}

export function onExpected(expected: number | undefined, index: number, total: number): void {
  keyboard.setMarkers(expected === undefined ? [] : judge.expectedNotes);
  els.stExpected.textContent = expected === undefined ? '—' : noteLabel(expected);
  els.stProgress.textContent = `${index}/${total}`;
  refreshStatsFoldLabel();
  paintCoach();
  if (!screen.game && !screen.previewActive) markScoreProgress(index);
  if (screen.previewActive || screen.game || judge.stats.presses < 1) return;
  if (expected === undefined) setHint(translate('finishedBar', { i: index, n: total }), 'ok');
  else if (index === 0 && judge.stats.laps >= 1) setHint(translate('againBar', { i: 0, n: total }), 'ok');
  else setHint(`${index}/${total}`, 'ok');
}

function modeName(mode: LessonMode): string {
  if (mode === 'learn') return translate('learn');
  if (mode === 'remind') return translate('remind');
  return translate('flow');
}

export function startPractice(): void {
  leaveAppreciate();
  const e = currentExercise();
  resetKeyRange();
  stopPlayback();
  els.resultLayer.hidden = true;
  releasePointerKey();
  tearDownGame();
  judge.setSequence(stepsForCurrentHands(e), e.id !== 'imported');
  keyboard.clearHighlights();
  setHint(translate('modeCount', { mode: modeName(screen.lessonMode), n: e.notes.length }));
  screen.runStartedAt = Date.now();
  screen.world?.beginTick();
  paintCoach();
  void renderScore(e);
}

/** The stop button. In appreciate mode it only ends the recital that plays. */
export function stopAll(): void {
  stopPlayback();
  resetKeyRange();
  judge.stop();
  tearDownGame();
  releasePointerKey();
  keyboard.releaseAll();
  keyboard.clearHighlights();
  keyboard.setMarker(null);
  keyboard.setGuide(null);
  els.resultLayer.hidden = true;
  const e = currentExercise();
  screen.world?.flushTick('practice', e.id, pieceTitle(e.id, e.name), 0, e.level);
  setHint(translate('stopped'));
  paintCoach();
  markScoreProgress(0);
}

/** Stopping a playback never calls its end callback. */
export function stopPlayback(): void {
  screen.currentPlayback?.stop();
  screen.currentPlayback = null;
  screen.previewActive = false;
}

export function onStartButton(): void {
  if (screen.appreciateActive) performRecital();
  else startPractice();
}

export function onHearButton(): void {
  const pending = judge.expectedNotes;
  if (pending.length === 0 || screen.appreciateActive) return;
  muteFor(1400);
  for (const midi of pending) playTap(midi);
  setHint(translate('hearNames', { names: joinList(pending.map(solfegeName)) }));
}

/** The learner picks another exercise: a running run restarts on it; idle, the keyboard and score follow. */
export function onExerciseChange(): void {
  if (screen.previewActive) {
    startPreview();
    return;
  }
  if (screen.game) {
    startGame();
    return;
  }
  if (judge.active) {
    startPractice();
    return;
  }
  resetKeyRange();
  refitKeyboard(currentExercise().notes[0], true);
  void renderScore(currentExercise());
}

export function onLessonModeButton(mode: LessonMode): void {
  leaveAppreciate();
  screen.lessonMode = mode;
  tearDownGame();
  startPractice();
}

/** A click on the coach bar outside its buttons opens or closes the long texts. */
export function onCoachBarClick(event: MouseEvent): void {
  const target = event.target as Element | null;
  if (target?.closest('button')) return;
  els.coachBar.classList.toggle('is-open');
}
