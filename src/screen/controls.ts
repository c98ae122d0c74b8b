// The screen's controls: the start, stop and hear buttons, the exercise and recital selects, the
// lesson mode and activity buttons and the coach bar. Each asks the running activity what it means.
import { solfegeName } from '../core/notes';
import type { LessonMode } from '../core/types';
import { muteFor } from '../devices/mute';
import { playTap } from '../devices/playback';
import { joinList, pieceTitle, translate, type MessageKey } from '../i18n';
import { markScoreProgress } from '../scores/scoreView';
import type { EntryKind } from './activities/activity';
import { cancelDemo } from './activities/demo';
import { enterActivity, enterUnlessRunning, toggleActivity } from './activities/owner';
import { paintCoach } from './coachBar';
import { runningWays, type ScreenContext } from './context';
import { currentExercise } from './currentPiece';
import { setHands } from './handsToggle';
import { setHint } from './hint';
import { resetKeyRange } from './keyboardFit';
import { releasePointerKey } from './pointer';
import { hideResult } from './resultCard';
import { choiceOf } from './selectors';

export function onStartButton(ctx: ScreenContext): void {
  runningWays(ctx).onStart(ctx, ctx.state.activity);
}

/** The stop button ends what runs (in appreciate mode only the recital), and the demo's presses too. */
export function onStopButton(ctx: ScreenContext): void {
  runningWays(ctx).onStop(ctx, ctx.state.activity);
  resetKeyRange(ctx);
  ctx.judge.stop();
  releasePointerKey(ctx);
  ctx.keyboard.releaseAll();
  ctx.keyboard.clearHighlights();
  ctx.keyboard.setGuide(null);
  hideResult(ctx);
  const e = currentExercise(ctx);
  ctx.state.world?.flushTick('practice', e.id, pieceTitle(e.id, e.name), 0, e.level);
  showEnded(ctx, 'stopped', 'rewind');
  cancelDemo(ctx);
}

/** The screen once a button ended something: no marker, the hint, the coach bar, and the score drawn anew or its cursor at the start. */
function showEnded(ctx: ScreenContext, hint: MessageKey, score: 'redraw' | 'rewind'): void {
  ctx.keyboard.setMarker(null);
  setHint(ctx, translate(hint));
  paintCoach(ctx);
  if (score === 'redraw') void runningWays(ctx).showScore(ctx);
  else markScoreProgress(ctx.score, 0);
}

/** Sounds the notes the judge waits for; outside a judged run (appreciate mode too) it waits for none. */
export function onHearButton(ctx: ScreenContext): void {
  const pending = ctx.judge.expectedNotes;
  if (pending.length === 0) return;
  muteFor(1400);
  for (const midi of pending) playTap(midi);
  setHint(ctx, translate('hearNames', { names: joinList(pending.map(solfegeName)) }));
}

/** The learner picks another exercise: a running activity restarts on it; idle, the keyboard and score follow. */
export function onExerciseChange(ctx: ScreenContext): void {
  runningWays(ctx).onNewExercise(ctx, ctx.state.activity);
}

export function onRecitalChange(ctx: ScreenContext): void {
  runningWays(ctx).onRecitalChange?.(ctx, ctx.state.activity);
}

export function onLessonModeButton(ctx: ScreenContext, mode: LessonMode): void {
  ctx.state.lessonMode = mode;
  enterActivity(ctx, 'run');
}

/** An activity's own button starts it, or while it runs leaves it for the idle exercise. */
export function onActivityButton(ctx: ScreenContext, kind: EntryKind): void {
  const back = toggleActivity(ctx, kind);
  if (back) showEnded(ctx, back.hint, back.score);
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
  ctx.els.exSel.addEventListener('change', () => {
    ctx.state.exerciseChoice = choiceOf(ctx.els.exSel.value);
    onExerciseChange(ctx);
  });
}

/** The game button, the six mode buttons and the demo. */
export function registerActivityButtons(ctx: ScreenContext): void {
  ctx.els.modeButtons.learn.addEventListener('click', () => onLessonModeButton(ctx, 'learn'));
  ctx.els.modeButtons.remind.addEventListener('click', () => onLessonModeButton(ctx, 'remind'));
  ctx.els.modeButtons.flow.addEventListener('click', () => onLessonModeButton(ctx, 'flow'));
  ctx.els.gameBtn.addEventListener('click', () => onActivityButton(ctx, 'rhythm'));
  // a game that exists stays as it is
  ctx.els.modeButtons.rhythm.addEventListener('click', () => enterUnlessRunning(ctx, 'rhythm'));
  ctx.els.modeButtons.listen.addEventListener('click', () => onActivityButton(ctx, 'preview'));
  ctx.els.modeButtons.appreciate.addEventListener('click', () => onActivityButton(ctx, 'appreciate'));
  ctx.els.demoBtn.addEventListener('click', () => onActivityButton(ctx, 'demo'));
}
