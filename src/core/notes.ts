// MIDI note numbers: naming, parsing, scales, solfege, fingers and the star rating.
import { Failure } from './failure';

export const majorSteps = [0, 2, 4, 5, 7, 9, 11] as const;
export const harmonicMinorSteps = [0, 2, 3, 5, 7, 8, 11] as const;
export const naturalMinorSteps = [0, 2, 3, 5, 7, 8, 10] as const;

export const sharpNames = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'] as const;
export const solfegeNames = ['Do', 'Do♯', 'Re', 'Re♯', 'Mi', 'Fa', 'Fa♯', 'Sol', 'Sol♯', 'La', 'La♯', 'Si'] as const;
/** Right hand's five-finger position on middle C. */
export const fingerTable: Readonly<Record<number, number>> = { 60: 1, 62: 2, 64: 3, 65: 4, 67: 5 };

const whiteLetters = ['C', 'C', 'D', 'D', 'E', 'F', 'F', 'G', 'G', 'A', 'A', 'B'] as const;
const letterClass: Readonly<Record<string, number>> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

export interface NoteInfo {
  name: string;
  octave: number;
  black: boolean;
}

/** True modulo, so negative numbers land in 0..11 too. */
export function pitchClass(midi: number): number {
  return ((midi % 12) + 12) % 12;
}

export function octaveOf(midi: number): number {
  return Math.floor(midi / 12) - 1;
}

export function isBlackKey(midi: number): boolean {
  const pc = pitchClass(midi);
  return pc === 1 || pc === 3 || pc === 6 || pc === 8 || pc === 10;
}

export function countWhiteKeys(low: number, high: number): number {
  let n = 0;
  for (let m = low; m <= high; m++) if (!isBlackKey(m)) n++;
  return n;
}

/** A black key is named as the sharp of the white key below it. */
export function noteInfo(midi: number): NoteInfo {
  return { name: whiteLetters[pitchClass(midi)], octave: octaveOf(midi), black: isBlackKey(midi) };
}

export function noteLabel(midi: number): string {
  const info = noteInfo(midi);
  return `${info.name}${info.black ? '#' : ''}${info.octave}`;
}

export function sharpNoteLabel(midi: number): string {
  return `${sharpNames[pitchClass(midi)]}${octaveOf(midi)}`;
}

const noteNamePattern = /^([A-G])([#b]?)(-?\d+)$/;

/** Reads "C4", "F#3", "Bb2", "C-1"; accidentals do not wrap the octave (Cb4 is 59). */
export function parseNoteName(text: string): number {
  const m = noteNamePattern.exec(text.trim());
  if (!m) throw new Failure('badNoteName', '无法解析音名: ' + text);
  const accidental = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  return (Number(m[3]) + 1) * 12 + letterClass[m[1]] + accidental;
}

/** Eight ascending notes, the octave included; any mode other than major or harmonic minor is natural minor. */
export function buildScale(root: number, mode: string): number[] {
  const steps = mode === 'major' ? majorSteps : mode === 'harmonicMinor' ? harmonicMinorSteps : naturalMinorSteps;
  return [...steps.map((s) => root + s), root + 12];
}

export function solfegeName(midi: number): string {
  return solfegeNames[pitchClass(midi)];
}

export function fingerNumber(midi: number): number | undefined {
  return fingerTable[midi];
}

export function starRating(correct: number, total: number): number {
  if (total <= 0) return 0;
  const ratio = correct / total;
  if (ratio >= 0.9) return 3;
  if (ratio >= 0.7) return 2;
  if (ratio >= 0.5) return 1;
  return 0;
}
