// Recital pieces: timed melodies written in a compact text of note names, beat multipliers and rests.

import { parseNoteName } from './notes';
import type { RecitalPiece, TimedNote } from './types';

/** Playback starts this long before the first token. */
const leadInSec = 0.45;
/** Share of its slot a note sounds; the rest is the articulation gap. */
const soundingShare = 0.92;

function roundMs(sec: number): number {
  return Math.round(sec * 1000) / 1000;
}

/**
 * Tokens separated by white space: a note name or "r" (rest), optionally followed by "*" and the number
 * of beats it lasts, such as "D4*2". The clock runs unrounded; only the stored times are rounded.
 */
export function parseMelodyText(beatSec: number, text: string): TimedNote[] {
  const notes: TimedNote[] = [];
  let clock = leadInSec;
  for (const token of text.split(/\s+/)) {
    if (token === '') continue;
    const star = token.indexOf('*');
    const name = star < 0 ? token : token.slice(0, star);
    const multiplier = star < 0 || star === token.length - 1 ? 1 : Number(token.slice(star + 1));
    const length = beatSec * multiplier;
    if (name !== 'r') {
      notes.push({ midi: parseNoteName(name), tSec: roundMs(clock), durSec: roundMs(length * soundingShare) });
    }
    clock += length;
  }
  return notes;
}

/** A recital piece before parsing: its melody text kept as the phrases it is written in. */
export interface RecitalScore {
  id: string;
  name: string;
  composer: string;
  beatSec: number;
  phrases: readonly string[];
}

// The exercise library takes the same pitches without the timing.
export const recitalScores: readonly RecitalScore[] = [
  {
    id: 'elise',
    name: '致爱丽丝',
    composer: '贝多芬',
    beatSec: 0.26,
    phrases: [
      'E5 D#5 E5 D#5 E5 B4 D5 C5 A4*2 r C4 E4 A4 B4*2 r E4 G#4 B4 C5*2 r E4',
      'E5 D#5 E5 D#5 E5 B4 D5 C5 A4*2 r C4 E4 A4 B4*2 r E4 C5 B4 A4*4',
      'B4 C5 D5 E5*4 G4 F5 E5 D5*4 F4 E5 D5 C5*4 E4 D5 C5 B4*2 r',
      'E4*2 E5*4 r*2 A5*4 r D#5*4 r*2',
      'E5 D#5 E5 D#5 E5 B4 D5 C5 A4*2 r C4 E4 A4 B4*2 r E4 G#4 B4 C5*2 r E4',
      'E5 D#5 E5 D#5 E5 B4 D5 C5 A4*2 r C4 E4 A4 B4*2 r E4 C5 B4 A4*4',
    ],
  },
  // Eighth-note beats; the second half is cut before it climbs past A5.
  {
    id: 'minuet',
    name: 'G 大调小步舞曲',
    composer: '巴赫',
    beatSec: 0.22,
    phrases: [
      'D5*2 G4 A4 B4 C5 D5*2 G4*2 G4*2',
      'E5*2 C5 D5 E5 F#5 G5*2 G4*2 G4*2',
      'C5*2 D5 C5 B4 A4 B4*2 C5 B4 A4 G4',
      'F#4*2 G4 A4 B4 G4 A4*4',
      'D5*2 G4 A4 B4 C5 D5*2 G4*2 G4*2',
      'E5*2 C5 D5 E5 F#5 G5*2 G4*2 G4*2',
      'C5*2 D5 C5 B4 A4 B4*2 C5 B4 A4 G4',
      'A4*2 B4 A4 G4 F#4 G4*4',
      'A5*2 D5 E5 F#5 D5 G5*2 E5 F#5 G5 D5',
      'C#5*2 B4 C#5 A4*2 A4 B4 C#5 D5 E5 F#5 E5*2 D5*4',
    ],
  },
  // Eighth-note beats; the low dominant of the middle phrase is taken an octave up to stay in the hand.
  {
    id: 'ode-recital',
    name: '欢乐颂',
    composer: '贝多芬',
    beatSec: 0.24,
    phrases: [
      'E4*2 E4*2 F4*2 G4*2 G4*2 F4*2 E4*2 D4*2 C4*2 C4*2 D4*2 E4*2 E4*3 D4 D4*4',
      'E4*2 E4*2 F4*2 G4*2 G4*2 F4*2 E4*2 D4*2 C4*2 C4*2 D4*2 E4*2 D4*3 C4 C4*4',
      'D4*2 D4*2 E4*2 C4*2 D4*2 E4 F4 E4*2 C4*2 D4*2 E4 F4 E4*2 D4*2 C4*2 D4*2 G4*4',
      'E4*2 E4*2 F4*2 G4*2 G4*2 F4*2 E4*2 D4*2 C4*2 C4*2 D4*2 E4*2 D4*3 C4 C4*4',
      'G4*2 F4*2 E4*4 D4*4 C4*4',
    ],
  },
  // The answer phrase sits an octave up and the closing section on the dominant, so the melody spans E4 to G5.
  {
    id: 'lullaby-recital',
    name: '摇篮曲',
    composer: '勃拉姆斯',
    beatSec: 0.28,
    phrases: [
      'E4*2 E4*2 G4*4 E4*2 E4*2 G4*4 E4*2 G4*2 C5*4 B4*2 A4*2 A4*2 G4*4',
      'D5*2 E5*2 F5*4 D5*2 D5*2 E5*2 F5*4 D5*2 F5*2 B4*2 A4*2 G4*2 B4*2 C5*4',
      'G4*2 G4*2 G5*4 E5*2 C5*2 D5*4 B4*2 G4*2 D5*4 C5*4',
    ],
  },
  // In E minor, a pickup and then bars of six eighths.
  {
    id: 'greensleeves',
    name: '绿袖子',
    composer: '英国民谣',
    beatSec: 0.2,
    phrases: [
      'E4*3 G4*3 A4*3 B4*2 C5*2 B4*2 A4*3 F#4*3 D4*2',
      'E4*2 F#4*2 G4*3 E4*3 E4*2 D#4*2 E4*2 F#4*3 D#4*3',
      'C5*3 C5*3 B4*2 A4*2 F#4*2 D4*3',
      'E4*3 F#4*2 G4*2 E4*2',
      'E4*3 G4*3 A4*2 B4*2 C5*2 B4*3 A4*3 F#4*2 D4*2',
      'E4*2 F#4*3 G4*3 F#4*2 E4*2 D#4*2 E4*6 E4*6',
    ],
  },
];

export function melodyText(score: RecitalScore): string {
  return score.phrases.join(' ');
}

export const recitalPieces: readonly RecitalPiece[] = recitalScores.map((s) => ({
  id: s.id,
  name: s.name,
  composer: s.composer,
  notes: parseMelodyText(s.beatSec, melodyText(s)),
}));
