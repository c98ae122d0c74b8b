// A localStorage stand-in for unit tests: a plain map that can be made to refuse reads or writes.
import { afterEach, beforeEach, vi } from 'vitest';

export interface TestStorage extends Storage {
  data: Map<string, string>;
  failReads: boolean;
  failWrites: boolean;
  /** when set, a write that would make the keys and texts longer than this many units in all is refused */
  limit: number | null;
}

export function installTestStorage(initial: Record<string, string> = {}): TestStorage {
  const data = new Map(Object.entries(initial));
  const storage = {
    data,
    failReads: false,
    failWrites: false,
    limit: null as number | null,
    get length() {
      return data.size;
    },
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem(key: string) {
      if (storage.failReads) throw new Error('SecurityError');
      return data.get(key) ?? null;
    },
    setItem(key: string, value: string) {
      const text = String(value);
      const used = [...data].reduce((sum, [k, v]) => sum + (k === key ? 0 : k.length + v.length), 0);
      if (storage.failWrites || (storage.limit !== null && used + key.length + text.length > storage.limit)) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      data.set(key, text);
    },
    removeItem(key: string) {
      data.delete(key);
    },
    clear() {
      data.clear();
    },
  };
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true, writable: true });
  delete globalThis.__vlProfileMem;
  return storage;
}

export function removeTestStorage(): void {
  delete (globalThis as { localStorage?: unknown }).localStorage;
  delete (globalThis as { __vlProfileMem?: unknown }).__vlProfileMem;
}

/** Hooks that give every test of the file (or block) a fresh store, then put the store and the clock back. */
export function useTestStorage(onInstall: (store: TestStorage) => void = () => {}): void {
  beforeEach(() => onInstall(installTestStorage()));
  afterEach(() => {
    vi.useRealTimers();
    removeTestStorage();
  });
}
