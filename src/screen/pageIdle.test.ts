// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenPageIdle } from './pageIdle';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'requestAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const press = (target: EventTarget) => target.dispatchEvent(new Event('pointerdown'));

describe('whenPageIdle', () => {
  it('runs the task in the first idle moment after the first frame, once', () => {
    const task = vi.fn();
    whenPageIdle(task, new EventTarget());
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits until the keys have rested a second after the last press', () => {
    const task = vi.fn();
    const keys = new EventTarget();
    whenPageIdle(task, keys);
    press(keys);
    vi.advanceTimersByTime(600);
    press(keys);
    vi.advanceTimersByTime(900);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('does not wait for presses elsewhere on the page', () => {
    const task = vi.fn();
    whenPageIdle(task, new EventTarget());
    press(window);
    vi.advanceTimersByTime(100);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('stops listening to the keys once the task has run', () => {
    const keys = new EventTarget();
    const removed = vi.spyOn(keys, 'removeEventListener');
    whenPageIdle(() => {}, keys);
    vi.advanceTimersByTime(100);
    expect(removed).toHaveBeenCalledWith('pointerdown', expect.any(Function), { capture: true });
  });
});
