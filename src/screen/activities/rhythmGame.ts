// The rhythm game on the practice screen: starting it on the current exercise, its grades on the
// keys and in the hint bar, its score cells and the result card at its own end.
import { solfegeName, starRating } from '../../core/notes';
import { underStoreLock } from '../../core/storeLock';
import { rhythmAccuracy } from '../../core/percent';
import { pieceTitle, translate } from '../../i18n';
import { addDiaryEntry } from '../../progress/diary';
import { currentProfile } from '../../progress/players';
import { gameKeyRatio, practiceKeyRatio } from '../../views/keyRange';
import { RhythmGame, type GameState, type GameStats, type Grade } from '../../views/rhythmGame';
import { paintCoach, setCoach } from '../coachBar';
import type { ActivityWays, ScreenContext } from '../context';
import { currentExercise, runSeconds } from '../currentPiece';
import { closeFolds, refreshStatsFoldLabel } from '../folds';
import { setCoachLine, setHint } from '../hint';
import { refitKeyboard } from '../keyboardFit';
import { showResult } from '../resultCard';
import { gameOf, type Activity } from './activity';
import { showExerciseScore, startRun } from './idle';
import { enterActivity, leaveActivity } from './owner';

type Rhythm = Extract<Activity, { kind: 'rhythm' }>;

const leadSec = 2.2;
const hitWindowSec = 0.35;

export function paintGameStats(ctx: ScreenContext, stats: GameStats): void {
  ctx.els.stScore.textContent = String(stats.score);
  ctx.els.stCombo.textContent = String(stats.combo);
  // the stats fold's label carries the score while the game runs
  if (ctx.state.activity.kind === 'rhythm') refreshStatsFoldLabel(ctx);
}

function onGameState(ctx: ScreenContext, state: GameState): void {
  // a game stopped by its teardown is no longer the activity: its end shows nothing
  if (state !== 'finished' || ctx.state.activity.kind !== 'rhythm') return;
  setCoachLine(ctx, translate('runOver'));
  setHint(ctx, translate('runOverShort'));
  showRhythmResult(ctx);
}

function createGame(ctx: ScreenContext): RhythmGame {
  return new RhythmGame(
    {
      canvas: ctx.els.kb,
      leadSec,
      hitWindowSec,
      onStats: (stats) => paintGameStats(ctx, stats),
      onStateChange: (state) => onGameState(ctx, state),
      onHit: (note, grade) => onRhythmHit(ctx, note, grade),
      onPaintKeys: () => ctx.keyboard.paintKeys(),
    },
    () => ctx.keyboard.keyRects(),
  );
}

/** Switches between the practice layout and the game's taller stage with a compact score. */
function setGameLayout(ctx: ScreenContext, on: boolean): void {
  ctx.els.stage.classList.toggle('is-game', on);
  ctx.els.sheetWrap.classList.toggle('is-compact', on);
  void ctx.els.stage.offsetHeight; // lay the stage out before the keyboard measures it
  ctx.keyboard.setKeyRatio(on ? gameKeyRatio : practiceKeyRatio);
}

/** Starts the game on the current exercise; a game that exists (finished or not) is reused. */
export function startGame(ctx: ScreenContext): void {
  const e = currentExercise(ctx);
  closeFolds(ctx);
  setGameLayout(ctx, true);
  ctx.keyboard.setMarker(null);
  refitKeyboard(ctx, e.notes[0], true);

  const game = gameOf(ctx.state.activity) ?? createGame(ctx);
  ctx.state.activity = { kind: 'rhythm', game };
  const timed = ctx.state.importedTimedNotes;
  if (e.id === 'imported' && timed && timed.length > 0) game.loadTimed(timed);
  else game.load(e.notes);

  ctx.keyboard.setGuide(null);
  ctx.keyboard.setPaintExternal(true);
  game.start();
  paintCoach(ctx);
  ctx.els.gameScoreStat.hidden = false;
  ctx.els.gameComboStat.hidden = false;
  void showExerciseScore(ctx);
  ctx.state.runStartedAt = Date.now();
  ctx.state.world?.beginTick();
  refreshStatsFoldLabel(ctx);
  setHint(ctx, translate('rhythmStart', { name: pieceTitle(e.id, e.name) }));
}

