// The practice screen's own state that several modules share. Every value lives as long as the page;
// none is stored. State that one module alone reads lives in that module.
import type { Exercise, Hands, LessonMode, TimedNote } from '../core/types';
import type { WorldControl } from '../world/context';
import { noActivity, type Activity } from './activities/activity';

/** The exercise the screen works on: a library index, or the imported piece. */
export type ExerciseChoice = number | 'import';

/** The library's first melody: the exercise shown before any choice. */
export const firstChoice: ExerciseChoice = 4;

export interface ScreenState {
  lessonMode: LessonMode;
  /** the current exercise; the exercise select shows it */
  exerciseChoice: ExerciseChoice;
  /** the one activity that runs; only the activities' owner and their own modules change it */
  activity: Activity;
  currentHands: Hands;
  /** when the current run or game started (Date.now()); 0 before any */
  runStartedAt: number;
  importedPiece: Exercise | null;
  importedTimedNotes: TimedNote[] | null;
  world: WorldControl | null;
  pianoConnected: boolean;
}

export function defaultScreenState(hands: Hands): ScreenState {
  return {
    lessonMode: 'learn',
    exerciseChoice: firstChoice,
    activity: noActivity,
    currentHands: hands,
    runStartedAt: 0,
    importedPiece: null,
    importedTimedNotes: null,
    world: null,
    pianoConnected: false,
  };
}
