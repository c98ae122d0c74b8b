// The practice screen's context: the start-up builds it once and passes it to the modules that need it.
import type { Judge } from '../core/judge';
import type { ScoreView } from '../scores/scoreView';
import type { KeyboardCanvas } from '../views/keyboardCanvas';
import type { Activity, EntryKind } from './activities/activity';
import type { ModeButtonName, ScreenElements } from './elements';
import type { ScreenState } from './state';

export interface ScreenContext {
  els: ScreenElements;
  keyboard: KeyboardCanvas;
  /** the one judge of the page */
  judge: Judge;
  state: ScreenState;
  /** the score view's own record: its displays and the renderer's load */
  score: ScoreView;
  /** every activity's own record, by its kind */
  activities: ActivityTable;
}

/** What an activity module tells the screen about itself; the screen asks it instead of listing kinds. */
export interface ActivityWays<K extends EntryKind = EntryKind> {
  /** starts it, after the running activity has ended */
  enter(ctx: ScreenContext): void;
  /** ends it; the screen state already holds no activity */
  leave(ctx: ScreenContext, running: Extract<Activity, { kind: K }>): void;
  /** the mode button that the coach bar marks while it runs; without, the lesson mode's */
  modeButton?: ModeButtonName;
  /** paints the coach bar's tile and texts while it runs; without, the lesson's coach shows */
  paintCoach?(ctx: ScreenContext): void;
  /** what a change of exercise starts while it runs; without, the keyboard and score turn to the new exercise */
  onNewExercise?: EntryKind;
  /** a tapped key sounds (and mutes the microphone for its length) */
  tapsSound: boolean;
  /** the microphone's notes are judged; where not, they only press the drawn key */
  judgesMicrophone: boolean;
}

export type ActivityTable = { [K in EntryKind]: ActivityWays<K> };

/** The running activity's record; none while the screen is idle. */
export function runningWays(ctx: ScreenContext): ActivityWays | null {
  const kind = ctx.state.activity.kind;
  return kind === 'none' ? null : (ctx.activities[kind] as ActivityWays);
}

/**
 * A module's own record on one screen, made on first use. The record stays inside its module: no
 * other module reads it, and a test's small context gets a fresh one.
 */
export function ownRecord<T extends object>(make: (ctx: ScreenContext) => T): (ctx: ScreenContext) => T {
  const records = new WeakMap<ScreenContext, T>();
  return (ctx) => {
    let record = records.get(ctx);
    if (!record) {
      record = make(ctx);
      records.set(ctx, record);
    }
    return record;
  };
}
