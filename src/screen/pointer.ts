// One pointer plays the drawn keyboard at a time; it may slide from key to key, and each key
// plays once as the pointer enters it.
import { muteFor } from '../devices/mute';
import { playTap } from '../devices/playback';
import { gameOf } from './activities/activity';
import { els, judge, keyboard, screen } from './state';

/** The key under the pointer, in the canvas's layout pixels; none on a canvas without size. */
export function keyFromPointer(event: PointerEvent): number | undefined {
  const canvas = els.kb;
  const box = canvas.getBoundingClientRect();
  if (box.width < 1 || box.height < 1) return undefined;
  const dpr = window.devicePixelRatio || 1;
  const fx = canvas.width / dpr / box.width;
  const fy = canvas.height / dpr / box.height;
  return keyboard.keyAt((event.clientX - box.left) * fx, (event.clientY - box.top) * fy);
}

export function setPointerKey(key: number | undefined): void {
  const held = screen.pointerKey ?? undefined;
  if (key === held) return;
  if (held !== undefined) keyboard.release(held);
  screen.pointerKey = key ?? null;
  if (key === undefined) return;
  keyboard.press(key);
  if (screen.activity.kind !== 'preview') {
    muteFor(1400); // the microphone would hear the tap
    playTap(key);
  }
  judge.press(key);
  gameOf(screen.activity)?.press(key);
}

/** Releases the held key and forgets the pointer; a finger still down plays nothing more. */
export function releasePointerKey(): void {
  if (screen.pointerKey !== null) keyboard.release(screen.pointerKey);
  screen.pointerKey = null;
  screen.activePointerId = null;
}

export function endPointer(event: PointerEvent): void {
  if (event.pointerId !== screen.activePointerId) return;
  screen.activePointerId = null;
  setPointerKey(undefined);
}

export function registerPointerHandlers(canvas: HTMLCanvasElement): void {
  canvas.addEventListener('pointerdown', (event) => {
    if (screen.activePointerId !== null && screen.activePointerId !== event.pointerId) return;
    screen.activePointerId = event.pointerId;
    try {
      canvas.setPointerCapture(event.pointerId);
    } catch {
      // a pointer that is already gone cannot be captured; its up event still ends it
    }
    setPointerKey(keyFromPointer(event));
  });
  canvas.addEventListener('pointermove', (event) => {
    if (event.pointerId !== screen.activePointerId) return;
    setPointerKey(keyFromPointer(event));
  });
  canvas.addEventListener('pointerup', endPointer);
  canvas.addEventListener('pointercancel', endPointer);
}

/** Pinch gestures of the whole page (WebKit's gesture events) never zoom instead of playing. */
export function cancelPagePinch(): void {
  for (const type of ['gesturestart', 'gesturechange', 'gestureend']) {
    document.addEventListener(type, (event) => event.preventDefault(), { passive: false });
  }
}
