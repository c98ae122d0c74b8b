// The listen preview: the current exercise is played to the learner, unjudged, with the keys,
// the coach bar and the score cursor following each note.
import { solfegeName } from '../core/notes';
import type { TimedNote } from '../core/types';
import { muteFor } from '../devices/mute';
import { playSequence, playTimedNotes } from '../devices/playback';
import { pieceTitle, translate } from '../i18n';
import { markScoreProgress, renderScore } from '../scores/scoreView';
import { leaveAppreciate, tearDownGame } from './activities';
import { paintCoach, setCoach } from './coach';
import { setHint } from './hint';
import { silenceReason } from './silenceReason';
import { refitKeyboard, resetKeyRange } from './keyboardFit';
import { stepsForCurrentHands, stopPlayback } from './lesson';
import { releasePointerKey } from './pointer';
import { currentExercise, els, judge, keyboard, screen } from './state';

const stepMs = 450;
const stepSec = stepMs / 1000;
const bothHandsDurSec = 0.42;
const litMs = 420;
const afterSoundMs = 1500;

export function startPreview(): void {
  leaveAppreciate();
  screen.currentPlayback?.stop();
  screen.currentPlayback = null;
  const e = currentExercise();
  const title = pieceTitle(e.id, e.name);
  const total = e.notes.length;

  els.resultLayer.hidden = true;
  releasePointerKey();
  tearDownGame();
  screen.previewActive = true;
  screen.previewIndex = 0;
  judge.stop();
  keyboard.clearHighlights();
  keyboard.setMarker(null);

  paintCoach();
  setCoach(translate('listenMark'), title, translate('previewIdle'));
  resetKeyRange();
  refitKeyboard(e.notes[0], true);
  // The microphone would hear the preview.
  muteFor(total * stepMs + afterSoundMs);
  setHint(translate('previewOf', { name: title }));
  void renderScore(e);

  // With both hands every note of step k sounds at k × 0.45 s; the callback's index counts notes.
  const stepOfNote: number[] = [];
  const timed: TimedNote[] = [];
  if (screen.currentHands === 'both') {
    stepsForCurrentHands(e).forEach((step, k) => {
      for (const midi of step) {
        timed.push({ midi, tSec: k * stepSec, durSec: bothHandsDurSec });
        stepOfNote.push(k);
      }
    });
  }

  const onNote = (midi: number, index: number) => {
    if (!screen.previewActive) return;
    const step = screen.currentHands === 'both' ? (stepOfNote[index] ?? index) : index;
    screen.previewIndex = step;
    keyboard.setMarker(midi);
    refitKeyboard(midi);
    keyboard.highlight(midi, 'correct', litMs);
    const syllable = solfegeName(midi);
    setCoach(syllable, `${syllable} · ${step + 1}/${total}`, translate('previewing'));
    setHint(`${step + 1}/${total}`);
    markScoreProgress(step);
  };
  const onEnd = (ok: boolean, message?: string) => {
    screen.currentPlayback = null;
    if (!screen.previewActive) return;
    screen.previewActive = false;
    keyboard.setMarker(null);
    if (ok) setHint(translate('previewEnd', { name: title }));
    else setHint(translate('previewSilent', { reason: silenceReason(message) }), 'bad');
    paintCoach();
    markScoreProgress(0);
  };

  const handle = screen.currentHands === 'both' ? playTimedNotes(timed, { onNote, onEnd }) : playSequence(e.notes, { onNote, onEnd });
  // A playback without sound may already have ended before it returned its handle.
  if (screen.previewActive) screen.currentPlayback = handle;
}

/** The listen button: ends a running preview without its end texts, else starts one. */
export function onListenButton(): void {
  if (!screen.previewActive) {
    startPreview();
    return;
  }
  stopPlayback();
  keyboard.setMarker(null);
  setHint(translate('previewStopped'));
  paintCoach();
  markScoreProgress(0);
}
