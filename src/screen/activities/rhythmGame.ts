// The rhythm game on the practice screen: starting it on the current exercise, its grades on the
// keys and in the hint bar, its score cells and the result card at its own end.
import { solfegeName, starRating } from '../../core/notes';
import { rhythmAccuracy } from '../../core/percent';
import { pieceTitle, translate } from '../../i18n';
import { addDiaryEntry } from '../../progress/diary';
import { currentProfile } from '../../progress/players';
import { renderScore } from '../../scores/scoreView';
import { gameKeyRatio, practiceKeyRatio } from '../../views/keyRange';
import { RhythmGame, type GameState, type GameStats, type Grade } from '../../views/rhythmGame';
import { paintCoach } from '../coachBar';
import { openFold, refreshStatsFoldLabel } from '../folds';
import { setCoachLine, setHint } from '../hint';
import { refitKeyboard } from '../keyboardFit';
import { showResult } from '../resultCard';
import { currentExercise, els, keyboard, runSeconds, screen } from '../state';
import { gameOf, type Activity } from './activity';

type Rhythm = Extract<Activity, { kind: 'rhythm' }>;

const leadSec = 2.2;
const hitWindowSec = 0.35;

export function paintGameStats(stats: GameStats): void {
  els.stScore.textContent = String(stats.score);
  els.stCombo.textContent = String(stats.combo);
  // the stats fold's label carries the score while the game runs
  if (screen.activity.kind === 'rhythm') refreshStatsFoldLabel();
}

function onGameState(state: GameState): void {
  // a game stopped by its teardown is no longer the activity: its end shows nothing
  if (state !== 'finished' || screen.activity.kind !== 'rhythm') return;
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

/** Switches between the practice layout and the game's taller stage with a compact score. */
function setGameLayout(on: boolean): void {
  els.stage.classList.toggle('is-game', on);
  els.sheetWrap.classList.toggle('is-compact', on);
  void els.stage.offsetHeight; // lay the stage out before the keyboard measures it
  keyboard.setKeyRatio(on ? gameKeyRatio : practiceKeyRatio);
}

/** Starts the game on the current exercise; a game that exists (finished or not) is reused. */
export function startGame(): void {
  const e = currentExercise();
  if (screen.openFoldName !== null) openFold(null);
  setGameLayout(true);
  keyboard.setMarker(null);
  refitKeyboard(e.notes[0], true);

  const game = gameOf(screen.activity) ?? createGame();
  screen.activity = { kind: 'rhythm', game };
  const timed = screen.importedTimedNotes;
  if (e.id === 'imported' && timed && timed.length > 0) game.loadTimed(timed);
  else game.load(e.notes);

  keyboard.setGuide(null);
  keyboard.setPaintExternal(true);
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

/** Ends the game and its layout; its "finished" is then ignored, as it is no longer the activity. */
export function tearDownGame(rhythm: Rhythm): void {
  rhythm.game.stop();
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

export function onRhythmHit(note: number, grade: Grade): void {
  refitKeyboard(note);
  const syllable = solfegeName(note);
  if (grade === 'perfect' || grade === 'good') {
    keyboard.highlight(note, 'correct', 280);
    const text = translate(grade === 'perfect' ? 'justRight' : 'caughtUp');
    setCoachLine(`${text}。${syllable}`);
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
  const game = gameOf(screen.activity);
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
    // the game is the activity still: a new round needs no other activity ended
    again: () => {
      keyboard.clearHighlights();
      startGame();
    },
  });
}
