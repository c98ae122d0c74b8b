// The practice screen's context: the start-up builds it once and passes it to the modules that need it.
import type { Judge } from '../core/judge';
import type { ScoreView } from '../scores/scoreView';
import type { KeyboardCanvas } from '../views/keyboardCanvas';
import type { MessageKey } from '../i18n';
import type { Activity, ActivityKind, EntryKind } from './activities/activity';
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

/**
 * What the screen asks of what runs: the idle screen and every activity answer each question, so no
 * module outside the activities asks which kind runs. `running` is the screen state's activity.
 */
export interface ScreenWays<K extends ActivityKind = ActivityKind> {
  /** the mode button that the coach bar marks; without, the lesson mode's */
  modeButton?: ModeButtonName;
  /** paints the coach bar's tile and texts; without, the lesson's coach shows */
  paintCoach?(ctx: ScreenContext): void;
  /** the start button's text and what the button does */
  startLabel: 'start' | 'perform';
  onStart(ctx: ScreenContext, running: Extract<Activity, { kind: K }>): void;
  /** what the stop button ends (the screen's own stop follows) */
  onStop(ctx: ScreenContext, running: Extract<Activity, { kind: K }>): void;
  /** the game button reads "exit game" and stands out */
  gameButtonExits: boolean;
  /** the hands toggle changed the setting (already stored and painted) */
  onHandsChange(ctx: ScreenContext, running: Extract<Activity, { kind: K }>): void;
  /** the learner chose another exercise */
  onNewExercise(ctx: ScreenContext, running: Extract<Activity, { kind: K }>): void;
  /** the learner chose another recital piece; without, nothing happens */
  onRecitalChange?(ctx: ScreenContext, running: Extract<Activity, { kind: K }>): void;
  /** a played key reaches the activity itself too (after the judge); without, only the judge takes it */
  takeKey?(running: Extract<Activity, { kind: K }>, midi: number): void;
  /** a tapped key sounds (and mutes the microphone for its length) */
  tapsSound: boolean;
  /** the microphone's notes are judged; where not, they only press the drawn key */
  judgesMicrophone: boolean;
  /** the score shown: the current exercise's, or its own */
  showScore(ctx: ScreenContext): Promise<void>;
  /** the step the score cursor stands on, or hidden */
  scoreCursor(ctx: ScreenContext, running: Extract<Activity, { kind: K }>): number | 'hidden';
  /** the judge's position moves the score cursor and the hint */
  followsJudge: boolean;
  /** the judge dropping its sequence (a piece that does not loop) ends it */
  endsWithSequence: boolean;
  /** what the stats fold's label shows beside its name */
  statsStatus: 'progress' | 'score';
}

/** An activity's own record: the questions and how it starts and ends. */
export interface ActivityWays<K extends EntryKind = EntryKind> extends ScreenWays<K> {
  /** starts it, after the running activity has ended */
  enter(ctx: ScreenContext): void;
  /** ends it; the screen state already holds no activity */
  leave(ctx: ScreenContext, running: Extract<Activity, { kind: K }>): void;
  /** its own button while it runs leaves it: the hint then, and whether the score is drawn anew or only rewound */
  leaveByButton?: { hint: MessageKey; score: 'redraw' | 'rewind' };
}

export type ActivityTable = { none: ScreenWays<'none'> } & { [K in EntryKind]: ActivityWays<K> };

/** The record of what runs now: the idle screen's or the running activity's. */
export function runningWays(ctx: ScreenContext): ScreenWays {
  // the table pairs each kind with its own record, which TypeScript cannot follow through the lookup
  return ctx.activities[ctx.state.activity.kind] as ScreenWays;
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
