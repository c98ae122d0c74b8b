// The dedication: one short line a parent writes for the child, kept for the whole device.
import { storeGet, storeSet } from '../core/store';
import { isRecord } from './shapes';

export const dedicationKey = 'vellara.dedication';
export const maxDedicationTo = 40;
export const maxDedicationMessage = 120;

export interface Dedication {
  to: string;
  message: string;
  updatedAt: number;
}

function squeezeSpaces(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** The dedication as it will be stored, stamped now; null when the message is empty. */
export function normalizeDedication(to: string, message: string): Dedication | null {
  const line = squeezeSpaces(message).slice(0, maxDedicationMessage);
  if (line === '') return null;
  return { to: squeezeSpaces(to).slice(0, maxDedicationTo), message: line, updatedAt: Date.now() };
}

export function loadDedication(): Dedication | null {
  const text = storeGet(dedicationKey);
  if (text === null || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const { to, message, updatedAt } = value;
  if (typeof message !== 'string' || message.trim() === '') return null;
  const stamp = Number(updatedAt);
  return {
    to: to === undefined || to === null ? '' : String(to).slice(0, maxDedicationTo),
    message: message.slice(0, maxDedicationMessage),
    updatedAt: Number.isFinite(stamp) ? stamp : 0,
  };
}

/** Written whole, fields in a fixed order; a refused write is ignored. */
export function saveDedication(dedication: Dedication): void {
  const { to, message, updatedAt } = dedication;
  storeSet(dedicationKey, JSON.stringify({ to, message, updatedAt }));
}
