// Practice time: how long a run was counted and what its report holds.
import type { SessionRecord } from '../progress/reportClient';
import type { TickKind } from './context';

export interface TickReportInput {
  kind: TickKind;
  exerciseId: string;
  exerciseName: string;
  acc: number;
  level: number;
  locale: string;
  /** The running mock exam, if any. */
  exam?: { board: string; grade: number };
  player?: { id: string; name: string };
}

/** Whole seconds from the start to now, rounded, never negative. */
export function countedSeconds(tickStart: number, now: number): number {
  return Math.max(0, Math.round((now - tickStart) / 1000));
}

/** A moment's tap with nothing right is not worth a report. */
export function worthReporting(seconds: number, acc: number): boolean {
  return seconds >= 2 || acc > 0;
}

/** The report's fields between the device id and the time stamp, in their order; absent ones are left out. */
export function tickReport(input: TickReportInput, seconds: number): SessionRecord {
  const report: SessionRecord = {
    exerciseId: input.exerciseId,
    exerciseName: input.exerciseName,
    acc: input.acc,
    seconds,
    kind: input.kind,
    level: input.level,
    locale: input.locale,
  };
  if (input.exam) {
    report.board = input.exam.board;
    report.grade = input.exam.grade;
  }
  if (input.player) {
    report.profileId = input.player.id;
    report.profileName = input.player.name;
  }
  report.perfect = input.acc === 100;
  return report;
}
