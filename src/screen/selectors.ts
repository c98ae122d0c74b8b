// The exercise select (grouped by level) and the recital select, rebuilt in the current
// language while keeping what is chosen.
import { exerciseLibrary, levelGroups, scaleGroup } from '../core/library';
import { recitalPieces } from '../core/recital';
import type { Exercise } from '../core/types';
import { groupLabel, pieceTitle, recitalLine, translate } from '../i18n';
import type { ScreenContext } from './context';
import type { ExerciseChoice } from './state';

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

/** The exercise select's value for a choice, and the choice of a value. */
export function choiceValue(choice: ExerciseChoice): string {
  return String(choice);
}

export function choiceOf(value: string): ExerciseChoice {
  return value === 'import' ? 'import' : Number(value || 0);
}

/** The exercise select shows the current exercise; a choice without its option shows the first one. */
export function showExerciseChoice(ctx: ScreenContext): void {
  const select = ctx.els.exSel;
  if (!selectIfPresent(select, choiceValue(ctx.state.exerciseChoice))) select.selectedIndex = 0;
}

/** Makes an exercise the current one and shows it in the select; nothing starts. */
export function chooseExercise(ctx: ScreenContext, choice: ExerciseChoice): void {
  ctx.state.exerciseChoice = choice;
  showExerciseChoice(ctx);
}

export function buildPieceSelectors(ctx: ScreenContext): void {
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
  showExerciseChoice(ctx);

  const recitalSel = ctx.els.recitalSel;
  recitalSel.replaceChildren();
  if (imported) recitalSel.append(option('import', `${imported.name} · ${translate('photoPiece')}`));
  recitalPieces.forEach((piece, index) => {
    recitalSel.append(option(String(index), recitalLine(piece)));
  });
  selectIfPresent(recitalSel, recitalValue);
}
