// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { takesDeviceNotes, watchFrontTab } from './frontTab';

/**
 * Channel messages arrive asynchronously, so each step waits 20 ms before it checks the result.
 */
const delivered = () => new Promise((settle) => setTimeout(settle, 20));

describe('the tab in front', () => {
  // A channel does not hear its own posts, so heard holds only what the watched tab sent.
  it('takes device notes until another tab comes to the front, and again once it is used', async () => {
    const other = new BroadcastChannel('vellara.front');
    const heard: unknown[] = [];
    other.onmessage = (event) => heard.push(event.data);
    watchFrontTab();
    await delivered();
    expect([takesDeviceNotes(), heard]).toEqual([true, ['front']]);

    other.postMessage('front');
    await delivered();
    expect(takesDeviceNotes()).toBe(false);

    // The tab has lost the front by now, so this press claims it back and posts a second 'front'.
    // A press while still in front would post nothing.
    window.dispatchEvent(new Event('pointerdown'));
    await delivered();
    expect([takesDeviceNotes(), heard]).toEqual([true, ['front', 'front']]);
    other.close();
  });
});
