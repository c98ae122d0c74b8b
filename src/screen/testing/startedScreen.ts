// The screen started as the page starts it, for tests that need every start-up step done.
import type { ScreenContext } from '../context';
import { startScreen } from '../startup';

/** Starts the screen and resolves once its last start-up step (the debug global) has run. */
export async function startedScreen(): Promise<ScreenContext> {
  const ctx = startScreen();
  while (!('__vellara' in window)) await new Promise((r) => setTimeout(r, 5));
  return ctx;
}
