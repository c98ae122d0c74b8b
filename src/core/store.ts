// The device's key-value store. Reads and writes never throw: a missing store,
// a refused read or a refused write (quota, privacy mode) is reported as null / false.

/** The device's store, or null where there is none or it may not be touched. */
export function keyValueStore(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The stored text, null when absent, or undefined when there is no store or the read fails. */
export function storeRead(key: string): string | null | undefined {
  const store = keyValueStore();
  if (!store) return undefined;
  try {
    return store.getItem(key);
  } catch {
    return undefined;
  }
}

/** The stored text, or null when absent or unreadable. */
export function storeGet(key: string): string | null {
  return storeRead(key) ?? null;
}

/** True when the store took the value. */
export function storeSet(key: string, value: string): boolean {
  try {
    const s = keyValueStore();
    if (!s) return false;
    s.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function storeRemove(key: string): void {
  try {
    keyValueStore()?.removeItem(key);
  } catch {
    // nothing to do: the value stays or was never there
  }
}

/** Parsed JSON of a stored value, or undefined when absent or not JSON. Shape checks are the caller's. */
export function storeGetJson(key: string): unknown {
  const text = storeGet(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
