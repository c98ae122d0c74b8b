// Every played key enters the screen here, with where it came from. The rule of what a key does
// (the drawn key, its sound and the microphone's mute, the judge, the wrong-note count, the game)
// is written once, by source and by what the running activity says of taps and heard notes.
import { muteFor } from '../devices/mute';
import { playTap } from '../devices/playback';
import { countWrongNote } from '../progress/wrongNotes';
import { runningWays, type ScreenContext } from './context';
import { deviceNoteHere } from './frontTab';
import { tellKeyPlayed } from './keysDescription';

/** Where a played key came from: a finger or mouse, a MIDI keyboard, the microphone, the demo, the debug global. */
export type KeySource = 'pointer' | 'midi' | 'microphone' | 'demo' | 'debug';

interface SourceRule {
  /** a tap sounds (and mutes the microphone, which would hear it) where the activity lets taps sound */
  sounds: boolean;
  /** a heard note: judged only where the activity judges the microphone, ignored while a keyboard is online */
  heard: boolean;
  /** reaches the running activity itself too (the rhythm game) */
  toActivity: boolean;
  /** a wrong press counts among the player's wrong notes */
  countsWrong: boolean;
  /** comes from a device every open tab hears: taken only by the tab in front */
  device: boolean;
  /** a melody note and its accompaniment of one pitch class are heard as one pitch: either plays the pair */
  eitherOctave: boolean;
}

const sourceRules: Record<KeySource, SourceRule> = {
  pointer: { sounds: true, heard: false, toActivity: true, countsWrong: true, device: false, eitherOctave: false },
  midi: { sounds: false, heard: false, toActivity: true, countsWrong: true, device: true, eitherOctave: false },
  microphone: { sounds: false, heard: true, toActivity: true, countsWrong: true, device: true, eitherOctave: true },
  // the demo's planted wrong note is not the player's, and the game never sees the demo
  demo: { sounds: false, heard: false, toActivity: false, countsWrong: false, device: false, eitherOctave: false },
  // the debug press judges like a tap, silently, and leaves the key drawn as pressed
  debug: { sounds: false, heard: false, toActivity: true, countsWrong: true, device: false, eitherOctave: false },
};

const tapMuteMs = 1400;

/** A key goes down. */
export function playKey(ctx: ScreenContext, midi: number, source: KeySource): void {
  const rule = sourceRules[source];
  // While a MIDI keyboard is online it is the instrument: the microphone's notes are not taken.
  if (rule.heard && ctx.state.pianoConnected) return;
  if (rule.device && !deviceNoteHere(ctx)) return;
  ctx.keyboard.press(midi);
  tellKeyPlayed(ctx, midi);
  const ways = runningWays(ctx);
  if (rule.heard && !ways.judgesMicrophone) return;
  if (rule.sounds && ways.tapsSound) {
    muteFor(tapMuteMs);
    playTap(midi);
  }
  if (ctx.judge.press(midi, { eitherOctave: rule.eitherOctave }) === 'wrong' && rule.countsWrong) countWrongNote(midi);
  if (rule.toActivity) ways.takeKey?.(ctx.state.activity, midi);
}

/** A key comes up; a heard note's end releases the drawn key even while a keyboard is online. */
export function releaseKey(ctx: ScreenContext, midi: number): void {
  ctx.keyboard.release(midi);
}
