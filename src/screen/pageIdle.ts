// Work that holds the main thread for a long task (the score renderer's first use: its chunk runs
// for a few hundred milliseconds in one piece) waits until the page is idle, so that the first
// presses on the keys are never kept waiting: after the first paint, a second with no press, and
// then an idle callback.

const quietMs = 1000;
const pressEvents = ['pointerdown', 'keydown'] as const;

function onIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: quietMs });
  else setTimeout(run, 0);
}

/** Runs the task once the page has painted and then gone `quietMs` without a press. */
export function whenPageIdle(task: () => void): void {
  let lastPress = 0;
  const heard = () => {
    lastPress = performance.now();
  };
  for (const type of pressEvents) window.addEventListener(type, heard, { capture: true, passive: true });
  const check = () => {
    const wait = lastPress + quietMs - performance.now();
    if (wait > 0) {
      setTimeout(check, wait);
      return;
    }
    onIdle(() => {
      // a press in the meantime starts the quiet spell again
      if (performance.now() - lastPress < quietMs) {
        check();
        return;
      }
      for (const type of pressEvents) window.removeEventListener(type, heard, { capture: true });
      task();
    });
  };
  // the spell counts from the first frame
  requestAnimationFrame(() => {
    lastPress = performance.now();
    setTimeout(check, 0);
  });
}
