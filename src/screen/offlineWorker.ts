// Registration of the offline worker, only for the app served under /play.

/** Registers the worker script beside the page; a failed registration is ignored and nothing waits for it. */
export function registerOfflineWorker(): void {
  try {
    if (!location.pathname.startsWith('/play')) return;
    // Absent where the host has no offline workers (and on pages that are not a secure context).
    const workers = navigator.serviceWorker;
    if (!workers) return;
    workers.register('sw.js').catch(() => {});
  } catch {
    // the host refused outright; the app works without a worker
  }
}
