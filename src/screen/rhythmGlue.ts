// The rhythm game on the practice screen: starting it on the current exercise, its grades on the
// keys and in the hint bar, its score cells and the result card at its own end.
import { solfegeName, starRating } from '../core/notes';
import { pieceTitle, translate } from '../i18n';
import { addDiaryEntry } from '../progress/diary';
import { currentProfile } from '../progress/players';
import { renderScore } from '../scores/scoreView';
import { RhythmGame, type GameState, type GameStats, type Grade } from '../views/rhythmGame';
import { leaveAppreciate, setGameLayout, tearDownGame } from './activities';
import { rhythmAccuracy } from './activityPlans';
import { paintCoach } from './coach';
import { openFold, refreshStatsFoldLabel } from './folds';
import { setCoachLine, setHint } from './hint';
import { refitKeyboard, resetKeyRange } from './keyboardFit';
import { stopPlayback } from './lesson';
import { releasePointerKey } from './pointer';
import { hideResult, showResult } from './resultCard';
import { currentExercise, els, judge, keyboard, runSeconds, screen } from './state';

const leadSec = 2.2;
const hitWindowSec = 0.35;

export function paintGameStats(stats: GameStats): void {
  els.stScore.textContent = String(stats.score);
  els.stCombo.textContent = String(stats.combo);
  // the stats fold's label carries the score while the game runs
  if (screen.game) refreshStatsFoldLabel();
}

function onGameState(state: GameState): void {
  if (state !== 'finished' || screen.stoppingGame) return;
  setCoachLine(translate('runOver'));
  setHint(translate('runOverShort'));
  showRhythmResult();
}

function createGame(): RhythmGame {
  return new RhythmGame(
    {
      canvas: els.kb,
      leadSec,
      hitWindowSec,
      onStats: paintGameStats,
      onStateChange: onGameState,
      onHit: onRhythmHit,
      onPaintKeys: () => keyboard.paintKeys(),
    },
    () => keyboard.keyRects(),
  );
}

/** Starts the game on the current exercise; a game that exists (finished or not) is reused. */
export function startGame(): void {
  leaveAppreciate();
  const e = currentExercise();
  if (screen.openFoldName !== null) openFold(null);
  stopPlayback();
  judge.stop();
  releasePointerKey();
  setGameLayout(true);
  keyboard.clearHighlights();
  keyboard.setMarker(null);
  resetKeyRange();
  refitKeyboard(e.notes[0], true);

  screen.game ??= createGame();
  const game = screen.game;
  const timed = screen.importedTimedNotes;
  if (e.id === 'imported' && timed && timed.length > 0) game.loadTimed(timed);
  else game.load(e.notes);

  keyboard.setGuide(null);
  keyboard.setPaintExternal(true);
  hideResult();
  game.start();
  paintCoach();
  els.gameScoreStat.hidden = false;
  els.gameComboStat.hidden = false;
  void renderScore(e);
  els.gameBtn.textContent = translate('exitGame');
  els.gameBtn.classList.add('primary');
  screen.runStartedAt = Date.now();
  screen.world?.beginTick();
  refreshStatsFoldLabel();
  setHint(translate('rhythmStart', { name: pieceTitle(e.id, e.name) }));
}

export function onRhythmHit(note: number, grade: Grade): void {
  refitKeyboard(note);
  const syllable = solfegeName(note);
  if (grade === 'perfect' || grade === 'good') {
    keyboard.highlight(note, 'correct', 280);
    const text = translate(grade === 'perfect' ? 'justRight' : 'caughtUp');
    setCoachLine(translate('hitLine', { text, name: syllable }));
    setHint(text, 'ok');
  } else if (grade === 'late') {
    keyboard.highlight(note, 'wrong', 500);
    setCoachLine(translate('fell', { name: syllable }));
    setHint(translate('missed'), 'bad');
  } else {
    keyboard.highlight(note, 'wrong', 400);
    setCoachLine(translate('offLine', { name: syllable }));
    setHint(translate('comboBreak'), 'bad');
  }
}

/** The game has finished by itself: report the time, write the diary and show the card. */
export function showRhythmResult(): void {
  const game = screen.game;
  if (!game) return;
  const s = game.currentStats();
  const e = currentExercise();
  const title = pieceTitle(e.id, e.name);
  const acc = rhythmAccuracy(s);
  screen.world?.flushTick('rhythm', e.id, title, acc, e.level);
  if (currentProfile()) {
    addDiaryEntry({ piece: title, acc, seconds: runSeconds(), kind: 'rhythm' });
  }
  showResult({
    kicker: translate('rhythmResult'),
    title,
    stars: starRating(s.hits, s.hits + s.misses),
    detail: translate('rhythmDetail', { score: s.score, acc, combo: s.bestCombo }),
    again: startGame,
  });
}

/** The game button: leaves a game that exists, else starts one. */
export function onGameButton(): void {
  if (!screen.game) {
    startGame();
    return;
  }
  tearDownGame();
  paintCoach();
  setHint(translate('leftGame'));
  void renderScore(currentExercise());
}

/** The rhythm mode button: a game that exists stays as it is. */
export function onRhythmButton(): void {
  leaveAppreciate();
  if (!screen.game) startGame();
}
