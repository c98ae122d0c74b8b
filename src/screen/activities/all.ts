// Every activity of the practice screen (and the idle screen), by the kind its union member carries; a
// new activity adds its line.
import type { ActivityTable } from '../context';
import { appreciate } from './appreciate';
import { demo } from './demo';
import { idle } from './idle';
import { judgedRun } from './judgedRun';
import { listenPreview } from './listenPreview';
import { rhythmGame } from './rhythmGame';

export const allActivities: ActivityTable = {
  none: idle,
  run: judgedRun,
  demo,
  preview: listenPreview,
  appreciate,
  rhythm: rhythmGame,
};
