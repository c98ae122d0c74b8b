// Work that holds the main thread for one long task (the score renderer's first use runs its chunk
// for a few hundred milliseconds in one piece) waits until the page has settled: its load is done,
// nothing has pressed the keys for a while, and the page is idle. Someone playing from the first
// moment is never kept waiting, and the page's start, when a first press is most likely, stays free.

/** How long after the load, and after the last press on the keys, the page counts as settled. */
export const settleMs = 1200;

function onIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: settleMs });
  else setTimeout(run, 0);
}

function afterLoad(run: () => void): void {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}

/** Runs the task once the page has loaded and is idle, and neither the load nor a press on the keys is recent. */
export function whenPageIdle(task: () => void, keys: EventTarget): void {
  let lastActivity = Number.POSITIVE_INFINITY;
  const heard = () => {
    lastActivity = performance.now();
  };
  keys.addEventListener('pointerdown', heard, { capture: true, passive: true });
  const check = () => {
    const wait = lastActivity + settleMs - performance.now();
    if (wait > 0) {
      setTimeout(check, wait);
      return;
    }
    onIdle(() => {
      // a press in the meantime starts the rest again
      if (performance.now() - lastActivity < settleMs) {
        check();
        return;
      }
      keys.removeEventListener('pointerdown', heard, { capture: true });
      task();
    });
  };
  afterLoad(() => {
    lastActivity = Math.max(performance.now(), Number.isFinite(lastActivity) ? lastActivity : 0);
    check();
  });
}
