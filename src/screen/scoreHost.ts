// The score view reads the practice screen's state through this host.
import { bindScoreView, renderScore } from '../scores/scoreView';
import type { ScreenContext } from './context';
import { currentExercise } from './currentPiece';

/** Binds the score view to the screen and draws the first score (the renderer loads now, not waited for). */
export function showFirstScore(ctx: ScreenContext): void {
  bindScoreView({
    sheetWrap: ctx.els.sheetWrap,
    sheetView: ctx.els.sheetView,
    currentExercise: () => currentExercise(ctx),
    currentHands: () => ctx.state.currentHands,
    lessonMode: () => ctx.state.lessonMode,
    appreciateActive: () => ctx.state.activity.kind === 'appreciate',
    previewActive: () => ctx.state.activity.kind === 'preview',
    previewIndex: () => (ctx.state.activity.kind === 'preview' ? ctx.state.activity.step : 0),
    gameRunning: () => ctx.state.activity.kind === 'rhythm',
    progressIndex: () => ctx.judge.progressIndex,
    importedTimedNotes: () => ctx.state.importedTimedNotes,
  });
  void renderScore(currentExercise(ctx));
}
