// The id that names this device to the HTTP service, made once and kept for good.
import { storeRead, writeText } from '../core/storage';
import { storedKeys } from './storedKeys';

export const deviceIdKey = storedKeys.device.key;
/** Stands for a device whose store cannot be used; never stored. */
export const localDeviceId = 'local';

function newDeviceId(): string {
  const uuid = globalThis.crypto?.randomUUID;
  // randomUUID exists only in secure contexts; a plain-http page falls back to time and chance.
  if (typeof uuid === 'function') return uuid.call(globalThis.crypto);
  return 'd-' + Date.now() + '-' + Math.random().toString(36).slice(2);
}

/** True when an id was kept before this call: the service has heard of this device, or may have. */
export function hasDeviceId(): boolean {
  return !!storeRead(deviceIdKey);
}

/** The kept id; "local", with nothing stored, while the store is missing or refuses a read or the write. */
export function loadDeviceId(): string {
  const stored = storeRead(deviceIdKey);
  // A failed read must not look like an empty store, or every call would store a new id.
  if (stored === undefined) return localDeviceId;
  if (stored) return stored;
  const id = newDeviceId();
  return writeText(deviceIdKey, id) ? id : localDeviceId;
}
