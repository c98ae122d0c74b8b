// Today's assignment on the screen: loaded once per page, counted at every lap, shown as chips.
import { exerciseLibrary } from '../core/library';
import type { Exercise } from '../core/types';
import { pieceTitle, translate } from '../i18n';
import {
  countItemsMet,
  createDailyAssignment,
  exerciseLabel,
  isItemMet,
  ownItem,
  withLap,
  type AssignmentProgress,
  type DailyAssignment,
} from '../progress/assignment';
import { loadTodayAssignment, loadTodayProgress, saveAssignment, saveAssignmentProgress, todayKey } from '../progress/assignmentStore';
import { renderPreviewScore } from '../scores/scoreView';
import { paintFoldButtons } from './folds';
import { enterActivity } from './activities/owner';
import { els, screen } from './state';

let todayAssignment: DailyAssignment;
let todayProgress: AssignmentProgress;
/** The exercise whose score preview is open. */
let shownSheetId: string | null = null;
/** Preview loads run one after another, so the last click's score is the one left drawn. */
let previewChain: Promise<void> = Promise.resolve();

/** Start-up: today's assignment and progress, made and stored when none is stored for today. */
export function loadTodayAtStart(): void {
  const stored = loadTodayAssignment();
  todayAssignment = stored ?? createDailyAssignment(todayKey(), exerciseLibrary);
  if (!stored) saveAssignment(todayAssignment);
  const progress = loadTodayProgress();
  todayProgress = progress ?? { date: todayAssignment.date, items: {} };
  if (!progress) saveAssignmentProgress(todayProgress);
  shownSheetId = null;
  els.assignBar.addEventListener('click', onBarClick);
}

/** Counts a finished lap of an assigned exercise, whatever its accuracy. */
export function recordAssignmentLap(exerciseId: string, acc: number): void {
  const item = todayAssignment.items.find((i) => i.exerciseId === exerciseId);
  if (!item) return;
  todayProgress = withLap(todayProgress, item, acc);
  saveAssignmentProgress(todayProgress);
  paintAssignmentBar();
}

/** The chip's title: the library name before its own first full-width parenthesis. */
function chipTitle(id: string): string {
  const label = exerciseLabel(id, exerciseLibrary);
  const cut = label.indexOf('（');
  return pieceTitle(id, cut < 0 ? label : label.slice(0, cut));
}

function chip(id: string, text: string, met: boolean): HTMLElement {
  const el = document.createElement('span');
  el.className = 'chip' + (met ? ' done' : '') + (id === shownSheetId ? ' open' : '');
  el.dataset.ex = id;
  const sheet = document.createElement('button');
  sheet.type = 'button';
  sheet.className = 'chip-sheet';
  sheet.dataset.sheet = id;
  sheet.textContent = translate('sheet');
  sheet.title = translate('viewSheet');
  // The text is a button of its own, so the keyboard reaches the chip's practice too.
  const go = document.createElement('button');
  go.type = 'button';
  go.className = 'chip-go';
  go.textContent = text;
  el.append(go, sheet);
  return el;
}

/** Built from nodes with plain text, so no id or title can become markup. */
export function paintAssignmentBar(): void {
  const { done, total } = countItemsMet(todayAssignment, todayProgress);
  const chips = document.createElement('div');
  chips.className = 'chips';
  for (const item of todayAssignment.items) {
    const p = ownItem(todayProgress, item.exerciseId);
    const met = p !== undefined && isItemMet(item, p);
    const text = (met ? '✓' : '○') + ' ' + chipTitle(item.exerciseId) + ' ' + (p?.laps ?? 0) + '/' + item.targetLaps + ' · ' + (p?.bestAcc ?? 0) + '%';
    chips.append(chip(item.exerciseId, text, met));
  }
  const head = document.createElement('div');
  head.className = 'assign-head';
  const heading = document.createElement('b');
  heading.textContent = translate('todayHomework');
  const count = document.createElement('span');
  count.textContent = translate('homeworkProgress', { done, total });
  head.append(heading, ' ', count);
  els.assignBar.replaceChildren(head, chips);
  screen.assignFoldLabel = translate('homework') + ' ' + done + '/' + total;
  paintFoldButtons();
}

function findExercise(id: string): { exercise: Exercise; value: string } | null {
  const index = exerciseLibrary.findIndex((e) => e.id === id);
  if (index >= 0) return { exercise: exerciseLibrary[index], value: String(index) };
  if (screen.importedPiece && screen.importedPiece.id === id) return { exercise: screen.importedPiece, value: 'import' };
  return null;
}

function onBarClick(event: Event): void {
  const target = event.target as Element;
  const sheet = target.closest<HTMLElement>('.chip-sheet');
  if (sheet) {
    toggleAssignmentSheet(sheet.dataset.sheet ?? '');
    return;
  }
  const el = target.closest<HTMLElement>('.chip');
  const found = el ? findExercise(el.dataset.ex ?? '') : null;
  if (!found) return;
  els.exSel.value = found.value;
  enterActivity('run');
}

function closeSheet(): void {
  shownSheetId = null;
  els.assignSheetWrap.hidden = true;
  paintAssignmentBar();
}

/** Opens a chip's score preview, moves it to another chip, or closes it when it is open already. */
export function toggleAssignmentSheet(id: string): void {
  if (shownSheetId === id) {
    closeSheet();
    return;
  }
  const found = findExercise(id);
  if (!found) return;
  shownSheetId = id;
  paintAssignmentBar();
  els.assignSheetWrap.hidden = false;
  previewChain = previewChain.then(async () => {
    if (shownSheetId !== id) return; // a later click moved or closed the preview
    try {
      await renderPreviewScore(els.assignSheetView, found.exercise);
    } catch (error) {
      console.warn('作业谱面渲染失败:', error);
      if (shownSheetId === id) closeSheet();
    }
  });
}
