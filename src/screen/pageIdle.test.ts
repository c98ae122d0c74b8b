// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restMs, settleMs, whenPageIdle } from './pageIdle';

beforeEach(() => {
  // The clock is faked together with the timers: whenPageIdle works out its remaining wait from
  // performance.now(), so advancing the timers alone would leave that wait unchanged.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'requestAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const press = (target: EventTarget) => target.dispatchEvent(new Event('pointerdown'));

describe('whenPageIdle', () => {
  it('runs the task in the first idle moment once the loaded page has settled, once', () => {
    const task = vi.fn();
    whenPageIdle(task, new EventTarget());
    vi.advanceTimersByTime(settleMs - 100);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits until the keys have rested after the last press', () => {
    const task = vi.fn();
    const keys = new EventTarget();
    whenPageIdle(task, keys);
    // The first press comes at 2200 ms, so the rest would end at 3200. The second press, at 3100,
    // moves that to 4100: nothing has run at 4000, and the task has run by 4300.
    vi.advanceTimersByTime(settleMs - 200);
    press(keys);
    vi.advanceTimersByTime(restMs - 100);
    expect(task).not.toHaveBeenCalled();
    press(keys);
    vi.advanceTimersByTime(restMs - 100);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('counts the quiet from the load of the page', () => {
    const task = vi.fn();
    // An own property hides the document's real readyState, so the wait hangs on the load event
    // and the 5000 ms before it count for nothing.
    Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true });
    try {
      whenPageIdle(task, new EventTarget());
      vi.advanceTimersByTime(5000);
      expect(task).not.toHaveBeenCalled();
      window.dispatchEvent(new Event('load'));
      vi.advanceTimersByTime(settleMs - 100);
      expect(task).not.toHaveBeenCalled();
      vi.advanceTimersByTime(200);
      expect(task).toHaveBeenCalledTimes(1);
    } finally {
      // Deleting the own property uncovers the inherited getter again, even after a failed
      // assertion; otherwise the later tests would wait for a load that never comes.
      delete (document as { readyState?: string }).readyState;
    }
  });

  it('does not wait for presses elsewhere on the page', () => {
    const task = vi.fn();
    whenPageIdle(task, new EventTarget());
    press(window);
    vi.advanceTimersByTime(settleMs + 100);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('stops listening to the keys once the task has run', () => {
    const keys = new EventTarget();
    const removed = vi.spyOn(keys, 'removeEventListener');
    whenPageIdle(() => {}, keys);
    vi.advanceTimersByTime(settleMs + 100);
    // The capture flag has to match the one used when the listener was added, or the removal finds
    // nothing and the listener stays.
    expect(removed).toHaveBeenCalledWith('pointerdown', expect.any(Function), { capture: true });
  });
});
