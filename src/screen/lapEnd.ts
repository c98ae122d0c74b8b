// What a finished lap of a judged run leaves behind: the assignment's progress, a lap record, a diary
// entry with any new badges, the world layer's say, the practice-time report and the result card.
import { exerciseLibrary } from '../core/library';
import { starRating } from '../core/notes';
import { accuracyOf } from '../core/percent';
import type { JudgeStats } from '../core/types';
import { joinList, pieceTitle, translate } from '../i18n';
import { badgeNameKey, type BadgeId } from '../progress/badges';
import { recordLap, type LapOutcome } from '../progress/lapWrite';
import { enterActivity } from './activities/owner';
import { followToday } from './assignmentBar';
import type { ScreenContext } from './context';
import { currentExercise, runSeconds } from './currentPiece';
import { showResult } from './resultCard';

function lapDetail(stats: JudgeStats, acc: number, outcome: LapOutcome): string {
  const line = translate('lapDetail', { acc, wrong: stats.wrong, streak: stats.bestStreak });
  const extra: string[] = [];
  if (acc === 100) extra.push(translate('encouragePerfect'));
  const fresh: readonly BadgeId[] = outcome.fresh;
  if (fresh.length > 0) extra.push(translate('badgeNew', { name: joinList(fresh.map((id) => translate(badgeNameKey(id)))) }));
  return extra.length > 0 ? line + ' ' + extra.join(' ') : line;
}

/**
 * Handles the lap the judge has just counted, for the player the tab showed when the lap began. The
 * stats are the whole run's, not this lap's alone. The card follows once the lap is stored.
 */
export function finishLap(ctx: ScreenContext, playerId: string | null): void {
  const stats = { ...ctx.judge.stats };
  const e = currentExercise(ctx);
  const acc = accuracyOf(stats);
  const title = pieceTitle(e.id, e.name);
  const lap = { ts: Date.now(), exerciseId: e.id, exerciseName: e.name, piece: title, acc, seconds: runSeconds(ctx), playerId };
  recordLap(lap, exerciseLibrary, (outcome) => {
    followToday(ctx);
    const handled = ctx.state.world ? ctx.state.world.onLap(e.id, acc) : false;
    if (handled) return;
    ctx.state.world?.flushTick('practice', e.id, title, acc, e.level);
    showResult(ctx, {
      kicker: translate('lapDone'),
      title,
      stars: starRating(stats.correct, stats.presses),
      detail: lapDetail(stats, acc, outcome),
      again: () => enterActivity(ctx, 'run'),
    });
  });
}
