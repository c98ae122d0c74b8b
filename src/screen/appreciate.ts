// Appreciate mode: a recital piece (or the imported piece) is performed from the samples while
// the keyboard shows its notes. Nothing plays until the start button asks for it.
import { solfegeName } from '../core/notes';
import { muteFor } from '../devices/mute';
import { playTimedNotes } from '../devices/playback';
import { pieceTitle, recitalLine, translate } from '../i18n';
import { buildTimedScoreXml } from '../scores/musicXml';
import { renderScore, withLeftHand } from '../scores/scoreView';
import { leaveAppreciate, tearDownGame } from './activities';
import { paintCoach } from './coach';
import { setCoachLine, setHint } from './hint';
import { silenceReason } from './silenceReason';
import { refitKeyboard, resetKeyRange } from './keyboardFit';
import { stopPlayback } from './lesson';
import { currentExercise, currentRecitalPiece, els, judge, keyboard, screen } from './state';

const litMs = 360;
const afterSoundMs = 1500;

/** The recital piece's score, with the left hand added when both hands are set. */
export function renderRecitalScore(): Promise<void> {
  const p = currentRecitalPiece();
  return renderScore(currentExercise(), buildTimedScoreXml(withLeftHand(p.notes), { title: recitalLine(p) }));
}

export function enterAppreciate(): void {
  stopPlayback();
  tearDownGame();
  judge.stop();
  screen.appreciateActive = true;
  els.exSel.hidden = true;
  els.recitalSel.hidden = false;
  els.startBtn.textContent = translate('perform');
  keyboard.clearHighlights();
  keyboard.setMarker(null);
  const p = currentRecitalPiece();
  resetKeyRange();
  refitKeyboard(p.notes[0]?.midi, true);
  paintCoach();
  void renderRecitalScore();
  setHint(translate('appreciateOf', { name: pieceTitle(p.id, p.name) }));
}

/** The start button in appreciate mode. */
export function performRecital(): void {
  const p = currentRecitalPiece();
  const title = pieceTitle(p.id, p.name);
  stopPlayback();
  tearDownGame();
  judge.stop();
  keyboard.clearHighlights();
  resetKeyRange();
  refitKeyboard(p.notes[0]?.midi, true);
  setHint(translate('appreciateOf', { name: title }));
  setCoachLine(translate('playingNow'));
  // The microphone would hear the performance.
  const last = p.notes.at(-1);
  muteFor((last ? Math.round(last.tSec * 1000) : 1000) + afterSoundMs);

  let ended = false;
  const handle = playTimedNotes(withLeftHand(p.notes), {
    onNote(midi) {
      if (!screen.appreciateActive) return;
      keyboard.setMarker(midi);
      refitKeyboard(midi);
      keyboard.highlight(midi, 'correct', litMs);
      const syllable = solfegeName(midi);
      els.coachSolfege.textContent = syllable;
      els.coachTitle.textContent = `${title} · ${syllable}`;
    },
    onEnd(ok, message) {
      ended = true;
      screen.currentPlayback = null;
      if (!screen.appreciateActive) return;
      keyboard.setMarker(null);
      if (ok) setHint(translate('appreciateEnd', { name: title }));
      else setHint(translate('silentPerform', { reason: silenceReason(message) }), 'bad');
      paintCoach();
    },
  });
  // A playback without sound has already ended before it returned its handle.
  if (!ended) screen.currentPlayback = handle;
}

/** The appreciate button: leaves appreciate mode when it is on, else enters it. */
export function onAppreciateButton(): void {
  if (!screen.appreciateActive) {
    enterAppreciate();
    return;
  }
  stopPlayback();
  leaveAppreciate();
  paintCoach();
  setHint(translate('leftAppreciate'));
  void renderScore(currentExercise());
}

/** A recital change matters only in appreciate mode. */
export function onRecitalChange(): void {
  if (!screen.appreciateActive) return;
  stopPlayback();
  paintCoach();
  void renderRecitalScore();
  // The hint named the piece chosen before.
  const p = currentRecitalPiece();
  setHint(translate('appreciateOf', { name: pieceTitle(p.id, p.name) }));
}
