// The listen preview: the current exercise plays to the learner, unjudged, while the keys, the coach
// bar and the score cursor follow each note.
import { solfegeName } from '../core/notes';
import type { PlaybackHandlers } from '../core/types';
import { muteFor } from '../devices/mute';
import { playSequence, playTimedNotes } from '../devices/playback';
import { pieceTitle, translate } from '../i18n';
import { markScoreProgress, renderScore } from '../scores/scoreView';
import { leaveAppreciate, tearDownGame } from './activities';
import { bothHandsPreview, previewMuteMs } from './activityPlans';
import { paintCoach } from './coach';
import { setCoachLine, setHint } from './hint';
import { refitKeyboard } from './keyboardFit';
import { stepsForCurrentHands, stopPlayback } from './lesson';
import { releasePointerKey } from './pointer';
import { hideResult } from './resultCard';
import { currentExercise, els, judge, keyboard, screen } from './state';

const previewHighlightMs = 420;

/** Starts the listen preview of the current exercise, ending every other activity first. */
export function startPreview(): void {
  leaveAppreciate();
  // The old playback is stopped before previewActive is set again. The handlers test that shared
  // flag, so a late note of the old playback would otherwise pass as one of the new preview.
  stopPlayback();
  const e = currentExercise();
  const title = pieceTitle(e.id, e.name);
  hideResult();
  releasePointerKey();
  tearDownGame();

  // Set before playback starts, because onStep drops every note that comes while the flag is
  // false.
  screen.previewActive = true;
  screen.previewIndex = 0;
  judge.stop();
  keyboard.clearHighlights();
  keyboard.setMarker(null);

  // Painted first, so that the listen texts set below replace what it leaves in the bar.
  paintCoach();
  els.coachSolfege.textContent = translate('listenMark');
  els.coachTitle.textContent = title;
  setCoachLine(translate('previewIdle'));

  screen.rangeLow = 21;
  screen.rangeHigh = 108;
  refitKeyboard(e.notes[0], true);
  // The microphone would hear the preview, so the mute starts before the first sound and its
  // length follows from the number of notes.
  muteFor(previewMuteMs(e.notes.length));
  setHint(translate('previewOf', { name: title }));
  // Not awaited: the preview goes on while the score is drawn.
  void renderScore(e);

  const total = e.notes.length;
  // Takes a step, not a note index, so both kinds of playback can share it. Step 0 of 8 reads as
  // 1/8.
  const onStep = (midi: number, step: number) => {
    if (!screen.previewActive) return;
    screen.previewIndex = step;
    keyboard.setMarker(midi);
    refitKeyboard(midi);
    keyboard.highlight(midi, 'correct', previewHighlightMs);
    const syllable = solfegeName(midi);
    els.coachSolfege.textContent = syllable;
    els.coachTitle.textContent = `${syllable} · ${step + 1}/${total}`;
    setCoachLine(translate('previewing'));
    setHint(`${step + 1}/${total}`);
    markScoreProgress(step);
  };
  // onEnd may run inside the play call, before the handle is assigned. This flag remembers that,
  // so a finished playback is not kept as the current one.
  let ended = false;
  const handlers: PlaybackHandlers = {
    onEnd(ok, message) {
      ended = true;
      screen.currentPlayback = null;
      // A preview that is no longer active gets no end texts; only its handle is dropped.
      if (!screen.previewActive) return;
      screen.previewActive = false;
      keyboard.setMarker(null);
      if (ok) setHint(translate('previewEnd', { name: title }));
      else setHint(translate('previewSilent', { reason: message ? `：${message}` : '' }), 'bad');
      paintCoach();
      markScoreProgress(0);
    },
  };

  if (screen.currentHands === 'both') {
    const timeline = bothHandsPreview(stepsForCurrentHands(e));
    // The index counts single notes, so the two notes of a chord step map to the same step and the
    // counter does not run ahead.
    handlers.onNote = (midi, index) => onStep(midi, timeline.stepOf[index] ?? 0);
    screen.currentPlayback = playTimedNotes(timeline.notes, handlers);
  } else {
    // With one hand each note is a step, so the index can be passed on as it is.
    handlers.onNote = onStep;
    screen.currentPlayback = playSequence(e.notes, handlers);
  }
  // A playback that failed at once has ended before its handle came back.
  if (ended) screen.currentPlayback = null;
}

/** The listen button: stops a running preview, else starts one. */
export function onListenButton(): void {
  if (!screen.previewActive) {
    startPreview();
    return;
  }
  // Stopping by hand shows its own hint in place of the end text, then sets the score cursor back
  // to the start as a normal end does.
  stopPlayback();
  keyboard.setMarker(null);
  setHint(translate('previewStopped'));
  paintCoach();
  markScoreProgress(0);
}
