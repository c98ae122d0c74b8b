// The score view reads the practice screen's state through this host.
import { onLanguageChange } from '../i18n';
import { bindScoreView, renderScore } from '../scores/scoreView';
import { renderRecitalScore } from './appreciate';
import { currentExercise, els, judge, screen } from './state';

/** The score carries the piece's title in the reader's language, so a language change draws it again. */
function redrawScore(): void {
  if (screen.appreciateActive) void renderRecitalScore();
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
    appreciateActive: () => screen.appreciateActive,
    previewActive: () => screen.previewActive,
    previewIndex: () => screen.previewIndex,
    gameRunning: () => screen.game !== null,
    progressIndex: () => judge.progressIndex,
    importedTimedNotes: () => screen.importedTimedNotes,
  });
  onLanguageChange(redrawScore);
  void renderScore(currentExercise());
}
