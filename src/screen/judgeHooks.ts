// The screen's answers to the judge: key colours, the wrong-note alert, the statistic cells and
// the lap-end check.
import type { JudgeEvent } from '../core/judge';
import { accuracyOf } from '../core/percent';
import type { JudgeStats } from '../core/types';
import { translate, wrongNoteLine } from '../i18n';
import { currentProfile } from '../progress/players';
import { ownRecord, type ScreenContext } from './context';
import { refreshStatsFoldLabel } from './folds';
import { setCoachLine, setHint } from './hint';
import { finishLap } from './lapEnd';

interface LapsSeen {
  /** the laps already handled; a new sequence starts the count again */
  counted: number;
  /** the player the tab showed at the lap's first press; none before it */
  owner: { id: string | null } | null;
}

const lapsOf = ownRecord<LapsSeen>(() => ({ counted: 0, owner: null }));

/** Whom the player button shows: the next lap goes to that player. */
function shownPlayer(ctx: ScreenContext): string | null {
  const world = ctx.state.world;
  return world ? world.shownPlayerId() : (currentProfile()?.id ?? null);
}

export function onEvent(ctx: ScreenContext, event: JudgeEvent): void {
  if (event.state === 'correct') {
    ctx.keyboard.highlight(event.midi, 'correct', 280);
    return;
  }
  ctx.keyboard.highlight(event.midi, 'wrong', 2200);
  if (event.expected === undefined) return;
  ctx.els.coachBar.classList.add('is-alert');
  setCoachLine(ctx, wrongNoteLine(event.midi, event.expected, ctx.state.lessonMode));
  setHint(ctx, translate('held', { i: ctx.judge.progressIndex, n: ctx.judge.progressTotal }), 'bad');
}

export function paintStats(ctx: ScreenContext, stats: JudgeStats): void {
  ctx.els.stProgress.textContent = `${ctx.judge.progressIndex}/${ctx.judge.progressTotal}`;
  ctx.els.stAcc.textContent = stats.presses === 0 ? '—' : `${accuracyOf(stats)}%`;
  ctx.els.stStreak.textContent = String(stats.streak);
  ctx.els.stWrong.textContent = String(stats.wrong);
  ctx.els.stLaps.textContent = String(stats.laps);
  refreshStatsFoldLabel(ctx);
  checkLapEnd(ctx);
}

/**
 * Runs on every onStats: a newly finished lap is handled once, for the player shown when it began
 * (another tab may switch the player meanwhile); a new sequence resets the count.
 */
export function checkLapEnd(ctx: ScreenContext): void {
  const handled = lapsOf(ctx);
  const { laps, presses } = ctx.judge.stats;
  if (laps > handled.counted) {
    finishLap(ctx, (handled.owner ?? { id: shownPlayer(ctx) }).id);
    handled.counted = ctx.judge.stats.laps;
    handled.owner = null;
    return;
  }
  if (laps < handled.counted) handled.counted = laps;
  if (presses === 0) handled.owner = null;
  else handled.owner ??= { id: shownPlayer(ctx) };
}
