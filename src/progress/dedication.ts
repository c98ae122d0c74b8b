// The dedication: one short line a parent writes for the child, kept for the whole device.
import { storeGetJson, storeSet } from '../core/store';
import { isRecord, plainText } from './shapes';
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

// Converting a stored object or list can throw, so only plain values are converted.
function plainNumber(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export function loadDedication(): Dedication | null {
  const value = storeGetJson(dedicationKey);
  if (!isRecord(value)) return null;
  const { to, message, updatedAt } = value;
  if (typeof message !== 'string' || message.trim() === '') return null;
  return {
    to: keepUnits(plainText(to) ?? '', maxDedicationTo),
    message: keepUnits(message, maxDedicationMessage),
    updatedAt: plainNumber(updatedAt),
  };
}

/** Written whole, fields in a fixed order; a refused write is ignored. */
export function saveDedication(dedication: Dedication): void {
  const { to, message, updatedAt } = dedication;
  storeSet(dedicationKey, JSON.stringify({ to, message, updatedAt }));
}
