// The score view reads the practice screen's state through this host.
import { onLanguageChange } from '../i18n';
import { bindScoreView, renderScore } from '../scores/scoreView';
import { renderRecitalScore } from './activities/appreciate';
import { currentExercise, els, judge, screen } from './state';

/** The score carries the piece's title in the reader's language, so a language change draws it again. */
function redrawScore(): void {
  if (screen.activity.kind === 'appreciate') void renderRecitalScore();
  else void renderScore(currentExercise());
}

/** Binds the score view to the screen and draws the first score (the renderer loads now, not waited for). */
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
  onLanguageChange(redrawScore);
  void renderScore(currentExercise());
}
