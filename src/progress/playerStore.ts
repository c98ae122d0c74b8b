// Per-player stored values, and the take-over of the value stored before players existed.
import { storeGet, storeSet } from '../core/store';
import { currentProfile } from './players';

/** The base key + "." + the current player's id, or the base key alone without a player. */
export function playerKey(base: string): string {
  const profile = currentProfile();
  return profile ? base + '.' + profile.id : base;
}

/**
 * The current player's value under a base key, checked by `read` (null: wrongly shaped). A player whose own
 * key is empty takes over the unscoped value once; the unscoped value itself stays for later players.
 */
export function loadPlayerValue<T>(base: string, read: (value: unknown) => T | null, empty: () => T): T {
  const key = playerKey(base);
  const own = storeGet(key);
  if (own) return parsed(own, read) ?? empty();
  if (key === base) return empty();
  const legacy = storeGet(base);
  if (!legacy) return empty();
  const value = parsed(legacy, read);
  // A copy that fails is tried again on the next read.
  if (value === null || !storeSet(key, legacy)) return empty();
  return value;
}

function parsed<T>(text: string, read: (value: unknown) => T | null): T | null {
  try {
    return read(JSON.parse(text));
  } catch {
    return null;
  }
}

/** Writes under the current player's key; a refused write is dropped, the caller goes on. */
export function savePlayerValue(base: string, value: unknown): void {
  storeSet(playerKey(base), JSON.stringify(value));
}
