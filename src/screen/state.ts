// The practice screen's own state that several modules share. Every value lives as long as the page;
// none is stored. State that one module alone reads lives in that module.
import type { Exercise, Hands, LessonMode, TimedNote } from '../core/types';
import type { WorldControl } from '../world/context';
import { noActivity, type Activity } from './activities/activity';

export interface ScreenState {
  lessonMode: LessonMode;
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
    activity: noActivity,
    currentHands: hands,
    runStartedAt: 0,
    importedPiece: null,
    importedTimedNotes: null,
    world: null,
    pianoConnected: false,
  };
}
