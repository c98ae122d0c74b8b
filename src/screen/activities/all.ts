// Every activity of the practice screen, by the kind its union member carries; a new activity adds its line.
import type { ActivityTable } from '../context';
import { appreciate } from './appreciate';
import { demo } from './demo';
import { judgedRun } from './judgedRun';
import { listenPreview } from './listenPreview';
import { rhythmGame } from './rhythmGame';

export const allActivities: ActivityTable = {
  run: judgedRun,
  demo,
  preview: listenPreview,
  appreciate,
  rhythm: rhythmGame,
};
