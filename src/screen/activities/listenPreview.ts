// The listen preview: the current exercise is played to the learner, unjudged, with the keys,
// the coach bar and the score cursor following each note.
import type { FailureCode } from '../../core/failure';
import type { TimedNote } from '../../core/types';
import { muteFor } from '../../devices/mute';
import { playSequence, playTimedNotes } from '../../devices/playback';
import { pieceTitle, translate } from '../../i18n';
import { markScoreProgress } from '../../scores/scoreView';
import { paintCoach, setCoach } from '../coachBar';
import type { ActivityWays, ScreenContext } from '../context';
import { currentExercise, stepsForCurrentHands } from '../currentPiece';
import { setCoachLine, setHint } from '../hint';
import { refitKeyboard } from '../keyboardFit';
import { silenceReason } from '../failureReasons';
import type { Activity } from './activity';
import { followPlayedNote } from './noteFollow';
import { showExerciseScore, startRun } from './idle';
import { activityEnded, enterActivity, leaveActivity } from './owner';

const stepMs = 450;
const stepSec = stepMs / 1000;
const bothHandsDurSec = 0.42;
const litMs = 420;
const afterSoundMs = 1500;

type Preview = Extract<Activity, { kind: 'preview' }>;

export function startPreview(ctx: ScreenContext): void {
  const e = currentExercise(ctx);
  const title = pieceTitle(e.id, e.name);
  const total = e.notes.length;
  const preview: Preview = { kind: 'preview', step: 0, playback: null };
  ctx.state.activity = preview;
  ctx.keyboard.setMarker(null);

  paintCoach(ctx);
  setCoach(ctx, translate('listenMark'), title, translate('previewIdle'));
  refitKeyboard(ctx, e.notes[0], true);
  // The microphone would hear the preview.
  muteFor(total * stepMs + afterSoundMs);
  setHint(ctx, translate('previewOf', { name: title }));
  void showExerciseScore(ctx);

  // With both hands every note of step k sounds at k × 0.45 s; the callback's index counts notes.
  const stepOfNote: number[] = [];
  const timed: TimedNote[] = [];
  if (ctx.state.currentHands === 'both') {
    stepsForCurrentHands(ctx, e).forEach((step, k) => {
      for (const midi of step) {
        timed.push({ midi, tSec: k * stepSec, durSec: bothHandsDurSec });
        stepOfNote.push(k);
      }
    });
  }

  const onNote = (midi: number, index: number) => {
    if (ctx.state.activity !== preview) return;
    const step = ctx.state.currentHands === 'both' ? (stepOfNote[index] ?? index) : index;
    preview.step = step;
    followPlayedNote(ctx, midi, litMs, (syllable) => `${syllable} · ${step + 1}/${total}`);
    setCoachLine(ctx, translate('previewing'));
    setHint(ctx, `${step + 1}/${total}`);
    markScoreProgress(ctx.score, step);
  };
  const onEnd = (ok: boolean, message?: string, code?: FailureCode) => {
    preview.playback = null;
    if (ctx.state.activity !== preview) return;
    activityEnded(ctx);
    ctx.keyboard.setMarker(null);
    if (ok) setHint(ctx, translate('previewEnd', { name: title }));
    else setHint(ctx, translate('previewSilent', { reason: silenceReason(message, code) }), 'bad');
    paintCoach(ctx);
    markScoreProgress(ctx.score, 0);
  };

  const handle = ctx.state.currentHands === 'both' ? playTimedNotes(timed, { onNote, onEnd }) : playSequence(e.notes, { onNote, onEnd });
  // A playback without sound may already have ended before it returned its handle.
  if (ctx.state.activity === preview) preview.playback = handle;
}

/** Stopping a playback never calls its end callback. */
export function leavePreview(_ctx: ScreenContext, preview: Preview): void {
  preview.playback?.stop();
  preview.playback = null;
}

/** A new exercise or hands start the preview again from its first note. */
function restartPreview(ctx: ScreenContext): void {
  enterActivity(ctx, 'preview');
}

export const listenPreview: ActivityWays<'preview'> = {
  enter: startPreview,
  leave: leavePreview,
  modeButton: 'listen',
  // each note paints the coach bar itself
  paintCoach: () => {},
  startLabel: 'start',
  onStart: startRun,
  onStop: leaveActivity,
  gameButtonExits: false,
  onHandsChange: restartPreview,
  onNewExercise: restartPreview,
  // the learner listens: a tap stays silent and leaves the preview's mute alone, and what the microphone hears is the preview
  tapsSound: false,
  judgesMicrophone: false,
  showScore: showExerciseScore,
  scoreCursor: (_ctx, preview) => preview.step,
  followsJudge: false,
  endsWithSequence: false,
  statsStatus: 'progress',
  // the exercise's score stays: only its cursor goes back to the start
  leaveByButton: { hint: 'previewStopped', score: 'rewind' },
};
