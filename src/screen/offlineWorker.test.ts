/*
 * Checks on which paths registerOfflineWorker registers the worker, and that it stays silent where
 * registration is absent or fails. Each test puts its own location and navigator in place through
 * stubPage before it calls the function, which reads both globals at the call and not at import.
 * The stubs are taken away after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerOfflineWorker } from './offlineWorker';

afterEach(() => vi.unstubAllGlobals());

function stubPage(url: string, register?: (script: string) => Promise<unknown>) {
  vi.stubGlobal('location', new URL(url));
  vi.stubGlobal('navigator', register ? { serviceWorker: { register } } : {});
}

describe('registerOfflineWorker', () => {
  it.each([
    ['http://127.0.0.1:4173/play/', true],
    ['http://127.0.0.1:4173/play/index.html', true],
    ['http://127.0.0.1:4173/play', true],
    ['http://127.0.0.1:4173/playground/', true],
    ['http://127.0.0.1:4173/', false],
    ['http://127.0.0.1:4173/app/play/', false],
    ['http://127.0.0.1:4173/Play/', false],
  ])('on %s registers the worker: %s', (url, registers) => {
    const register = vi.fn(() => Promise.resolve({}));
    stubPage(url, register);
    registerOfflineWorker();
    expect(register.mock.calls).toEqual(registers ? [['sw.js']] : []);
  });

  it('does nothing where the host has no offline workers', () => {
    stubPage('http://127.0.0.1:4173/play/');
    expect(() => registerOfflineWorker()).not.toThrow();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['rejects', () => Promise.reject(new DOMException('no', 'SecurityError'))],
    [
      'throws',
      () => {
        throw new TypeError('refused');
      },
    ],
  ])('ignores a registration that %s', async (_, register) => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    stubPage('http://127.0.0.1:4173/play/', register);
    expect(() => registerOfflineWorker()).not.toThrow();
    // Node reports an unhandled rejection only after the pending microtasks have run, so the test
    // waits one timer turn before it takes the listener off and reads the list.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', onUnhandled);
    expect(unhandled).toEqual([]);
  });
});
