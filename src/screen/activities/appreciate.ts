// Appreciate mode: a recital piece (or the imported piece) is performed from the samples while
// the keyboard shows its notes. Nothing plays until the start button asks for it.
import { muteFor } from '../../devices/mute';
import { playTimedNotes } from '../../devices/playback';
import { pieceTitle, recitalLine, translate } from '../../i18n';
import { renderScore, timedScore, withLeftHand } from '../../scores/scoreView';
import { paintCoach, setCoach } from '../coachBar';
import type { ActivityWays, ScreenContext } from '../context';
import { currentExercise, currentRecitalPiece } from '../currentPiece';
import { setCoachLine, setHint } from '../hint';
import { refitKeyboard, resetKeyRange } from '../keyboardFit';
import { silenceReason } from '../failureReasons';
import type { Activity } from './activity';
import { followPlayedNote } from './noteFollow';
import { showIdleExercise } from './idle';

type Appreciate = Extract<Activity, { kind: 'appreciate' }>;

const litMs = 360;
const afterSoundMs = 1500;

/** The recital piece's score, with the left hand added when both hands are set. */
export function renderRecitalScore(ctx: ScreenContext): Promise<void> {
  const p = currentRecitalPiece(ctx);
  const title = recitalLine(p);
  const score = timedScore([p.id, p.notes, ctx.state.currentHands, title], withLeftHand(p.notes, ctx.state.currentHands), title);
  return renderScore(ctx.score, currentExercise(ctx), score);
}

export function enterAppreciate(ctx: ScreenContext): void {
  ctx.state.activity = { kind: 'appreciate', recital: null };
  ctx.els.exSel.hidden = true;
  ctx.els.recitalSel.hidden = false;
  ctx.keyboard.setMarker(null);
  const p = currentRecitalPiece(ctx);
  refitKeyboard(ctx, p.notes[0]?.midi, true);
  paintCoach(ctx);
  void renderRecitalScore(ctx);
  setHint(ctx, translate('appreciateOf', { name: pieceTitle(p.id, p.name) }));
}

/** Ends the performance that plays; appreciate mode stays. Stopping a playback never calls its end. */
export function stopRecital(mode: Appreciate): void {
  mode.recital?.stop();
  mode.recital = null;
}

export function leaveAppreciate(ctx: ScreenContext, mode: Appreciate): void {
  stopRecital(mode);
  ctx.els.recitalSel.hidden = true;
  ctx.els.exSel.hidden = false;
}

/** The start button in appreciate mode. */
export function performRecital(ctx: ScreenContext, mode: Appreciate): void {
  const p = currentRecitalPiece(ctx);
  const title = pieceTitle(p.id, p.name);
  stopRecital(mode);
  ctx.keyboard.clearHighlights();
  resetKeyRange(ctx);
  refitKeyboard(ctx, p.notes[0]?.midi, true);
  setHint(ctx, translate('appreciateOf', { name: title }));
  setCoachLine(ctx, translate('playingNow'));
  // The microphone would hear the performance.
  const last = p.notes.at(-1);
  muteFor((last ? Math.round(last.tSec * 1000) : 1000) + afterSoundMs);

  let ended = false;
  const handle = playTimedNotes(withLeftHand(p.notes, ctx.state.currentHands), {
    onNote(midi) {
      if (ctx.state.activity !== mode) return;
      followPlayedNote(ctx, midi, litMs, (syllable) => `${title} · ${syllable}`);
    },
    onEnd(ok, message, code) {
      ended = true;
      mode.recital = null;
      if (ctx.state.activity !== mode) return;
      ctx.keyboard.setMarker(null);
      if (ok) setHint(ctx, translate('appreciateEnd', { name: title }));
      else setHint(ctx, translate('silentPerform', { reason: silenceReason(message, code) }), 'bad');
      paintCoach(ctx);
    },
  });
  // A playback without sound has already ended before it returned its handle.
  if (!ended) mode.recital = handle;
}

function paintAppreciateCoach(ctx: ScreenContext): void {
  ctx.keyboard.setGuide(null);
  setCoach(ctx, translate('appreciateMark'), recitalLine(currentRecitalPiece(ctx)), translate('appreciateHint'));
}

/** The recital follows the hands: what plays ends and the score is drawn with or without the left hand. */
function onAppreciateHands(ctx: ScreenContext, mode: Appreciate): void {
  stopRecital(mode);
  void renderRecitalScore(ctx);
  paintCoach(ctx);
}

function onRecitalChange(ctx: ScreenContext, mode: Appreciate): void {
  stopRecital(mode);
  paintCoach(ctx);
  void renderRecitalScore(ctx);
  // The hint named the piece chosen before.
  const p = currentRecitalPiece(ctx);
  setHint(ctx, translate('appreciateOf', { name: pieceTitle(p.id, p.name) }));
}

export const appreciate: ActivityWays<'appreciate'> = {
  enter: enterAppreciate,
  leave: leaveAppreciate,
  modeButton: 'appreciate',
  paintCoach: paintAppreciateCoach,
  startLabel: 'perform',
  onStart: performRecital,
  // the stop button ends only the recital that plays: appreciate mode stays
  onStop: (_ctx, mode) => stopRecital(mode),
  gameButtonExits: false,
  onHandsChange: onAppreciateHands,
  onNewExercise: showIdleExercise,
  onRecitalChange,
  tapsSound: true,
  // what the microphone hears is the performance
  judgesMicrophone: false,
  showScore: renderRecitalScore,
  scoreCursor: () => 'hidden',
  followsJudge: true,
  endsWithSequence: false,
  statsStatus: 'progress',
  leaveByButton: { hint: 'leftAppreciate', score: 'redraw' },
};
