// Shapes shared by both MIDI back-ends.
import type { MidiSource } from '../core/types';

export type { MidiSource };

export interface MidiHandler {
  noteOn(midi: number, velocity: number): void;
  noteOff(midi: number): void;
}

export interface MidiInputOptions {
  /** Only this source's notes; none or "" for every source. */
  sourceId?: string | null;
  /** The source list, at once and again on every change. */
  onSources?: (sources: MidiSource[]) => void;
}

export type Unsubscribe = () => void;

/** Drops entries without a usable id; ids become text, names default to "MIDI", online is false only when said so. */
export function normalizeSources(list: unknown): MidiSource[] {
  if (!Array.isArray(list)) return [];
  const out: MidiSource[] = [];
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue;
    const { id, name, online } = entry as { id?: unknown; name?: unknown; online?: unknown };
    if (id === undefined || id === null || id === '' || id === 0) continue;
    out.push({
      id: String(id),
      name: typeof name === 'string' && name ? name : 'MIDI',
      online: online !== false,
    });
  }
  return out;
}
