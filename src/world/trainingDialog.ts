// The training dialog: a level becomes a way of practising and a first piece.
import { exerciseLibrary } from '../core/library';
import { translate, type MessageKey } from '../i18n';
import { loadLapRecords } from '../progress/lapRecords';
import { loadLevel, saveLevel } from '../progress/level';
import type { World } from './context';
import { actionRow, button, dialogHead, inCard, lead, onClick, selectField } from './dialogMarkup';
import { levelPreset, proposedLevel, trainingPiece } from './plans';

/**
 * Builds the dialog with the proposed level preselected, then wires its controls. Nothing is saved
 * or changed on the practice screen until the start button is pressed; closing the dialog drops
 * the selection.
 */
export function openTrainingDialog(world: World): void {
  const proposal = proposedLevel(loadLevel(), loadLapRecords(), exerciseLibrary);
  const options = [1, 2, 3, 4, 5].map((n) => `<option value="${n}">${translate('gradeN', { n })}</option>`).join('');
  world.showDialog(
    dialogHead(translate('train')) +
      lead(translate('trainBody')) +
      selectField(translate('yourLevel'), 'levelSel', options) +
      lead('', 'planLine') +
      actionRow(button('planGo', translate('trainStart'), true)),
  );
  const { card, host } = world;
  const select = inCard<HTMLSelectElement>(card, 'levelSel');
  const planLine = inCard(card, 'planLine');
  if (!select || !planLine) return;
  const writePlanLine = () => {
    // The preset's level is always 1 to 5, so the key runs from `plan1` to `plan5`; the cast is
    // needed because the compiler sees only a built string.
    planLine.textContent = translate(`plan${levelPreset(Number(select.value)).level}` as MessageKey);
  };
  // Setting the value from code fires no change event, so the plan line is written once by hand.
  select.value = String(proposal);
  writePlanLine();
  select.addEventListener('change', writePlanLine);
  onClick(card, 'worldClose', world.closeWorldLayer);
  onClick(card, 'planGo', () => {
    const preset = levelPreset(Number(select.value));
    saveLevel(preset.level);
    // Hands and piece are in place before anything starts below. A level without a melody would
    // leave the current piece as it is.
    host.setHands(preset.hands);
    const piece = trainingPiece(preset.pieceLevel, exerciseLibrary);
    if (piece) host.setExerciseById(piece.id);
    world.hideLayer();
    // The rhythm game is not a lesson mode, so it has its own start and `setMode` is not called
    // for it.
    if (preset.mode === 'rhythm') host.startRhythm();
    else {
      host.setMode(preset.mode);
      host.start();
    }
  });
}
