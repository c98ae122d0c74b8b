// The dedication: one short line a parent writes for the child, kept for the whole device.
import { writeText } from '../core/storage';
import { loadStored, maxDedicationMessage, maxDedicationTo, storedKeys, type Dedication } from './storedKeys';
import { keepUnits, squeezeSpaces } from './textLimit';

export const dedicationKey = storedKeys.dedication.key;
export { maxDedicationMessage, maxDedicationTo };

export type { Dedication };

/** The dedication as it will be stored, stamped now; null when the message is empty. */
export function normalizeDedication(to: string, message: string): Dedication | null {
  const line = keepUnits(squeezeSpaces(message), maxDedicationMessage);
  if (line === '') return null;
  return { to: keepUnits(squeezeSpaces(to), maxDedicationTo), message: line, updatedAt: Date.now() };
}

export function loadDedication(): Dedication | null {
  return loadStored(storedKeys.dedication);
}

/** Written whole, fields in a fixed order; a refused write is ignored. */
export function saveDedication(dedication: Dedication): void {
  const { to, message, updatedAt } = dedication;
  writeText(dedicationKey, JSON.stringify({ to, message, updatedAt }));
}
