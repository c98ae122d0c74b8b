// The lesson's progress on the screen: the judge's onExpected hook paints the expected note, the
// position and the hint of a judged run.
import { noteLabel } from '../core/notes';
import { translate } from '../i18n';
import { markScoreProgress } from '../scores/scoreView';
import { isJudgedRun, noActivity } from './activities/activity';
import { paintCoach } from './coachBar';
import { refreshStatsFoldLabel } from './folds';
import { setHint } from './hint';
import { els, judge, keyboard, screen } from './state';

export function onExpected(expected: number | undefined, index: number, total: number): void {
  // The imported piece does not loop: after its last step the judge has dropped its sequence.
  if (!judge.active && isJudgedRun(screen.activity.kind)) screen.activity = noActivity;
  keyboard.setMarkers(expected === undefined ? [] : judge.expectedNotes);
  els.stExpected.textContent = expected === undefined ? '—' : noteLabel(expected);
  els.stProgress.textContent = `${index}/${total}`;
  refreshStatsFoldLabel();
  paintCoach();
  const kind = screen.activity.kind;
  const unjudged = kind === 'preview' || kind === 'rhythm';
  if (!unjudged) markScoreProgress(index);
  if (unjudged || judge.stats.presses < 1) return;
  if (expected === undefined) setHint(translate('finishedBar', { i: index, n: total }), 'ok');
  else if (index === 0 && judge.stats.laps >= 1) setHint(translate('againBar', { i: 0, n: total }), 'ok');
  else setHint(`${index}/${total}`, 'ok');
}
