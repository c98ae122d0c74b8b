// The one road to the device's key-value store. Reads and writes never throw: a missing store, a refused
// read or a refused write (quota, privacy mode) is answered as absent or as false, and every refused write
// is told to the listeners, so the screen can say once that practice is not being saved.

/** Where a key lives when the store is missing or refuses it; only the two documents of the table have one. */
export interface MemoryFallback {
  /** the page-wide global slot of the map */
  slot: '__vlProfileMem' | '__vlMem';
  /**
   * Which a read prefers while the store still holds exactly what it held when a write was refused:
   * "memory", the refused (newer) text; "store", the stored text (the memory then only stands in while
   * the store cannot be read). Once the store holds anything else (another tab wrote, or a later write
   * went through), a "memory" copy is dropped unread, so it is never written back over a newer document.
   */
  whileRefused: 'memory' | 'store';
}

declare global {
  // Page-wide stand-ins for a store that is missing or refuses: the players document and the language.
  var __vlProfileMem: Map<string, string> | undefined;
  var __vlMem: Map<string, string> | undefined;
}

/** The device's store, or null where there is none or it may not be touched. */
function keyValueStore(): Storage | null {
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

const refusedListeners = new Set<(key: string) => void>();

/** Called after every write the store refused; the same listener twice is kept once. */
export function onRefusedWrite(listener: (key: string) => void): () => void {
  refusedListeners.add(listener);
  return () => refusedListeners.delete(listener);
}

function tellRefused(key: string): void {
  for (const listener of refusedListeners) listener(key);
}

/** Sets a key without telling anyone; false when the store is missing or refuses. */
function storeSet(key: string, text: string | null): boolean {
  try {
    const store = keyValueStore();
    if (!store) return false;
    if (text === null) store.removeItem(key);
    else store.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

/** The map, made on first use; reads that find none make none. */
function memoryOf(fallback: MemoryFallback, make = true): Map<string, string> | undefined {
  if (make) globalThis[fallback.slot] ??= new Map();
  return globalThis[fallback.slot];
}

/** What the store held under a key when a write of it was refused; undefined: unknown (no store). */
const heldAtRefusal = new Map<string, string | null | undefined>();

/** The text of a key; with a memory fallback, the memory stands in as its policy says. */
export function readText(key: string, fallback?: MemoryFallback): string | null {
  const stored = storeRead(key);
  if (!fallback) return stored ?? null;
  const memory = memoryOf(fallback, false);
  if (stored === undefined) return memory?.get(key) ?? null;
  if (fallback.whileRefused === 'store' || !memory?.has(key)) return stored;
  if (heldAtRefusal.has(key) && heldAtRefusal.get(key) === stored) return memory.get(key) ?? null;
  // The store moved on since the refusal: its text is the newer one.
  memory.delete(key);
  heldAtRefusal.delete(key);
  return stored;
}

/** True when the store took the text; a refused text goes to the key's memory, when it has one. */
export function writeText(key: string, text: string, fallback?: MemoryFallback): boolean {
  const before = fallback ? storeRead(key) : undefined;
  if (storeSet(key, text)) {
    if (fallback) {
      memoryOf(fallback, false)?.delete(key);
      heldAtRefusal.delete(key);
    }
    return true;
  }
  if (fallback) {
    memoryOf(fallback)?.set(key, text);
    heldAtRefusal.set(key, before);
  }
  tellRefused(key);
  return false;
}

/**
 * Writes several keys whole or not at all: when the store refuses one, the keys already written get
 * their earlier texts back (a shorter or equal text, which a full store still takes). No memory is used.
 */
export function writeAll(writes: ReadonlyArray<readonly [key: string, text: string]>): boolean {
  const done: [string, string | null][] = [];
  for (const [key, text] of writes) {
    const before = storeRead(key);
    if (before === text) continue;
    if (before === undefined || !storeSet(key, text)) {
      for (const [k, old] of done.reverse()) storeSet(k, old);
      tellRefused(key);
      return false;
    }
    done.push([key, before]);
  }
  return true;
}
