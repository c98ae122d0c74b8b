// The learner's own piece: the MIDI file and photo buttons, and loadPiece for pieces that come as a
// title and a list of keys (a photo, a coach drill).
import { importFailureText } from '../core/failure';
import { translate } from '../i18n';
import { gridTimedNotes, importMidiFile, pieceFromList, pieceFromMidi } from '../scores/midiImport';
import { recognizePhoto } from '../scores/photoDecode';
import { setHint } from './hint';
import { enterActivity } from './activities/owner';
import { buildPieceSelectors } from './selectors';
import { els, screen } from './state';

export function registerImportHandlers(): void {
  els.importBtn.addEventListener('click', () => els.midiFile.click());
  els.photoBtn.addEventListener('click', () => els.photoFile.click());
  els.midiFile.addEventListener('change', () => void onMidiFileChosen());
  els.photoFile.addEventListener('change', () => void onPhotoChosen());
}

/** Makes the imported piece from a title and keys on the 0.45 s grid and selects it; nothing starts. */
export function loadPiece(title: string, midis: number[]): void {
  screen.importedPiece = pieceFromList(title, midis);
  screen.importedTimedNotes = gridTimedNotes(midis);
  buildPieceSelectors();
  els.exSel.value = 'import';
}

/** The exercise select's one imported option, made at the end of the select when missing. */
function importedOption(): HTMLOptionElement {
  const found = els.exSel.querySelector<HTMLOptionElement>('option[data-import]');
  if (found) return found;
  const option = document.createElement('option');
  option.dataset.import = '1';
  els.exSel.append(option);
  return option;
}

export async function onMidiFileChosen(): Promise<void> {
  const input = els.midiFile;
  const file = input.files?.[0];
  if (!file) return;
  try {
    const result = await importMidiFile(file);
    screen.importedTimedNotes = result.timedNotes;
    screen.importedPiece = pieceFromMidi(result, file.name);
    const option = importedOption();
    option.value = 'import';
    option.textContent = translate('pieceOption', { name: result.name, n: result.notes.length });
    els.exSel.value = 'import';
    enterActivity('run');
  } catch (failure) {
    setHint(translate('importFail', { message: importFailureText(failure) }), 'bad');
  } finally {
    // Cleared so that choosing the same file again imports it again.
    input.value = '';
  }
}

/** The file name without its last extension, or the generic title when that leaves nothing. */
export function photoPieceName(fileName: string): string {
  return fileName.replace(/\.[^.]+$/, '') || translate('photoPiece');
}

export async function onPhotoChosen(): Promise<void> {
  const input = els.photoFile;
  const file = input.files?.[0];
  input.value = '';
  if (!file) return;
  setHint(translate('photoBusy'));
  const result = await recognizePhoto(file);
  if (!result.ok) {
    setHint(translate(result.reason === 'staff' ? 'photoFailStaff' : 'photoFailShort'), 'bad');
    return;
  }
  loadPiece(photoPieceName(file.name), result.notes);
  enterActivity('run');
  setHint(translate('photoOk', { n: result.notes.length }), 'ok');
}