/** Ends the game and its layout; its "finished" is then ignored, as it is no longer the activity. */
export function tearDownGame(ctx: ScreenContext, rhythm: Rhythm): void {
  rhythm.game.stop();
  ctx.keyboard.setPaintExternal(false);
  ctx.els.gameScoreStat.hidden = true;
  ctx.els.gameComboStat.hidden = true;
  const e = currentExercise(ctx);
  ctx.state.world?.flushTick('rhythm', e.id, pieceTitle(e.id, e.name), 0, e.level);
  setGameLayout(ctx, false);
  refreshStatsFoldLabel(ctx);
}

function paintGameCoach(ctx: ScreenContext): void {
  ctx.keyboard.setGuide(null);
  setCoach(ctx, translate('rhythmMark'), translate('rhythmTitle'), translate('rhythmHint'));
}

/** A new exercise starts a new round on it. */
function restartGame(ctx: ScreenContext): void {
  enterActivity(ctx, 'rhythm');
}

export const rhythmGame: ActivityWays<'rhythm'> = {
  enter: startGame,
  leave: tearDownGame,
  modeButton: 'rhythm',
  paintCoach: paintGameCoach,
  startLabel: 'start',
  onStart: startRun,
  onStop: leaveActivity,
  gameButtonExits: true,
  // the game keeps its notes
  onHandsChange: () => {},
  onNewExercise: restartGame,
  takeKey: (rhythm, midi) => rhythm.game.press(midi),
  tapsSound: true,
  judgesMicrophone: true,
  showScore: showExerciseScore,
  scoreCursor: () => 'hidden',
  followsJudge: false,
  endsWithSequence: false,
  statsStatus: 'score',
  leaveByButton: { hint: 'leftGame', score: 'redraw' },
};

export function onRhythmHit(ctx: ScreenContext, note: number, grade: Grade): void {
  refitKeyboard(ctx, note);
  const syllable = solfegeName(note);
  if (grade === 'perfect' || grade === 'good') {
    ctx.keyboard.highlight(note, 'correct', 280);
    const text = translate(grade === 'perfect' ? 'justRight' : 'caughtUp');
    setCoachLine(ctx, translate('hitLine', { text, name: syllable }));
    setHint(ctx, text, 'ok');
  } else if (grade === 'late') {
    ctx.keyboard.highlight(note, 'wrong', 500);
    setCoachLine(ctx, translate('fell', { name: syllable }));
    setHint(ctx, translate('missed'), 'bad');
  } else {
    ctx.keyboard.highlight(note, 'wrong', 400);
    setCoachLine(ctx, translate('offLine', { name: syllable }));
    setHint(ctx, translate('comboBreak'), 'bad');
  }
}

/** The game has finished by itself: report the time, write the diary and show the card. */
export function showRhythmResult(ctx: ScreenContext): void {
  const game = gameOf(ctx.state.activity);
  if (!game) return;
  const s = game.currentStats();
  const e = currentExercise(ctx);
  const title = pieceTitle(e.id, e.name);
  const acc = rhythmAccuracy(s);
  ctx.state.world?.flushTick('rhythm', e.id, title, acc, e.level);
  const seconds = runSeconds(ctx);
  // The diary is read and written under the site's lock, like a lap; the card follows it.
  underStoreLock(
    () => {
      if (currentProfile()) addDiaryEntry({ piece: title, acc, seconds, kind: 'rhythm' });
    },
    () => showRhythmCard(ctx, title, s),
  );
}

function showRhythmCard(ctx: ScreenContext, title: string, s: GameStats): void {
  const acc = rhythmAccuracy(s);
  showResult(ctx, {
    kicker: translate('rhythmResult'),
    title,
    stars: starRating(s.hits, s.hits + s.misses),
    detail: translate('rhythmDetail', { score: s.score, acc, combo: s.bestCombo }),
    // the game is the activity still: a new round needs no other activity ended
    again: () => {
      ctx.keyboard.clearHighlights();
      startGame(ctx);
    },
  });
}
