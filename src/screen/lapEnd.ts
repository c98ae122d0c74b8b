// What a finished lap of a judged run leaves behind: the assignment's progress, a lap record, a diary
// entry with any new badges, the world layer's say, the practice-time report and the result card.
import { starRating } from '../core/notes';
import { accuracyOf } from '../core/percent';
import type { JudgeStats } from '../core/types';
import { joinList, pieceTitle, translate } from '../i18n';
import { badgeNameKey, type BadgeId } from '../progress/badges';
import { addDiaryEntry } from '../progress/diary';
import { appendLapRecord } from '../progress/lapRecords';
import { currentProfile } from '../progress/players';
import { enterActivity } from './activities/owner';
import { recordAssignmentLap } from './assignmentBar';
import type { ScreenContext } from './context';
import { currentExercise, runSeconds } from './currentPiece';
import { showResult } from './resultCard';

function lapDetail(stats: JudgeStats, acc: number, fresh: readonly BadgeId[]): string {
  const line = translate('lapDetail', { acc, wrong: stats.wrong, streak: stats.bestStreak });
  const extra: string[] = [];
  if (acc === 100) extra.push(translate('encouragePerfect'));
  if (fresh.length > 0) extra.push(translate('badgeNew', { name: joinList(fresh.map((id) => translate(badgeNameKey(id)))) }));
  return extra.length > 0 ? line + ' ' + extra.join(' ') : line;
}

/** Handles the lap the judge has just counted. The stats are the whole run's, not this lap's alone. */
export function finishLap(ctx: ScreenContext): void {
  const stats = { ...ctx.judge.stats };
  const e = currentExercise(ctx);
  const acc = accuracyOf(stats);
  const title = pieceTitle(e.id, e.name);
  recordAssignmentLap(ctx, e.id, acc);
  appendLapRecord({ ts: Date.now(), exerciseId: e.id, exerciseName: e.name, acc });
  const fresh = currentProfile() ? addDiaryEntry({ piece: title, acc, seconds: runSeconds(ctx), kind: 'practice' }).fresh : [];
  const handled = ctx.state.world ? ctx.state.world.onLap(e.id, acc) : false;
  if (handled) return;
  ctx.state.world?.flushTick('practice', e.id, title, acc, e.level);
  showResult(ctx, {
    kicker: translate('lapDone'),
    title,
    stars: starRating(stats.correct, stats.presses),
    detail: lapDetail(stats, acc, fresh),
    again: () => enterActivity(ctx, 'run'),
  });
}
