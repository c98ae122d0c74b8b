/*
 * Checks that a device gets one id and keeps it, and that 'local' stands in while storage cannot
 * be used. Each test prepares the storage double, or takes it away, and then calls `loadDeviceId`,
 * often twice to show that the answer is stable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceIdKey, loadDeviceId } from './deviceId';
import { installTestStorage, removeTestStorage, useTestStorage, type TestStorage } from './testing/memoryStorage';

let store: TestStorage;
useTestStorage((s) => (store = s));
// Puts back the real `crypto` and `Math.random`, which the fallback test replaces.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('loadDeviceId', () => {
  it('makes a version 4 UUID once and keeps giving it back', () => {
    const id = loadDeviceId();
    expect(id).toMatch(uuidV4);
    expect(store.data.get(deviceIdKey)).toBe(id);
    expect(loadDeviceId()).toBe(id);
  });

  // Any non-empty text counts as an id, even a single space; its form is not checked.
  it.each(['d-1700000000000-abc123', 'local', 'anything at all', ' '])('gives a stored id %j back unchanged', (id) => {
    store.data.set(deviceIdKey, id);
    expect(loadDeviceId()).toBe(id);
    expect(loadDeviceId()).toBe(id);
  });

  it('makes a new id when the stored one is empty', () => {
    store.data.set(deviceIdKey, '');
    expect(loadDeviceId()).toMatch(uuidV4);
  });

  it('falls back to time and a base-36 fraction without a UUID source', () => {
    vi.stubGlobal('crypto', {});
    vi.useFakeTimers();
    vi.setSystemTime(1734612345678);
    // 0.5 is '0.i' in base 36, since 18/36 is a half and 'i' is the digit 18. Dropping the first
    // two characters leaves 'i'.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    expect(loadDeviceId()).toBe('d-1734612345678-i');
    expect(store.data.get(deviceIdKey)).toBe('d-1734612345678-i');
  });

  // With writes refused an id is made but not given out, because the next call could not find it
  // again.
  it.each([
    ['refuses reads', (s: TestStorage) => (s.failReads = true)],
    ['refuses writes', (s: TestStorage) => (s.failWrites = true)],
  ])('is "local" every time when the store %s, and stores nothing', (_, breakStore) => {
    breakStore(store);
    expect(loadDeviceId()).toBe('local');
    expect(loadDeviceId()).toBe('local');
    expect(store.data.size).toBe(0);
  });

  // Nothing is remembered between calls, so storage that turns up later is used at once.
  it('is "local" without any store, and tries again on the next call', () => {
    removeTestStorage();
    expect(loadDeviceId()).toBe('local');
    store = installTestStorage();
    expect(loadDeviceId()).toMatch(uuidV4);
  });
});
