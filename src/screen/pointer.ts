// One pointer plays the drawn keyboard at a time; it may slide from key to key, and each key
// plays once as the pointer enters it.
import { ownRecord, type ScreenContext } from './context';
import { playKey, releaseKey } from './playedKey';

/** The one pointer that plays, and the key it holds. */
interface PointerHold {
  pointerId: number | null;
  key: number | null;
}

const holdOf = ownRecord<PointerHold>(() => ({ pointerId: null, key: null }));

/** The key under the pointer, in the canvas's layout pixels; none on a canvas without size. */
export function keyFromPointer(ctx: ScreenContext, event: PointerEvent): number | undefined {
  const canvas = ctx.els.kb;
  const box = canvas.getBoundingClientRect();
  if (box.width < 1 || box.height < 1) return undefined;
  const dpr = window.devicePixelRatio || 1;
  const fx = canvas.width / dpr / box.width;
  const fy = canvas.height / dpr / box.height;
  return ctx.keyboard.keyAt((event.clientX - box.left) * fx, (event.clientY - box.top) * fy);
}

export function setPointerKey(ctx: ScreenContext, key: number | undefined): void {
  const hold = holdOf(ctx);
  const held = hold.key ?? undefined;
  if (key === held) return;
  if (held !== undefined) releaseKey(ctx, held);
  hold.key = key ?? null;
  if (key !== undefined) playKey(ctx, key, 'pointer');
}

/** Releases the held key and forgets the pointer; a finger still down plays nothing more. */
export function releasePointerKey(ctx: ScreenContext): void {
  const hold = holdOf(ctx);
  if (hold.key !== null) releaseKey(ctx, hold.key);
  hold.key = null;
  hold.pointerId = null;
}

export function endPointer(ctx: ScreenContext, event: PointerEvent): void {
  const hold = holdOf(ctx);
  if (event.pointerId !== hold.pointerId) return;
  hold.pointerId = null;
  setPointerKey(ctx, undefined);
}

export function registerPointerHandlers(ctx: ScreenContext, canvas: HTMLCanvasElement): void {
  const hold = holdOf(ctx);
  canvas.addEventListener('pointerdown', (event) => {
    if (hold.pointerId !== null && hold.pointerId !== event.pointerId) return;
    hold.pointerId = event.pointerId;
    try {
      canvas.setPointerCapture(event.pointerId);
    } catch {
      // a pointer that is already gone cannot be captured; its up event still ends it
    }
    setPointerKey(ctx, keyFromPointer(ctx, event));
  });
  canvas.addEventListener('pointermove', (event) => {
    if (event.pointerId !== hold.pointerId) return;
    setPointerKey(ctx, keyFromPointer(ctx, event));
  });
  canvas.addEventListener('pointerup', (event) => endPointer(ctx, event));
  canvas.addEventListener('pointercancel', (event) => endPointer(ctx, event));
}

/** Pinch gestures of the whole page (WebKit's gesture events) never zoom instead of playing. */
export function cancelPagePinch(): void {
  for (const type of ['gesturestart', 'gesturechange', 'gestureend']) {
    document.addEventListener(type, (event) => event.preventDefault(), { passive: false });
  }
}
