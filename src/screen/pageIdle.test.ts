// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenPageIdle } from './pageIdle';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'requestAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const press = (type: 'pointerdown' | 'keydown') => window.dispatchEvent(new Event(type));

describe('whenPageIdle', () => {
  it('runs the task a second after the first frame when nothing is pressed', () => {
    const task = vi.fn();
    whenPageIdle(task);
    vi.advanceTimersByTime(900);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each(['pointerdown', 'keydown'] as const)('waits for a second of quiet after each %s', (type) => {
    const task = vi.fn();
    whenPageIdle(task);
    vi.advanceTimersByTime(600);
    press(type);
    vi.advanceTimersByTime(700);
    press(type);
    vi.advanceTimersByTime(900);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('stops listening once the task has run', () => {
    const removed = vi.spyOn(window, 'removeEventListener');
    whenPageIdle(() => {});
    vi.advanceTimersByTime(1200);
    expect(removed.mock.calls.map((c) => c[0]).sort()).toEqual(['keydown', 'pointerdown']);
  });
});
