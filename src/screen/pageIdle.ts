// Work that holds the main thread for one long task (the score renderer's first use runs its chunk
// for a few hundred milliseconds in one piece) waits until the page is idle: after the first
// paint, in an idle callback, and never within a second of a press on the keys, so that someone
// playing from the first moment is never kept waiting.

const quietMs = 1000;

function onIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: quietMs });
  else setTimeout(run, 0);
}

/** Runs the task once the page has painted and is idle, and the keys have rested for a second. */
export function whenPageIdle(task: () => void, keys: EventTarget): void {
  let lastPress = Number.NEGATIVE_INFINITY;
  const heard = () => {
    lastPress = performance.now();
  };
  keys.addEventListener('pointerdown', heard, { capture: true, passive: true });
  const check = () => {
    const wait = lastPress + quietMs - performance.now();
    if (wait > 0) {
      setTimeout(check, wait);
      return;
    }
    onIdle(() => {
      // a press in the meantime starts the rest again
      if (performance.now() - lastPress < quietMs) {
        check();
        return;
      }
      keys.removeEventListener('pointerdown', heard, { capture: true });
      task();
    });
  };
  requestAnimationFrame(() => setTimeout(check, 0));
}
