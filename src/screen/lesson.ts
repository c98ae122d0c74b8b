// The lesson's progress on the screen: the judge's onExpected hook paints the expected note, the
// position and the hint of a judged run.
import { noteLabel } from '../core/notes';
import { translate } from '../i18n';
import { markScoreProgress } from '../scores/scoreView';
import { activityEnded } from './activities/owner';
import { paintCoach } from './coachBar';
import { runningWays, type ScreenContext } from './context';
import { refreshStatsFoldLabel } from './folds';
import { setHint } from './hint';

export function onExpected(ctx: ScreenContext, expected: number | undefined, index: number, total: number): void {
  // The imported piece does not loop: after its last step the judge has dropped its sequence.
  if (!ctx.judge.active && runningWays(ctx).endsWithSequence) activityEnded(ctx);
  ctx.keyboard.setMarkers(expected === undefined ? [] : ctx.judge.expectedNotes);
  ctx.els.stExpected.textContent = expected === undefined ? '—' : noteLabel(expected);
  ctx.els.stProgress.textContent = `${index}/${total}`;
  refreshStatsFoldLabel(ctx);
  paintCoach(ctx);
  const follows = runningWays(ctx).followsJudge;
  if (follows) markScoreProgress(ctx.score, index);
  if (!follows || ctx.judge.stats.presses < 1) return;
  if (expected === undefined) setHint(ctx, translate('finishedBar', { i: index, n: total }), 'ok');
  else if (index === 0 && ctx.judge.stats.laps >= 1) setHint(ctx, translate('againBar', { i: 0, n: total }), 'ok');
  else setHint(ctx, `${index}/${total}`, 'ok');
}
