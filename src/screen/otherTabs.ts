// Following the site's other tabs and the clock: when another tab writes a stored key, or the page
// comes back into view (perhaps on a new day), the player button, an open player dialog and the
// assignment bar are painted again from the store. Nothing else needs it: every other reader reads the
// store when it is used.
import { entryOfKey } from '../progress/storedKeys';
import { followToday } from './assignmentBar';
import type { ScreenContext } from './context';

export function followOtherTabs(ctx: ScreenContext): void {
  let queued = false;
  // A lap elsewhere writes up to four keys in a row: one repaint for them.
  const follow = () => {
    if (queued) return;
    queued = true;
    setTimeout(() => {
      queued = false;
      ctx.state.world?.followStore();
      followToday(ctx);
    });
  };
  window.addEventListener('storage', (event) => {
    if (event.key === null || entryOfKey(event.key) !== null) follow();
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') follow();
  });
}
