// The phone shell's native MIDI plugin: started once for the page, shared by every subscription.
import { nativePlugin, type PluginListenerHandle } from './nativeShell';
import { normalizeSources, type MidiHandler, type MidiInputOptions, type MidiSource, type Unsubscribe } from './midiSources';

export interface NativeNoteEvent {
  sourceId?: unknown;
  midi?: unknown;
  velocity?: unknown;
  kind?: unknown;
}

export interface NativeMidiPlugin {
  addListener(event: 'note', handler: (event: NativeNoteEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'sources', handler: (event: { sources?: unknown }) => void): Promise<PluginListenerHandle>;
  start(): Promise<{ sources?: unknown } | undefined>;
  openPicker(): Promise<unknown>;
}

export const nativeMidiPluginName = 'NativeMidi';

/**
 * The start under way or done, shared by everyone who asks; null before the first attempt and
 * again after a failed one, so that the next call tries anew.
 */
let nativeMidiStart: Promise<void> | null = null;
let nativeSources: MidiSource[] = [];
const nativeNoteListeners = new Set<(event: NativeNoteEvent) => void>();
const nativeSourceListeners = new Set<(sources: MidiSource[]) => void>();
/** The plugin listeners of the last start attempt; a retry removes them so no event arrives twice. */
let pluginListeners: PluginListenerHandle[] = [];

function plugin(): NativeMidiPlugin {
  return nativePlugin<NativeMidiPlugin>(nativeMidiPluginName);
}

function publishSources(list: unknown): void {
  nativeSources = normalizeSources(list);
  // Loops over a copy, so a listener that subscribes or unsubscribes during the call leaves this
  // round as it was.
  for (const listener of [...nativeSourceListeners]) listener(nativeSources);
}

export function ensureNativeMidi(): Promise<void> {
  if (nativeMidiStart) return nativeMidiStart;
  // Runs up to its first await before the assignment below, with no gap for a second caller to
  // begin another start. Both listeners are in place before start() is called, so events sent
  // while it runs are not lost.
  const start = (async () => {
    for (const old of pluginListeners.splice(0)) old.remove().catch(() => {});
    const midi = plugin();
    pluginListeners.push(
      await midi.addListener('note', (event) => {
        for (const listener of [...nativeNoteListeners]) listener(event);
      }),
    );
    pluginListeners.push(await midi.addListener('sources', (event) => publishSources(event?.sources)));
    const answer = await midi.start();
    publishSources(answer?.sources);
  })();
  nativeMidiStart = start;
  // Clears only its own attempt; callers still see the rejection through the returned promise.
  start.catch(() => {
    if (nativeMidiStart === start) nativeMidiStart = null;
  });
  return start;
}

export async function connectNativeMidi(handler: MidiHandler, options: MidiInputOptions): Promise<Unsubscribe> {
  await ensureNativeMidi();
  // Undefined and "" both become null, which lets every source through. Ids in the published list
  // are text, so an event's id is turned into text before comparing: 3 matches "3".
  const filter = options.sourceId || null;
  const onNote = (event: NativeNoteEvent) => {
    if (filter !== null && String(event?.sourceId) !== filter) return;
    const midi = Number(event?.midi);
    if (!Number.isFinite(midi)) return;
    // Any kind other than 'on' ends the note, and a velocity that is no finite number becomes 0.
    if (event.kind === 'on') {
      const velocity = Number(event.velocity);
      handler.noteOn(midi, Number.isFinite(velocity) ? velocity : 0);
    } else handler.noteOff(midi);
  };
  const onSources = (sources: MidiSource[]) => options.onSources?.(sources);
  nativeNoteListeners.add(onNote);
  nativeSourceListeners.add(onSources);
  options.onSources?.(nativeSources);
  return () => {
    nativeNoteListeners.delete(onNote);
    nativeSourceListeners.delete(onSources);
  };
}

export async function listNativeMidi(): Promise<MidiSource[]> {
  await ensureNativeMidi();
  return nativeSources;
}

export async function openNativePicker(): Promise<void> {
  await plugin().openPicker();
}
