// The dedication: one short line a parent writes for the child, kept for the whole device.
import { storeGetJson, storeSet } from '../core/store';
import { isRecord } from './shapes';
import { keepUnits, squeezeSpaces } from './textLimit';

export const dedicationKey = 'vellara.dedication';
export const maxDedicationTo = 40;
export const maxDedicationMessage = 120;

export interface Dedication {
  to: string;
  message: string;
  updatedAt: number;
}

/** The dedication as it will be stored, stamped now; null when the message is empty. */
export function normalizeDedication(to: string, message: string): Dedication | null {
  const line = keepUnits(squeezeSpaces(message), maxDedicationMessage);
  if (line === '') return null;
  return { to: keepUnits(squeezeSpaces(to), maxDedicationTo), message: line, updatedAt: Date.now() };
}

export function loadDedication(): Dedication | null {
  const value = storeGetJson(dedicationKey);
  if (!isRecord(value)) return null;
  const { to, message, updatedAt } = value;
  if (typeof message !== 'string' || message.trim() === '') return null;
  const stamp = Number(updatedAt);
  return {
    to: to === undefined || to === null ? '' : keepUnits(String(to), maxDedicationTo),
    message: keepUnits(message, maxDedicationMessage),
    updatedAt: Number.isFinite(stamp) ? stamp : 0,
  };
}

/** Written whole, fields in a fixed order; a refused write is ignored. */
export function saveDedication(dedication: Dedication): void {
  const { to, message, updatedAt } = dedication;
  storeSet(dedicationKey, JSON.stringify({ to, message, updatedAt }));
}
