// The exercise select (grouped by level) and the recital select, rebuilt in the current
// language while keeping what is chosen.
import { exerciseLibrary, levelGroups, scaleGroup } from '../core/library';
import { recitalPieces } from '../core/recital';
import type { Exercise } from '../core/types';
import { groupLabel, pieceTitle, recitalLine, translate } from '../i18n';
import { ownRecord, type ScreenContext } from './context';

/** The first build selects library index 4; later builds keep the choice. */
const selectorsOf = ownRecord(() => ({ built: false }));

/** The library's entries of one group in select order: scales as listed, melodies by note count. */
export function groupEntries(group: string): { exercise: Exercise; index: number }[] {
  const entries = exerciseLibrary.map((exercise, index) => ({ exercise, index })).filter((e) => e.exercise.group === group);
  if (group === scaleGroup) return entries;
  return entries.sort((a, b) => a.exercise.notes.length - b.exercise.notes.length || a.index - b.index);
}

export function option(value: string, text: string): HTMLOptionElement {
  const o = document.createElement('option');
  o.value = value;
  o.textContent = text;
  return o;
}

function selectIfPresent(select: HTMLSelectElement, value: string): boolean {
  const found = Array.from(select.options).some((o) => o.value === value);
  if (found) select.value = value;
  return found;
}

export function buildPieceSelectors(ctx: ScreenContext): void {
  const selectors = selectorsOf(ctx);
  const exerciseValue = selectors.built ? ctx.els.exSel.value : '4';
  const recitalValue = ctx.els.recitalSel.value || '0';

  const exSel = ctx.els.exSel;
  exSel.replaceChildren();
  for (const group of levelGroups) {
    const optgroup = document.createElement('optgroup');
    optgroup.label = groupLabel(group);
    for (const { exercise, index } of groupEntries(group)) {
      optgroup.append(
        option(String(index), translate('pieceOption', { name: pieceTitle(exercise.id, exercise.name), n: exercise.notes.length })),
      );
    }
    exSel.append(optgroup);
  }
  const imported = ctx.state.importedPiece;
  if (imported) {
    const o = option('import', translate('pieceOption', { name: imported.name, n: imported.notes.length }));
    o.dataset.import = '1';
    exSel.append(o);
  }
  if (!selectIfPresent(exSel, exerciseValue)) exSel.selectedIndex = 0;

  const recitalSel = ctx.els.recitalSel;
  recitalSel.replaceChildren();
  if (imported) recitalSel.append(option('import', `${imported.name} · ${translate('photoPiece')}`));
  recitalPieces.forEach((piece, index) => {
    recitalSel.append(option(String(index), recitalLine(piece)));
  });
  selectIfPresent(recitalSel, recitalValue);

  selectors.built = true;
}
