// Work that holds the main thread for one long task (the score renderer's first use runs its chunk
// for a few hundred milliseconds in one piece) waits until the page has settled: its load is done,
// and for a while since then no file has come in and no task has held the page over 50 ms (the
// quiet that a lab's time-to-interactive looks for), the keys have rested for a second, and the
// page is idle. Someone playing from the first moment is never kept waiting, and the page's start,
// when a first press is most likely, stays free.

/** How long the loaded page must have had no file come in and no long task. */
export const settleMs = 2400;
/** How long the keys must have rested. */
export const restMs = 1000;
/** On a device too slow to be quiet for that long (every frame a long task), the wait for quiet ends this long after the load. */
export const longestWaitMs = 6000;

function onIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: restMs });
  else setTimeout(run, 0);
}

function afterLoad(run: () => void): void {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}

/** Moves `mark` on to the end of every long task and every file the page loads, those before the call included. */
function watchBusy(mark: { at: number }): () => void {
  if (typeof PerformanceObserver !== 'function') return () => {};
  const observers: PerformanceObserver[] = [];
  for (const type of ['longtask', 'resource']) {
    if (!PerformanceObserver.supportedEntryTypes?.includes(type)) continue;
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const end = type === 'resource' ? (e as PerformanceResourceTiming).responseEnd : e.startTime + e.duration;
        mark.at = Math.max(mark.at, end);
      }
    });
    observer.observe({ type, buffered: true });
    observers.push(observer);
  }
  return () => {
    for (const o of observers) o.disconnect();
  };
}

/** Runs the task once the page has loaded and is idle, and neither the load, a file, a long task nor a press on the keys is recent. */
export function whenPageIdle(task: () => void, keys: EventTarget): void {
  const busy = { at: Number.POSITIVE_INFINITY };
  let lastPress = Number.NEGATIVE_INFINITY;
  const heard = () => {
    lastPress = performance.now();
  };
  let loadedAt = Number.POSITIVE_INFINITY;
  const waitLeft = () => Math.max(Math.min(busy.at + settleMs, loadedAt + longestWaitMs), lastPress + restMs) - performance.now();
  keys.addEventListener('pointerdown', heard, { capture: true, passive: true });
  let stopWatching = () => {};
  const check = () => {
    const wait = waitLeft();
    if (wait > 0) {
      setTimeout(check, wait);
      return;
    }
    onIdle(() => {
      // a press, a file or a long task in the meantime starts the rest again
      if (waitLeft() > 0) {
        check();
        return;
      }
      keys.removeEventListener('pointerdown', heard, { capture: true });
      stopWatching();
      task();
    });
  };
  afterLoad(() => {
    loadedAt = performance.now();
    busy.at = loadedAt;
    stopWatching = watchBusy(busy);
    check();
  });
}

/**
 * Runs once the page's first contentful paint has been shown (at once where the page cannot tell):
 * a file asked for before then competes with what that paint needs.
 */
export function afterFirstContentfulPaint(run: () => void): void {
  const shown = () => performance.getEntriesByName('first-contentful-paint').length > 0;
  if (typeof PerformanceObserver !== 'function' || !PerformanceObserver.supportedEntryTypes?.includes('paint') || shown()) {
    run();
    return;
  }
  const observer = new PerformanceObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    run();
  });
  observer.observe({ type: 'paint', buffered: true });
}
