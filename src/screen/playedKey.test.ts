// @vitest-environment happy-dom
// Every source of a played key, in each activity: what reaches the drawn key, the sound and the
// microphone's mute, the judge, the wrong-note count and the game.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Activity } from './activities/activity';
import { allActivities } from './activities/all';
import type { ScreenContext } from './context';
import { playKey, releaseKey, type KeySource } from './playedKey';

const calls = vi.hoisted(() => [] as string[]);
vi.mock('../devices/playback', async (original) => ({
  ...(await original<typeof import('../devices/playback')>()),
  playTap: (m: number) => calls.push(`sound ${m}`),
}));
vi.mock('../devices/mute', () => ({ muteFor: (ms: number) => calls.push(`mute ${ms}`) }));
vi.mock('../progress/wrongNotes', () => ({ countWrongNote: (m: number) => calls.push(`count ${m}`) }));
vi.mock('./keysDescription', () => ({ tellKeyPlayed: () => {} }));

/** A judge that expects D4 (62): every other note is wrong. */
function contextIn(activity: Activity, pianoConnected = false): ScreenContext {
  return {
    keyboard: { press: (m: number) => calls.push(`key ${m}`), release: (m: number) => calls.push(`release ${m}`) },
    judge: {
      press: (m: number, options?: { eitherOctave?: boolean }) => {
        calls.push(options?.eitherOctave ? `judge ${m} at either octave` : `judge ${m}`);
        return m === 62 ? 'correct' : 'wrong';
      },
    },
    state: { activity, pianoConnected },
    activities: allActivities,
  } as unknown as ScreenContext;
}

const game = { press: (m: number) => calls.push(`game ${m}`) };
const none: Activity = { kind: 'none' };
const run: Activity = { kind: 'run' };
const preview: Activity = { kind: 'preview', step: 0, playback: null };
const appreciate: Activity = { kind: 'appreciate', recital: null };
const rhythm = { kind: 'rhythm', game } as unknown as Activity;

beforeEach(() => {
  calls.length = 0;
});

describe('a played key', () => {
  it.each<[string, KeySource, Activity, string[]]>([
    ['a tap while idle sounds, mutes the microphone and is judged', 'pointer', none, ['key 60', 'mute 1400', 'sound 60', 'judge 60', 'count 60']],
    ['a right tap in a run is not counted', 'pointer', run, ['key 62', 'mute 1400', 'sound 62', 'judge 62']],
    ['a tap in the listen preview is silent but judged', 'pointer', preview, ['key 60', 'judge 60', 'count 60']],
    ['a tap in appreciate mode sounds', 'pointer', appreciate, ['key 60', 'mute 1400', 'sound 60', 'judge 60', 'count 60']],
    ['a tap in the game goes to the game too', 'pointer', rhythm, ['key 60', 'mute 1400', 'sound 60', 'judge 60', 'count 60', 'game 60']],
    ['a MIDI key makes no sound', 'midi', run, ['key 60', 'judge 60', 'count 60']],
    ['a MIDI key in the game', 'midi', rhythm, ['key 60', 'judge 60', 'count 60', 'game 60']],
    ['a heard note in a run is judged, an octave pair by its pitch class', 'microphone', run, ['key 60', 'judge 60 at either octave', 'count 60']],
    ['a heard note in the game', 'microphone', rhythm, ['key 60', 'judge 60 at either octave', 'count 60', 'game 60']],
    ['a heard note in the listen preview only shows', 'microphone', preview, ['key 60']],
    ['a heard note in appreciate mode only shows', 'microphone', appreciate, ['key 60']],
    ["the demo's wrong note is judged but not the player's", 'demo', run, ['key 60', 'judge 60']],
    ['the demo never plays into the game', 'demo', rhythm, ['key 60', 'judge 60']],
    ['the debug press judges silently', 'debug', run, ['key 60', 'judge 60', 'count 60']],
    ['the debug press reaches the game', 'debug', rhythm, ['key 60', 'judge 60', 'count 60', 'game 60']],
  ])('%s', (_label, source, activity, want) => {
    playKey(contextIn(activity), source === 'pointer' && activity === run ? 62 : 60, source);
    expect(calls).toEqual(want);
  });

  it('while a MIDI keyboard is online the microphone is not taken, but its note-off still releases the key', () => {
    const ctx = contextIn(run, true);
    playKey(ctx, 64, 'microphone');
    releaseKey(ctx, 64);
    playKey(ctx, 65, 'midi');
    expect(calls).toEqual(['release 64', 'key 65', 'judge 65', 'count 65']);
  });
});
