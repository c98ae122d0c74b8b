// How a judged run leaves the other activities: appreciate mode and the rhythm game's layout.
import { pieceTitle, translate } from '../i18n';
import { gameKeyRatio, practiceKeyRatio } from '../views/keyRange';
import { refreshStatsFoldLabel } from './folds';
import { currentExercise, els, keyboard, screen } from './state';

export function leaveAppreciate(): void {
  if (!screen.appreciateActive) return;
  screen.appreciateActive = false;
  els.recitalSel.hidden = true;
  els.exSel.hidden = false;
  els.startBtn.textContent = translate('start');
}

/** Switches between the practice layout and the game's taller stage with a compact score. */
export function setGameLayout(on: boolean): void {
  els.stage.classList.toggle('is-game', on);
  els.sheetWrap.classList.toggle('is-compact', on);
  void els.stage.offsetHeight; // lay the stage out before the keyboard measures it
  keyboard.setKeyRatio(on ? gameKeyRatio : practiceKeyRatio);
}

/** Ends the rhythm game and its layout; nothing when no game exists. */
export function tearDownGame(): void {
  const game = screen.game;
  if (!game) return;
  screen.stoppingGame = true;
  game.stop();
  screen.game = null;
  screen.stoppingGame = false;
  keyboard.setPaintExternal(false);
  els.gameScoreStat.hidden = true;
  els.gameComboStat.hidden = true;
  const e = currentExercise();
  screen.world?.flushTick('rhythm', e.id, pieceTitle(e.id, e.name), 0, e.level);
  els.gameBtn.textContent = translate('rhythmGame');
  els.gameBtn.classList.remove('primary');
  setGameLayout(false);
  refreshStatsFoldLabel();
}
