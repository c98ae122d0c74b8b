// Appreciate mode: a recital piece (or the imported piece) is performed from the samples while
// the keyboard shows its notes. Nothing plays until the start button asks for it.
import { solfegeName } from '../../core/notes';
import { muteFor } from '../../devices/mute';
import { playTimedNotes } from '../../devices/playback';
import { pieceTitle, translate } from '../../i18n';
import { buildTimedScoreXml } from '../../scores/musicXml';
import { renderScore, withLeftHand } from '../../scores/scoreView';
import { paintCoach } from '../coachBar';
import { setCoachLine, setHint } from '../hint';
import { refitKeyboard, resetKeyRange } from '../keyboardFit';
import { currentExercise, currentRecitalPiece, els, keyboard, screen } from '../state';
import type { Activity } from './activity';

type Appreciate = Extract<Activity, { kind: 'appreciate' }>;

const litMs = 360;
const afterSoundMs = 1500;

/** The recital piece's score, with the left hand added when both hands are set. */
export function renderRecitalScore(): Promise<void> {
  const p = currentRecitalPiece();
  return renderScore(currentExercise(), buildTimedScoreXml(withLeftHand(p.notes, screen.currentHands), { title: `${p.name} · ${p.composer}` }));
}

export function enterAppreciate(): void {
  screen.activity = { kind: 'appreciate', recital: null };
  els.exSel.hidden = true;
  els.recitalSel.hidden = false;
  els.startBtn.textContent = translate('perform');
  keyboard.setMarker(null);
  const p = currentRecitalPiece();
  refitKeyboard(p.notes[0]?.midi, true);
  paintCoach();
  void renderRecitalScore();
  setHint(translate('appreciateOf', { name: pieceTitle(p.id, p.name) }));
}

/** Ends the performance that plays; appreciate mode stays. Stopping a playback never calls its end. */
export function stopRecital(mode: Appreciate): void {
  mode.recital?.stop();
  mode.recital = null;
}

export function leaveAppreciate(mode: Appreciate): void {
  stopRecital(mode);
  els.recitalSel.hidden = true;
  els.exSel.hidden = false;
  els.startBtn.textContent = translate('start');
}

/** The start button in appreciate mode. */
export function performRecital(mode: Appreciate): void {
  const p = currentRecitalPiece();
  const title = pieceTitle(p.id, p.name);
  stopRecital(mode);
  keyboard.clearHighlights();
  resetKeyRange();
  refitKeyboard(p.notes[0]?.midi, true);
  setHint(translate('appreciateOf', { name: title }));
  setCoachLine(translate('playingNow'));
  // The microphone would hear the performance.
  const last = p.notes.at(-1);
  muteFor((last ? Math.round(last.tSec * 1000) : 1000) + afterSoundMs);

  let ended = false;
  const handle = playTimedNotes(withLeftHand(p.notes, screen.currentHands), {
    onNote(midi) {
      if (screen.activity !== mode) return;
      keyboard.setMarker(midi);
      refitKeyboard(midi);
      keyboard.highlight(midi, 'correct', litMs);
      const syllable = solfegeName(midi);
      els.coachSolfege.textContent = syllable;
      els.coachTitle.textContent = `${title} · ${syllable}`;
    },
    onEnd(ok, message) {
      ended = true;
      mode.recital = null;
      if (screen.activity !== mode) return;
      keyboard.setMarker(null);
      if (ok) setHint(translate('appreciateEnd', { name: title }));
      else setHint(translate('silentPerform', { reason: message ? `：${message}` : '' }), 'bad');
      paintCoach();
    },
  });
  // A playback without sound has already ended before it returned its handle.
  if (!ended) mode.recital = handle;
}
