// The practice screen's start-up: numbered steps in two runs. Steps 1 to 18 build the screen that
// the first paint shows; the rest runs in a task of its own once that paint is done, so that no
// one task holds the page between its first paint and its first press. Subsystems join at their
// step; the numbers are the order the steps run in, so a new call goes under its number.
import { loadHands } from '../core/hands';
import { Judge } from '../core/judge';
import type { Exercise } from '../core/types';
import { loadDictionaries, onLanguageChange, supportedLocales } from '../i18n';
import { createScoreView } from '../scores/scoreView';
import { KeyboardCanvas } from '../views/keyboardCanvas';
import type { RhythmGame } from '../views/rhythmGame';
import { mountWorldLayer } from '../world/frame';
import { gameOf } from './activities/activity';
import { allActivities } from './activities/all';
import { enterActivity, leaveIfRunning } from './activities/owner';
import { loadTodayAtStart, paintAssignmentBar } from './assignmentBar';
import { paintCoach, snapModeIndicator } from './coachBar';
import type { ScreenContext } from './context';
import { onCoachBarClick, registerActivityButtons, registerLessonControls } from './controls';
import { currentExercise } from './currentPiece';
import { foldNames, takeElements } from './elements';
import { watchFrontTab } from './frontTab';
import { onFoldKey, onFoldToggle } from './folds';
import { paintHandToggle } from './handsToggle';
import { onEvent, paintStats } from './judgeHooks';
import { onExpected } from './lesson';
import { registerMicrophone } from './microphone';
import { registerDeviceHandlers, startMidiListing } from './midiDevices';
import { watchRefusedWrites } from './notSaved';
import { registerOfflineWorker } from './offlineWorker';
import { followOtherTabs } from './otherTabs';
import { playKey } from './playedKey';
import { registerImportHandlers } from './pieceImport';
import { cancelPagePinch, registerPointerHandlers } from './pointer';
import { repaint } from './repaint';
import { registerResultCard } from './resultCard';
import { whenPageIdle } from './pageIdle';
import { onWindowResize } from './resize';
import { showFirstScore } from './scoreHost';
import { buildPieceSelectors } from './selectors';
import { defaultScreenState } from './state';
import { registerStatsModal } from './statsModal';
import { screenTemplate } from './template';
import { createWorldHost } from './worldHost';

/** Starts the screen in the page's #app element; the context it builds is returned for tests. */
export function startScreen(): ScreenContext {
  // 1. The template goes into the root, its controls painted without easing until the first frame.
  const root = document.getElementById('app');
  if (!root) throw new Error('the page has no #app element');
  root.innerHTML = screenTemplate;
  root.classList.add('is-starting');

  // 2. Element handles and the screen state; the hands come from storage.
  const els = takeElements(root);
  const state = defaultScreenState(loadHands());

  // 3. Fold toggles, the coach bar and the result card's stay button (they act on the context of step 5).
  for (const name of foldNames) els.foldButtons[name].addEventListener('click', () => onFoldToggle(ctx, name));
  document.addEventListener('keydown', (event) => onFoldKey(ctx, event));
  els.coachBar.addEventListener('click', (event) => onCoachBarClick(ctx, event));
  registerResultCard(els);

  // 4. The keyboard; its frame loop runs for the life of the page.
  const keyboard = new KeyboardCanvas(els.kb);

  // 5. The judge with the screen's hooks (the constructor emits nothing); with it the context is whole.
  const judge = new Judge({
    onEvent: (event) => onEvent(ctx, event),
    onStats: (stats) => paintStats(ctx, stats),
    onExpected: (expected, index, total) => onExpected(ctx, expected, index, total),
  });
  const ctx: ScreenContext = { els, keyboard, judge, state, score: createScoreView(), activities: allActivities };

  // 6. The statistics dialog.
  registerStatsModal(ctx);

  // 7. Today's assignment and its progress; from then on a refused write is told once (the day's
  // assignment is made again from its date wherever it could not be stored, so that write loses nothing).
  loadTodayAtStart(ctx);
  watchRefusedWrites(ctx);

  // 8. The MIDI file and photo imports.
  registerImportHandlers(ctx);

  // 9. Start, hear, hands, recital select, stop and exercise select.
  registerLessonControls(ctx);
  paintHandToggle(ctx);

  // 10. The game button, the mode buttons and the demo (the stop button also ends the demo's presses).
  registerActivityButtons(ctx);

  // 11. Inside the phone shell: the Bluetooth button; the device select.
  registerDeviceHandlers(ctx);

  // 12. No page pinch; the canvas's pointer handlers.
  cancelPagePinch();
  registerPointerHandlers(ctx, ctx.els.kb);

  // 13. The microphone listener (not started) and its button.
  registerMicrophone(ctx);

  // 14. The world layer, mounted with the host callbacks.
  ctx.state.world = mountWorldLayer(createWorldHost(ctx));

  // 15. The screen's own language listener (after the world layer's); other tabs' writes and a new day.
  onLanguageChange(() => repaint(ctx));
  followOtherTabs(ctx);
  watchFrontTab();

  // 16. The offline worker.
  registerOfflineWorker();

  // 17. The piece selectors; the first build selects library index 4 and recital 0.
  buildPieceSelectors(ctx);

  // 18. Every label in the current language.
  repaint(ctx);

  afterFirstPaint(() => finishStartUp(ctx, root));
  return ctx;
}

/** Runs once the frame that the task which asked for it shaped has been painted. */
function afterFirstPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** Steps 19 to 27, after the first paint. */
function finishStartUp(ctx: ScreenContext, root: HTMLElement): void {
  const { els, judge } = ctx;

  // 19. The MIDI source listing (not waited for).
  startMidiListing(ctx);

  // 20. The statistics from the judge's current stats.
  paintStats(ctx, { ...judge.stats });

  // 21. The assignment bar.
  paintAssignmentBar(ctx);

  // 22. The coach bar.
  paintCoach(ctx);

  // 23. The score of the current exercise, drawn once the page has settled (not waited for); after
  // it, once the page is idle again, the other languages' dictionaries.
  void showFirstScore(ctx).then(() => whenPageIdle(() => void loadDictionaries(supportedLocales), els.kb));

  // 24. One frame later the mode indicator is placed and the controls ease again.
  requestAnimationFrame(() => {
    snapModeIndicator(ctx);
    root.classList.remove('is-starting');
  });

  // 25. Window resizes.
  window.addEventListener('resize', () => onWindowResize(ctx));

  // 26. Fonts ready: place the indicator again.
  document.fonts?.ready.then(() => snapModeIndicator(ctx)).catch(() => {});

  // 27. The debug global.
  window.__vellara = {
    /** Judges a note like a key press, without sound or mute, and leaves the key drawn as pressed. */
    press: (midi: number) => playKey(ctx, midi, 'debug'),
    judge,
    currentExercise: () => currentExercise(ctx),
    startGame: () => enterActivity(ctx, 'rhythm'),
    stopGame: () => leaveIfRunning(ctx, 'rhythm'),
    falling: () => gameOf(ctx.state.activity),
  };
}

declare global {
  interface Window {
    __vellara: {
      press(midi: number): void;
      judge: Judge;
      currentExercise(): Exercise;
      startGame(): void;
      stopGame(): void;
      falling(): RhythmGame | null;
    };
  }
}
