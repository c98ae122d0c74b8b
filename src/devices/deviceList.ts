// What the device select shows of a MIDI source list. Pure: the screen paints the result.
import type { MidiSource } from '../core/types';

/** A source without an online flag counts as online. */
export function isOnline(source: MidiSource): boolean {
  return source.online !== false;
}

/** id:name:1 (or :0 when offline) per source, joined by "|". */
export function sourcesSignature(sources: MidiSource[]): string {
  return sources.map((s) => `${s.id}:${s.name}:${isOnline(s) ? '1' : '0'}`).join('|');
}

/** The online sources, and those to offer: the online ones, or every source when none is online. */
export function sourcesToShow(sources: MidiSource[]): { online: MidiSource[]; shown: MidiSource[] } {
  const online = sources.filter(isOnline);
  return { online, shown: online.length ? online : [...sources] };
}

/** The source that stays selected: the remembered one when still shown, else the first. */
export function chooseSource(shown: MidiSource[], remembered: string): MidiSource | undefined {
  return shown.find((s) => s.id === remembered) ?? shown[0];
}
