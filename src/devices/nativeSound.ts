// Playback through the phone shell's native sound plugin (iOS).
import type { PlaybackHandle, PlaybackHandlers, TimedNote } from '../core/types';
import { failureText } from '../core/failure';
import { nativePlugin, type PluginListenerHandle } from './nativeShell';

export interface TonePlayerPlugin {
  addListener(event: 'note', handler: (event: { midi: number; index: number }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'end', handler: () => void): Promise<PluginListenerHandle>;
  play(options: { notes: number[] }): Promise<unknown>;
  playScore(options: { midis: number[]; times: number[]; durs: number[] }): Promise<unknown>;
  tap(options: { midi: number }): Promise<unknown>;
  stop(): Promise<unknown>;
}

const tonePlayer = nativePlugin<TonePlayerPlugin>('TonePlayer');

/**
 * Covers both ways a call can fail, a throw at once and a later rejection, so cleaning up never
 * raises an error of its own.
 */
function quietly(call: () => Promise<unknown>): void {
  try {
    call().catch(() => {});
  } catch {
    // the plugin refused at once; nothing to undo
  }
}

/**
 * Subscribes, sends, then waits for the plugin's 'end'. The finished flag is set once, by the end,
 * a failure or stop(), so onEnd fires at most once; after stop() it does not fire at all.
 */
function playNative(send: () => Promise<unknown>, handlers: PlaybackHandlers = {}): PlaybackHandle {
  let finished = false;
  let subscriptions: PluginListenerHandle[] = [];
  const unsubscribe = () => {
    for (const sub of subscriptions) quietly(() => sub.remove());
    subscriptions = [];
  };
  const finish = (ok: boolean, message?: string) => {
    if (finished) return;
    finished = true;
    unsubscribe();
    if (ok) handlers.onEnd?.(true);
    else handlers.onEnd?.(false, message);
  };
  const keep = (sub: PluginListenerHandle) => {
    // A stop while the subscription was being made leaves it to us to remove.
    if (finished) quietly(() => sub.remove());
    else subscriptions.push(sub);
  };

  // Listeners come before send(), so the first notes are reported too.
  (async () => {
    keep(
      await tonePlayer.addListener('note', (event) => {
        if (!finished) handlers.onNote?.(event.midi, event.index);
      }),
    );
    keep(await tonePlayer.addListener('end', () => finish(true)));
    // A stop() during the awaits above must keep send() from running: the handle's stop() does
    // nothing once finished is set, so the sound could no longer be ended through it.
    if (finished) {
      await tonePlayer.stop();
      return;
    }
    // A rejection here or while subscribing reaches onEnd(false, message), unless playback was
    // already stopped.
    await send();
  })().catch((error: unknown) => finish(false, failureText(error)));

  return {
    stop() {
      if (finished) return;
      finished = true;
      unsubscribe();
      quietly(() => tonePlayer.stop());
    },
  };
}

export function playSequenceNative(midis: number[], handlers?: PlaybackHandlers): PlaybackHandle {
  return playNative(() => tonePlayer.play({ notes: [...midis] }), handlers);
}

/**
 * Splits the notes into three parallel arrays: entry i of each belongs to note i, so they must
 * keep one order and length.
 */
export function playTimedNative(notes: TimedNote[], handlers?: PlaybackHandlers): PlaybackHandle {
  return playNative(
    () =>
      tonePlayer.playScore({
        midis: notes.map((n) => n.midi),
        times: notes.map((n) => n.tSec),
        durs: notes.map((n) => n.durSec),
      }),
    handlers,
  );
}

export function playTapNative(midi: number): void {
  quietly(() => tonePlayer.tap({ midi }));
}
