// The hands toggle: the setting decides the steps, and so the notes the keyboard must show.
import { saveHands } from '../core/hands';
import type { Hands } from '../core/types';
import { renderScore } from '../scores/scoreView';
import { renderRecitalScore } from './appreciate';
import { paintCoach } from './coach';
import { refitKeyboard } from './keyboardFit';
import { startPractice, stopPlayback } from './lesson';
import { startPreview } from './listenPreview';
import { currentExercise, els, judge, screen } from './state';

export function paintHandToggle(): void {
  els.handBoth.classList.toggle('is-on', screen.currentHands === 'both');
  els.handRight.classList.toggle('is-on', screen.currentHands === 'right');
}

/**
 * The new value is stored before the branches, so whatever they restart or redraw starts from it.
 * The first mode that matches wins and returns; their order decides when more than one flag is
 * set.
 */
export function setHands(hands: Hands): void {
  screen.currentHands = hands;
  saveHands(hands);
  paintHandToggle();
  if (screen.appreciateActive) {
    stopPlayback();
    // Not awaited: the coach is painted without waiting for the score to finish drawing.
    void renderRecitalScore();
    paintCoach();
    return;
  }
  if (screen.previewActive) {
    startPreview();
    return;
  }
  if (screen.game) return; // the game keeps its notes
  if (judge.active) {
    startPractice();
    return;
  }
  // Reached only when nothing is running: the keyboard and the score are refreshed for the chosen
  // exercise without starting it.
  refitKeyboard(currentExercise().notes[0], true);
  void renderScore(currentExercise());
}
