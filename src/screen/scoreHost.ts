// The score view reads the practice screen's state through this host.
import { bindScoreView, renderScore, scoreRequested } from '../scores/scoreView';
import { whenPageIdle } from './pageIdle';
import { currentExercise, els, judge, screen } from './state';

/**
 * Binds the score view to the screen and draws the first score once the page is idle and the keys
 * rest (the renderer's first use is one long task). A score asked for earlier draws at once.
 */
export function showFirstScore(): void {
  bindScoreView({
    sheetWrap: els.sheetWrap,
    sheetView: els.sheetView,
    currentExercise,
    currentHands: () => screen.currentHands,
    lessonMode: () => screen.lessonMode,
    appreciateActive: () => screen.activity.kind === 'appreciate',
    previewActive: () => screen.activity.kind === 'preview',
    previewIndex: () => (screen.activity.kind === 'preview' ? screen.activity.step : 0),
    gameRunning: () => screen.activity.kind === 'rhythm',
    progressIndex: () => judge.progressIndex,
    importedTimedNotes: () => screen.importedTimedNotes,
  });
  whenPageIdle(() => {
    if (!scoreRequested()) void renderScore(currentExercise());
  }, els.kb);
}
