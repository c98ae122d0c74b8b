// Appreciate mode: the recital select takes the exercise select's place and the start button
// performs the chosen piece while the keyboard shows its notes.
import { solfegeName } from '../core/notes';
import { muteFor } from '../devices/mute';
import { playTimedNotes } from '../devices/playback';
import { pieceTitle, translate } from '../i18n';
import { buildTimedScoreXml } from '../scores/musicXml';
import { renderScore, withLeftHand } from '../scores/scoreView';
import { leaveAppreciate, tearDownGame } from './activities';
import { recitalMuteMs } from './activityPlans';
import { paintCoach } from './coach';
import { setCoachLine, setHint } from './hint';
import { refitKeyboard } from './keyboardFit';
import { stopPlayback } from './lesson';
import { currentExercise, currentRecitalPiece, els, judge, keyboard, screen } from './state';

const recitalHighlightMs = 360;

/** Turns appreciate mode on; nothing plays until the start button. */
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
  const piece = currentRecitalPiece();
  screen.rangeLow = 21;
  screen.rangeHigh = 108;
  refitKeyboard(piece.notes[0]?.midi, true);
  paintCoach();
  void renderRecitalScore();
  setHint(translate('appreciateOf', { name: pieceTitle(piece.id, piece.name) }));
}

/** The recital piece's score; its left hand is written only with both hands. */
export function renderRecitalScore(): Promise<void> {
  const piece = currentRecitalPiece();
  const xml = buildTimedScoreXml(withLeftHand(piece.notes), { title: `${piece.name} · ${piece.composer}` });
  return renderScore(currentExercise(), xml);
}

/** The start button in appreciate mode. */
export function performRecital(): void {
  const piece = currentRecitalPiece();
  const title = pieceTitle(piece.id, piece.name);
  stopPlayback();
  tearDownGame();
  judge.stop();
  keyboard.clearHighlights();
  screen.rangeLow = 21;
  screen.rangeHigh = 108;
  refitKeyboard(piece.notes[0]?.midi, true);
  setHint(translate('appreciateOf', { name: title }));
  setCoachLine(translate('playingNow'));
  muteFor(recitalMuteMs(piece));
  let ended = false;
  const handle = playTimedNotes(withLeftHand(piece.notes), {
    onNote(midi) {
      if (!screen.appreciateActive) return;
      keyboard.setMarker(midi);
      refitKeyboard(midi);
      keyboard.highlight(midi, 'correct', recitalHighlightMs);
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
      else setHint(translate('silentPerform', { reason: message ? `：${message}` : '' }), 'bad');
      paintCoach();
    },
  });
  // A playback that failed at once has ended already; only a live one is kept.
  screen.currentPlayback = ended ? null : handle;
}

/** The recital select: only in appreciate mode the new piece's score is shown. */
export function onRecitalChange(): void {
  if (!screen.appreciateActive) return;
  stopPlayback();
  paintCoach();
  void renderRecitalScore();
}

/** The appreciate button: leaves appreciate mode, or enters it. */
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
