// The hands toggle: the setting decides the steps, and so the notes the keyboard must show.
import { saveHands } from '../core/hands';
import type { Hands } from '../core/types';
import { renderScore } from '../scores/scoreView';
import { renderRecitalScore, stopRecital } from './activities/appreciate';
import { enterActivity } from './activities/owner';
import { paintCoach } from './coachBar';
import { refitKeyboard } from './keyboardFit';
import { currentExercise, els, screen } from './state';

export function paintHandToggle(): void {
  els.handBoth.classList.toggle('is-on', screen.currentHands === 'both');
  els.handRight.classList.toggle('is-on', screen.currentHands === 'right');
}

/** A running preview or judged run restarts with the new hands; the game keeps its notes. */
export function setHands(hands: Hands): void {
  screen.currentHands = hands;
  saveHands(hands);
  paintHandToggle();
  const running = screen.activity;
  switch (running.kind) {
    case 'appreciate':
      stopRecital(running);
      void renderRecitalScore();
      paintCoach();
      return;
    case 'preview':
      enterActivity('preview');
      return;
    case 'rhythm':
      return;
    case 'run':
    case 'demo':
      enterActivity('run');
      return;
    case 'none':
      refitKeyboard(currentExercise().notes[0], true);
      void renderScore(currentExercise());
  }
}
