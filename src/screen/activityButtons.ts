// The buttons that enter the activities: game, rhythm, listen and appreciate, and the demo with the
// stop button's cancel of its pending presses.
import { onAppreciateButton } from './appreciate';
import { cancelDemo, playDemo } from './demo';
import { onListenButton } from './listenPreview';
import { onGameButton, onRhythmButton } from './rhythmGlue';
import { els } from './state';

export function registerActivityButtons(): void {
  els.gameBtn.addEventListener('click', onGameButton);
  els.modeButtons.rhythm.addEventListener('click', onRhythmButton);
  els.modeButtons.listen.addEventListener('click', onListenButton);
  els.modeButtons.appreciate.addEventListener('click', onAppreciateButton);
  els.demoBtn.addEventListener('click', playDemo);
  // after stopAll: the demo's presses end only with the stop button or the next demo
  els.stopBtn.addEventListener('click', cancelDemo);
}
