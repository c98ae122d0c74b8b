// The score view reads the practice screen's state through this host.
import { onLanguageChange } from '../i18n';
import { bindScoreView, preloadScoreRenderer, renderScore, scoreRequested } from '../scores/scoreView';
import { runningWays, type ScreenContext } from './context';
import { currentExercise } from './currentPiece';
import { afterFirstContentfulPaint, whenPageIdle } from './pageIdle';

/** The score carries the piece's title in the reader's language, so a language change draws it again. */
function redrawScore(ctx: ScreenContext): void {
  void runningWays(ctx).showScore(ctx);
}

/** The step the score cursor stands on for what runs, or hidden. */
function cursorAt(ctx: ScreenContext): number | 'hidden' {
  return runningWays(ctx).scoreCursor(ctx, ctx.state.activity);
}

/**
 * Binds the score view to the screen, fetches the renderer (once the first contentful paint has
 * been shown, so that its download never competes with the screen's), and draws the first score once the page has settled
 * (the renderer's first use is one long task). A score asked for earlier draws at once. Resolves
 * once the first score is drawn or has failed.
 */
export function showFirstScore(ctx: ScreenContext): Promise<void> {
  bindScoreView(ctx.score, {
    sheetWrap: ctx.els.sheetWrap,
    sheetView: ctx.els.sheetView,
    currentExercise: () => currentExercise(ctx),
    currentHands: () => ctx.state.currentHands,
    lessonMode: () => ctx.state.lessonMode,
    cursorHidden: () => cursorAt(ctx) === 'hidden',
    cursorStep: () => {
      const at = cursorAt(ctx);
      return at === 'hidden' ? ctx.judge.progressIndex : at;
    },
    importedTimedNotes: () => ctx.state.importedTimedNotes,
  });
  onLanguageChange(() => redrawScore(ctx));
  afterFirstContentfulPaint(preloadScoreRenderer);
  return new Promise((drawn) =>
    whenPageIdle(() => {
      if (scoreRequested(ctx.score)) drawn();
      else void renderScore(ctx.score, currentExercise(ctx)).then(drawn);
    }, ctx.els.kb),
  );
}
