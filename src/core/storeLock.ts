// Read–change–write of stored documents, one tab at a time. Where the browser has Web Locks, every
// change runs under one lock of the site; where it has none, the change runs at once and the caller
// checks a moment later that it is still there.

const lockName = 'vellara.store';

/**
 * How long the lock is kept after a change. Another tab's copy of the store learns of a write a moment
 * after it is made; a tab that took the lock sooner would read the old texts and write over the change.
 */
const settleMs = 60;

/** True when changes are serialised across tabs; false where each tab must check its own. */
export function hasStoreLock(): boolean {
  return typeof globalThis.navigator?.locks?.request === 'function';
}

/**
 * Runs the change with the site's lock held and hands its result to `done`. Without Web Locks both
 * happen at once, before this returns. A change that throws hands nothing on and leaves the lock.
 */
export function underStoreLock<T>(change: () => T, done: (result: T) => void): void {
  if (!hasStoreLock()) {
    done(change());
    return;
  }
  void navigator.locks
    .request(lockName, async () => {
      // A write of the tab that held the lock may be waiting in this tab's queue: let it land first.
      await new Promise((queued) => setTimeout(queued));
      done(change());
      await new Promise((settled) => setTimeout(settled, settleMs));
    })
    .catch((error: unknown) => console.warn('store lock failed:', error));
}
