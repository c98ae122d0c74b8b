// A bare page around the score view: the screen state it reads is a plain record
// that tests change through window.__score.
import { exerciseLibrary } from '../../../src/core/library';
import type { Exercise, Hands, LessonMode, TimedNote } from '../../../src/core/types';
import { currentLanguage, loadDictionary } from '../../../src/i18n';
import * as scoreView from '../../../src/scores/scoreView';

// As the app's entry does: the reader's dictionary before anything is worded.
await loadDictionary(currentLanguage());

const state = {
  exercise: { id: 'x', name: 'X', desc: '', level: 1, group: 'L1 入门', notes: [60] } as Exercise,
  hands: 'right' as Hands,
  mode: 'learn' as LessonMode,
  appreciate: false,
  preview: false,
  previewIndex: 0,
  game: false,
  progress: 0,
  timed: null as TimedNote[] | null,
};

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

const score = scoreView.createScoreView();
scoreView.bindScoreView(score, {
  sheetWrap: document.getElementById('sheetWrap')!,
  sheetView: document.getElementById('sheetView')!,
  currentExercise: () => state.exercise,
  currentHands: () => state.hands,
  lessonMode: () => state.mode,
  cursorHidden: () => state.appreciate || state.game,
  cursorStep: () => (state.preview ? state.previewIndex : state.progress),
  importedTimedNotes: () => state.timed,
});

Object.assign(window, {
  __score: {
    state,
    /** the score view's calls on the page's one record */
    view: {
      // the cursor moves in the next frame
      markScoreProgress: (index: number) => {
        scoreView.markScoreProgress(score, index);
        return nextFrame();
      },
      relayoutScore: () => {
        scoreView.relayoutScore(score);
        return nextFrame();
      },
      renderPreviewScore: (container: HTMLElement, exercise: Exercise) => scoreView.renderPreviewScore(score, container, exercise),
    },
    library: exerciseLibrary,
    lastCursorIndex: () => score.lastCursorIndex,
    /** renders `exercise` as the current one */
    show(exercise: Exercise, text?: string) {
      state.exercise = exercise;
      return scoreView.renderScore(score, exercise, text).then(nextFrame);
    },
  },
});
