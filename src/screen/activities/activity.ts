// What runs on the practice screen: exactly one activity at a time, or none.
import type { PlaybackHandle } from '../../core/types';
import type { RhythmGame } from '../../views/rhythmGame';

export type Activity =
  | { kind: 'none' }
  /** a judged run of the current exercise in the lesson mode */
  | { kind: 'run' }
  /** the judged run that the demo plays by itself */
  | { kind: 'demo' }
  /** the current exercise played to the learner; step is the one that sounds last */
  | { kind: 'preview'; step: number; playback: PlaybackHandle | null }
  /** appreciate mode; recital is the performance that plays in it, if any */
  | { kind: 'appreciate'; recital: PlaybackHandle | null }
  /** the rhythm game, playing or finished */
  | { kind: 'rhythm'; game: RhythmGame };

export type ActivityKind = Activity['kind'];

/** The activities that can start: every kind but none. */
export type EntryKind = Exclude<ActivityKind, 'none'>;

export const noActivity: Activity = { kind: 'none' };

/** The rhythm game while it is the activity. */
export function gameOf(activity: Activity): RhythmGame | null {
  return activity.kind === 'rhythm' ? activity.game : null;
}
