// The screen's controls: the start, stop and hear buttons, the exercise and recital selects, the
// lesson mode and activity buttons and the coach bar. Each asks the running activity what it means.
import { solfegeName } from '../core/notes';
import type { LessonMode } from '../core/types';
import { muteFor } from '../devices/mute';
import { playTap } from '../devices/playback';
import { joinList, pieceTitle, translate } from '../i18n';
import { markScoreProgress, renderScore } from '../scores/scoreView';
import { performRecital, renderRecitalScore, stopRecital } from './activities/appreciate';
import { cancelDemo } from './activities/demo';
import { enterActivity, leaveActivity } from './activities/owner';
import { paintCoach } from './coachBar';
import { runningWays, type ScreenContext } from './context';
import { currentExercise, currentRecitalPiece } from './currentPiece';
import { setHands } from './handsToggle';
import { setHint } from './hint';
import { firstStep, refitKeyboard, resetKeyRange } from './keyboardFit';
import { releasePointerKey } from './pointer';

export function onStartButton(ctx: ScreenContext): void {
  const running = ctx.state.activity;
  if (running.kind === 'appreciate') performRecital(ctx, running);
  else enterActivity(ctx, 'run');
}

/** The stop button. In appreciate mode it only ends the recital that plays; the demo's presses end too. */
export function onStopButton(ctx: ScreenContext): void {
  const running = ctx.state.activity;
  if (running.kind === 'appreciate') stopRecital(running);
  else leaveActivity(ctx);
  resetKeyRange(ctx);
  ctx.judge.stop();
  releasePointerKey(ctx);
  ctx.keyboard.releaseAll();
  ctx.keyboard.clearHighlights();
  ctx.keyboard.setMarker(null);
  ctx.keyboard.setGuide(null);
  ctx.els.resultLayer.hidden = true;
  const e = currentExercise(ctx);
  ctx.state.world?.flushTick('practice', e.id, pieceTitle(e.id, e.name), 0, e.level);
  setHint(ctx, translate('stopped'));
  paintCoach(ctx);
  markScoreProgress(ctx.score, 0);
  cancelDemo(ctx);
}

export function onHearButton(ctx: ScreenContext): void {
  const pending = ctx.judge.expectedNotes;
  if (pending.length === 0 || ctx.state.activity.kind === 'appreciate') return;
  muteFor(1400);
  for (const midi of pending) playTap(midi);
  setHint(ctx, translate('hearNames', { names: joinList(pending.map(solfegeName)) }));
}

/** The learner picks another exercise: a running activity restarts on it; idle, the keyboard and score follow. */
export function onExerciseChange(ctx: ScreenContext): void {
  const restart = runningWays(ctx)?.onNewExercise;
  if (restart) {
    enterActivity(ctx, restart);
    return;
  }
  resetKeyRange(ctx);
  refitKeyboard(ctx, firstStep(ctx), true);
  void renderScore(ctx.score, currentExercise(ctx));
}

/** A recital change matters only in appreciate mode. */
export function onRecitalChange(ctx: ScreenContext): void {
  const running = ctx.state.activity;
  if (running.kind !== 'appreciate') return;
  stopRecital(running);
  paintCoach(ctx);
  void renderRecitalScore(ctx);
  // The hint named the piece chosen before.
  const p = currentRecitalPiece(ctx);
  setHint(ctx, translate('appreciateOf', { name: pieceTitle(p.id, p.name) }));
}

export function onLessonModeButton(ctx: ScreenContext, mode: LessonMode): void {
  ctx.state.lessonMode = mode;
  enterActivity(ctx, 'run');
}

/** An activity's own button leaves it: the coach bar, the hint and the score turn to the idle exercise. */
function leaveToIdle(ctx: ScreenContext, hint: 'leftGame' | 'leftAppreciate'): void {
  leaveActivity(ctx);
  paintCoach(ctx);
  setHint(ctx, translate(hint));
  void renderScore(ctx.score, currentExercise(ctx));
}

/** The rhythm mode button: a game that exists stays as it is. */
export function onRhythmButton(ctx: ScreenContext): void {
  if (ctx.state.activity.kind !== 'rhythm') enterActivity(ctx, 'rhythm');
}

/** The game button: leaves a game that exists, else starts one. */
export function onGameButton(ctx: ScreenContext): void {
  if (ctx.state.activity.kind !== 'rhythm') {
    enterActivity(ctx, 'rhythm');
    return;
  }
  leaveToIdle(ctx, 'leftGame');
}

/** The listen button: ends a running preview without its end texts, else starts one. */
export function onListenButton(ctx: ScreenContext): void {
  if (ctx.state.activity.kind !== 'preview') {
    enterActivity(ctx, 'preview');
    return;
  }
  leaveActivity(ctx);
  ctx.keyboard.setMarker(null);
  setHint(ctx, translate('previewStopped'));
  paintCoach(ctx);
  markScoreProgress(ctx.score, 0);
}

/** The appreciate button: leaves appreciate mode when it is on, else enters it. */
export function onAppreciateButton(ctx: ScreenContext): void {
  if (ctx.state.activity.kind !== 'appreciate') {
    enterActivity(ctx, 'appreciate');
    return;
  }
  leaveToIdle(ctx, 'leftAppreciate');
}

/** A click on the coach bar outside its other buttons, or on its open button, opens or closes the long texts. */
export function onCoachBarClick(ctx: ScreenContext, event: MouseEvent): void {
  const button = (event.target as Element | null)?.closest('button');
  if (button && button !== ctx.els.coachMore) return;
  const open = ctx.els.coachBar.classList.toggle('is-open');
  ctx.els.coachMore.setAttribute('aria-expanded', String(open));
}

/** Start, hear, hands, recital select, stop and exercise select. */
export function registerLessonControls(ctx: ScreenContext): void {
  ctx.els.startBtn.addEventListener('click', () => onStartButton(ctx));
  ctx.els.hearBtn.addEventListener('click', () => onHearButton(ctx));
  ctx.els.handBoth.addEventListener('click', () => setHands(ctx, 'both'));
  ctx.els.handRight.addEventListener('click', () => setHands(ctx, 'right'));
  ctx.els.recitalSel.addEventListener('change', () => onRecitalChange(ctx));
  ctx.els.stopBtn.addEventListener('click', () => onStopButton(ctx));
  ctx.els.exSel.addEventListener('change', () => onExerciseChange(ctx));
}

/** The game button, the six mode buttons and the demo. */
export function registerActivityButtons(ctx: ScreenContext): void {
  ctx.els.modeButtons.learn.addEventListener('click', () => onLessonModeButton(ctx, 'learn'));
  ctx.els.modeButtons.remind.addEventListener('click', () => onLessonModeButton(ctx, 'remind'));
  ctx.els.modeButtons.flow.addEventListener('click', () => onLessonModeButton(ctx, 'flow'));
  ctx.els.gameBtn.addEventListener('click', () => onGameButton(ctx));
  ctx.els.modeButtons.rhythm.addEventListener('click', () => onRhythmButton(ctx));
  ctx.els.modeButtons.listen.addEventListener('click', () => onListenButton(ctx));
  ctx.els.modeButtons.appreciate.addEventListener('click', () => onAppreciateButton(ctx));
  ctx.els.demoBtn.addEventListener('click', () => enterActivity(ctx, 'demo'));
}
