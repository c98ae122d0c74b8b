// The id that names this device to the HTTP service, made once and kept for good.
import { storeGet, storeSet } from '../core/store';

export const deviceIdKey = 'vellara.device';
/** Stands for a device whose store cannot be used; never stored. */
export const localDeviceId = 'local';

function newDeviceId(): string {
  const uuid = globalThis.crypto?.randomUUID;
  // randomUUID exists only in secure contexts; a plain-http page falls back to time and chance.
  if (typeof uuid === 'function') return uuid.call(globalThis.crypto);
  return 'd-' + Date.now() + '-' + Math.random().toString(36).slice(2);
}

export function loadDeviceId(): string {
  const stored = storeGet(deviceIdKey);
  if (stored) return stored;
  const id = newDeviceId();
  // Reading the id back tells a store that cannot be read from one that holds nothing yet.
  if (!storeSet(deviceIdKey, id) || storeGet(deviceIdKey) !== id) return localDeviceId;
  return id;
}
