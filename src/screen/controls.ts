// The screen's controls: the start, stop and hear buttons, the exercise and recital selects, the
// lesson mode and activity buttons and the coach bar. Each asks the running activity what it means.
import { solfegeName } from '../core/notes';
import type { LessonMode } from '../core/types';
import { muteFor } from '../devices/mute';
import { playTap } from '../devices/playback';
import { pieceTitle, translate } from '../i18n';
import { markScoreProgress, renderScore } from '../scores/scoreView';
import { performRecital, renderRecitalScore, stopRecital } from './activities/appreciate';
import { cancelDemo } from './activities/demo';
import { enterActivity, leaveActivity } from './activities/owner';
import { paintCoach } from './coachBar';
import { setHands } from './handsToggle';
import { setHint } from './hint';
import { refitKeyboard, resetKeyRange } from './keyboardFit';
import { releasePointerKey } from './pointer';
import { currentExercise, currentRecitalPiece, els, judge, keyboard, screen } from './state';

export function onStartButton(): void {
  const running = screen.activity;
  if (running.kind === 'appreciate') performRecital(running);
  else enterActivity('run');
}

/** The stop button. In appreciate mode it only ends the recital that plays; the demo's presses end too. */
export function onStopButton(): void {
  const running = screen.activity;
  if (running.kind === 'appreciate') stopRecital(running);
  else leaveActivity();
  resetKeyRange();
  judge.stop();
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
  cancelDemo();
}

export function onHearButton(): void {
  const pending = judge.expectedNotes;
  if (pending.length === 0 || screen.activity.kind === 'appreciate') return;
  muteFor(1400);
  for (const midi of pending) playTap(midi);
  setHint(translate('hearNames', { names: pending.map(solfegeName).join('、') }));
}

/** The learner picks another exercise: a running activity restarts on it; idle, the keyboard and score follow. */
export function onExerciseChange(): void {
  const kind = screen.activity.kind;
  if (kind === 'preview' || kind === 'rhythm') {
    enterActivity(kind);
    return;
  }
  if (kind === 'run' || kind === 'demo') {
    enterActivity('run');
    return;
  }
  resetKeyRange();
  refitKeyboard(currentExercise().notes[0], true);
  void renderScore(currentExercise());
}

/** A recital change matters only in appreciate mode. */
export function onRecitalChange(): void {
  const running = screen.activity;
  if (running.kind !== 'appreciate') return;
  stopRecital(running);
  paintCoach();
  void renderRecitalScore();
  // The hint named the piece chosen before.
  const p = currentRecitalPiece();
  setHint(translate('appreciateOf', { name: pieceTitle(p.id, p.name) }));
}

export function onLessonModeButton(mode: LessonMode): void {
  screen.lessonMode = mode;
  enterActivity('run');
}

/** The rhythm mode button: a game that exists stays as it is. */
export function onRhythmButton(): void {
  if (screen.activity.kind !== 'rhythm') enterActivity('rhythm');
}

/** The game button: leaves a game that exists, else starts one. */
export function onGameButton(): void {
  if (screen.activity.kind !== 'rhythm') {
    enterActivity('rhythm');
    return;
  }
  leaveActivity();
  paintCoach();
  setHint(translate('leftGame'));
  void renderScore(currentExercise());
}

/** The listen button: ends a running preview without its end texts, else starts one. */
export function onListenButton(): void {
  if (screen.activity.kind !== 'preview') {
    enterActivity('preview');
    return;
  }
  leaveActivity();
  keyboard.setMarker(null);
  setHint(translate('previewStopped'));
  paintCoach();
  markScoreProgress(0);
}

/** The appreciate button: leaves appreciate mode when it is on, else enters it. */
export function onAppreciateButton(): void {
  if (screen.activity.kind !== 'appreciate') {
    enterActivity('appreciate');
    return;
  }
  leaveActivity();
  paintCoach();
  setHint(translate('leftAppreciate'));
  void renderScore(currentExercise());
}

/** A click on the coach bar outside its buttons opens or closes the long texts. */
export function onCoachBarClick(event: MouseEvent): void {
  const target = event.target as Element | null;
  if (target?.closest('button')) return;
  els.coachBar.classList.toggle('is-open');
}

/** Start, hear, hands, recital select, stop and exercise select. */
export function registerLessonControls(): void {
  els.startBtn.addEventListener('click', onStartButton);
  els.hearBtn.addEventListener('click', onHearButton);
  els.handBoth.addEventListener('click', () => setHands('both'));
  els.handRight.addEventListener('click', () => setHands('right'));
  els.recitalSel.addEventListener('change', onRecitalChange);
  els.stopBtn.addEventListener('click', onStopButton);
  els.exSel.addEventListener('change', onExerciseChange);
}

/** The game button, the six mode buttons and the demo. */
export function registerActivityButtons(): void {
  els.modeButtons.learn.addEventListener('click', () => onLessonModeButton('learn'));
  els.modeButtons.remind.addEventListener('click', () => onLessonModeButton('remind'));
  els.modeButtons.flow.addEventListener('click', () => onLessonModeButton('flow'));
  els.gameBtn.addEventListener('click', onGameButton);
  els.modeButtons.rhythm.addEventListener('click', onRhythmButton);
  els.modeButtons.listen.addEventListener('click', onListenButton);
  els.modeButtons.appreciate.addEventListener('click', onAppreciateButton);
  els.demoBtn.addEventListener('click', () => enterActivity('demo'));
}
