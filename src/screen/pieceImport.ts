// The learner's own piece: the MIDI file and photo buttons, and loadPiece for pieces that come as a
// title and a list of keys (a photo, a coach drill).
import { translate } from '../i18n';
import { gridTimedNotes, importMidiFile, pieceFromList, pieceFromMidi } from '../scores/midiImport';
import { enterActivity } from './activities/owner';
import { failureReason } from './failureReasons';
import type { ScreenContext } from './context';
import { setHint } from './hint';
import { buildPieceSelectors, chooseExercise } from './selectors';

export function registerImportHandlers(ctx: ScreenContext): void {
  ctx.els.importBtn.addEventListener('click', () => ctx.els.midiFile.click());
  ctx.els.photoBtn.addEventListener('click', () => ctx.els.photoFile.click());
  ctx.els.midiFile.addEventListener('change', () => void onMidiFileChosen(ctx));
  ctx.els.photoFile.addEventListener('change', () => void onPhotoChosen(ctx));
}

/** Makes the imported piece from a title and keys on the 0.45 s grid and selects it; nothing starts. */
export function loadPiece(ctx: ScreenContext, title: string, midis: number[]): void {
  ctx.state.importedPiece = pieceFromList(title, midis);
  ctx.state.importedTimedNotes = gridTimedNotes(midis);
  buildPieceSelectors(ctx);
  chooseExercise(ctx, 'import');
}

/** The exercise select's one imported option, made at the end of the select when missing. */
function importedOption(ctx: ScreenContext): HTMLOptionElement {
  const found = ctx.els.exSel.querySelector<HTMLOptionElement>('option[data-import]');
  if (found) return found;
  const option = document.createElement('option');
  option.dataset.import = '1';
  ctx.els.exSel.append(option);
  return option;
}

export async function onMidiFileChosen(ctx: ScreenContext): Promise<void> {
  const input = ctx.els.midiFile;
  const file = input.files?.[0];
  if (!file) return;
  try {
    const result = await importMidiFile(file);
    ctx.state.importedTimedNotes = result.timedNotes;
    ctx.state.importedPiece = pieceFromMidi(result, file.name);
    const option = importedOption(ctx);
    option.value = 'import';
    option.textContent = translate('pieceOption', { name: result.name, n: result.notes.length });
    chooseExercise(ctx, 'import');
    enterActivity(ctx, 'run');
  } catch (failure) {
    setHint(ctx, translate('importFail', { message: failureReason(failure) }), 'bad');
  } finally {
    // Cleared so that choosing the same file again imports it again.
    input.value = '';
  }
}

/** The file name without its last extension, or the generic title when that leaves nothing. */
export function photoPieceName(fileName: string): string {
  return fileName.replace(/\.[^.]+$/, '') || translate('photoPiece');
}

export async function onPhotoChosen(ctx: ScreenContext): Promise<void> {
  const input = ctx.els.photoFile;
  const file = input.files?.[0];
  input.value = '';
  if (!file) return;
  setHint(ctx, translate('photoBusy'));
  // The recognition comes as a chunk of its own, fetched with the first photo.
  let recognizePhoto: typeof import('../scores/photoDecode').recognizePhoto;
  try {
    ({ recognizePhoto } = await import('../scores/photoDecode'));
  } catch (failure) {
    setHint(ctx, translate('importFail', { message: failureReason(failure) }), 'bad');
    return;
  }
  const result = await recognizePhoto(file);
  if (!result.ok) {
    setHint(ctx, translate(result.reason === 'staff' ? 'photoFailStaff' : 'photoFailShort'), 'bad');
    return;
  }
  loadPiece(ctx, photoPieceName(file.name), result.notes);
  enterActivity(ctx, 'run');
  setHint(ctx, translate('photoOk', { n: result.notes.length }), 'ok');
}
