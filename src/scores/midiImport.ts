// Standard MIDI File import and the imported piece's records. The reader gives the tracks of notes;
// this module only chooses the notes, orders them and names the piece.
import { Failure } from '../core/failure';
import type { Exercise, TimedNote } from '../core/types';
import { translate } from '../i18n';
import { readMidiTracks, type ReadNote } from './midiTracks';

export interface MidiImport {
  name: string;
  notes: number[];
  timedNotes: TimedNote[];
  durationSec: number;
  trackCount: number;
}

/** The fixed text of the no-notes failure; the screen words its code in the reader's language. */
export const noNotesMessage = '文件中没有音符（可能仅含鼓轨或为空文件）';

export const importedId = 'imported';
export const importedGroup = '导入';

/** The file name without a final .mid or .midi written all in lower or all in upper case. */
export function midiPieceName(fileName: string): string {
  return fileName.replace(/\.(mid|midi|MID|MIDI)$/, '');
}

/** The reader's tracks and the notes of those that are not percussion, in track and file order. */
function readTracks(bytes: Uint8Array): { trackCount: number; collected: ReadNote[] } {
  const { tracks } = readMidiTracks(bytes);
  const collected: ReadNote[] = [];
  for (const track of tracks) {
    if (track.percussion) continue;
    for (const note of track.notes) {
      // A header without a usable time base gives notes without a time.
      if (!Number.isFinite(note.time) || !Number.isFinite(note.dur)) throw new Failure('noTimeBase', 'no usable time base in the header');
      collected.push(note);
    }
  }
  return { trackCount: tracks.length, collected };
}

/**
 * The notes of every non-percussion track, ordered by onset; equal onsets keep track and file order.
 * A file the reader cannot take fails with a coded failure; the reader's own text goes to the
 * developer log.
 */
export function readMidiBytes(fileName: string, bytes: Uint8Array): MidiImport {
  // An empty file has no header for the reader to reject; it is a file without notes.
  if (bytes.length === 0) throw new Failure('noNotes', noNotesMessage);
  let read: ReturnType<typeof readTracks>;
  try {
    read = readTracks(bytes);
  } catch (failure) {
    console.warn('MIDI file could not be read:', failure);
    throw failure instanceof Failure ? failure : new Failure('damaged', 'the file is damaged or is not a MIDI file');
  }
  const { trackCount, collected } = read;
  if (collected.length === 0) throw new Failure('noNotes', noNotesMessage);
  collected.sort((a, b) => a.time - b.time); // stable: earlier track first on equal onsets
  const last = collected[collected.length - 1];
  return {
    name: midiPieceName(fileName),
    notes: collected.map((n) => n.midi),
    timedNotes: collected.map((n) => ({ midi: n.midi, tSec: n.time, durSec: n.dur })),
    durationSec: last.time + last.dur,
    trackCount,
  };
}

/** Reads a chosen file whole and imports it; fails with the reader's error or the no-notes error. */
export async function importMidiFile(file: Blob & { name: string }): Promise<MidiImport> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  return readMidiBytes(file.name, bytes);
}

/** The imported piece made from a MIDI file, described by the file's full name, tracks and length. */
export function pieceFromMidi(result: MidiImport, fileName: string): Exercise {
  return {
    id: importedId,
    name: result.name,
    desc: translate(result.trackCount === 1 ? 'importedFromOne' : 'importedFrom', {
      file: fileName,
      tracks: result.trackCount,
      sec: String(Math.round(result.durationSec)),
    }),
    level: 0,
    group: importedGroup,
    notes: result.notes,
  };
}

/** The imported piece made from a title and a MIDI list (photo, coach drill). */
export function pieceFromList(title: string, midis: number[]): Exercise {
  return { id: importedId, name: title, desc: translate('photoPiece'), level: 1, group: importedGroup, notes: [...midis] };
}

/** A MIDI list on the fixed practice grid: a note every 0.45 s, each 0.42 s long. */
export function gridTimedNotes(midis: number[]): TimedNote[] {
  return midis.map((midi, i) => ({ midi, tSec: i * 0.45, durSec: 0.42 }));
}
