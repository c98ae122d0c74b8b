// The practice screen's context: the start-up builds it once and passes it to the modules that need it.
import type { Judge } from '../core/judge';
import type { KeyboardCanvas } from '../views/keyboardCanvas';
import type { ScreenElements } from './elements';
import type { ScreenState } from './state';

export interface ScreenContext {
  els: ScreenElements;
  keyboard: KeyboardCanvas;
  /** the one judge of the page */
  judge: Judge;
  state: ScreenState;
}

/**
 * A module's own record on one screen, made on first use. The record stays inside its module: no
 * other module reads it, and a test's small context gets a fresh one.
 */
export function ownRecord<T extends object>(make: (ctx: ScreenContext) => T): (ctx: ScreenContext) => T {
  const records = new WeakMap<ScreenContext, T>();
  return (ctx) => {
    let record = records.get(ctx);
    if (!record) {
      record = make(ctx);
      records.set(ctx, record);
    }
    return record;
  };
}
