// Today's assignment on the screen, shown as chips. The bar follows the current day and paints the
// progress as stored (the lap end writes it), so it shows what another tab or a refused write left.
import { exerciseLibrary } from '../core/library';
import type { Exercise } from '../core/types';
import { pieceTitle, translate } from '../i18n';
import {
  countItemsMet,
  createDailyAssignment,
  exerciseLabel,
  isItemMet,
  ownItem,
  type AssignmentProgress,
  type DailyAssignment,
} from '../progress/assignment';
import { loadTodayAssignment, loadTodayProgress, saveAssignment, saveAssignmentProgress, todayKey } from '../progress/assignmentStore';
import { renderPreviewScore } from '../scores/scoreView';
import { setFoldLabel } from './folds';
import { enterActivity } from './activities/owner';
import { ownRecord, type ScreenContext } from './context';
import { chooseExercise } from './selectors';
import type { ExerciseChoice } from './state';

interface AssignmentView {
  today: DailyAssignment;
  /** the exercise whose score preview is open */
  shownSheetId: string | null;
  /** preview loads run one after another, so the last click's score is the one left drawn */
  previewChain: Promise<void>;
}

/** The day's assignment, made and stored when none is stored for it; its empty progress likewise. */
function loadDay(day: string): DailyAssignment {
  const stored = loadTodayAssignment(day);
  const today = stored ?? createDailyAssignment(day, exerciseLibrary);
  if (!stored) saveAssignment(today);
  if (!loadTodayProgress(day)) saveAssignmentProgress({ date: today.date, items: {} });
  return today;
}

const viewOf = ownRecord<AssignmentView>(() => ({ today: loadDay(todayKey()), shownSheetId: null, previewChain: Promise.resolve() }));

/** The progress of the shown day as stored; none stored reads as no lap yet. */
function storedProgress(view: AssignmentView): AssignmentProgress {
  return loadTodayProgress(view.today.date) ?? { date: view.today.date, items: {} };
}

/** Start-up: today's assignment is loaded, and the bar takes its clicks. */
export function loadTodayAtStart(ctx: ScreenContext): void {
  viewOf(ctx);
  ctx.els.assignBar.addEventListener('click', (event) => onBarClick(ctx, event));
}

/** After a lap, another tab's write or the page's return: a new day brings its assignment; the bar is painted again. */
export function followToday(ctx: ScreenContext): void {
  const view = viewOf(ctx);
  const day = todayKey();
  if (view.today.date !== day) view.today = loadDay(day);
  else view.today = loadTodayAssignment(day) ?? view.today;
  paintAssignmentBar(ctx);
}

/** The chip's title: the library name before its own first full-width parenthesis. */
function chipTitle(id: string): string {
  const label = exerciseLabel(id, exerciseLibrary);
  const cut = label.indexOf('（');
  return pieceTitle(id, cut < 0 ? label : label.slice(0, cut));
}

function chip(view: AssignmentView, id: string, text: string, met: boolean): HTMLElement {
  const el = document.createElement('span');
  el.className = 'chip' + (met ? ' done' : '') + (id === view.shownSheetId ? ' open' : '');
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
export function paintAssignmentBar(ctx: ScreenContext): void {
  const view = viewOf(ctx);
  const progress = storedProgress(view);
  const { done, total } = countItemsMet(view.today, progress);
  const chips = document.createElement('div');
  chips.className = 'chips';
  for (const item of view.today.items) {
    const p = ownItem(progress, item.exerciseId);
    const met = p !== undefined && isItemMet(item, p);
    const text = (met ? '✓' : '○') + ' ' + chipTitle(item.exerciseId) + ' ' + (p?.laps ?? 0) + '/' + item.targetLaps + ' · ' + (p?.bestAcc ?? 0) + '%';
    chips.append(chip(view, item.exerciseId, text, met));
  }
  const head = document.createElement('div');
  head.className = 'assign-head';
  const heading = document.createElement('b');
  heading.textContent = translate('todayHomework');
  const count = document.createElement('span');
  count.textContent = translate('homeworkProgress', { done, total });
  head.append(heading, ' ', count);
  ctx.els.assignBar.replaceChildren(head, chips);
  setFoldLabel(ctx, 'assign', translate('homework') + ' ' + done + '/' + total);
}

function findExercise(ctx: ScreenContext, id: string): { exercise: Exercise; choice: ExerciseChoice } | null {
  const index = exerciseLibrary.findIndex((e) => e.id === id);
  if (index >= 0) return { exercise: exerciseLibrary[index], choice: index };
  if (ctx.state.importedPiece && ctx.state.importedPiece.id === id) return { exercise: ctx.state.importedPiece, choice: 'import' };
  return null;
}

function onBarClick(ctx: ScreenContext, event: Event): void {
  const target = event.target as Element;
  const sheet = target.closest<HTMLElement>('.chip-sheet');
  if (sheet) {
    toggleAssignmentSheet(ctx, sheet.dataset.sheet ?? '');
    return;
  }
  const el = target.closest<HTMLElement>('.chip');
  const found = el ? findExercise(ctx, el.dataset.ex ?? '') : null;
  if (!found) return;
  chooseExercise(ctx, found.choice);
  enterActivity(ctx, 'run');
}

function closeSheet(ctx: ScreenContext): void {
  const view = viewOf(ctx);
  view.shownSheetId = null;
  ctx.els.assignSheetWrap.hidden = true;
  paintAssignmentBar(ctx);
}

/** Opens a chip's score preview, moves it to another chip, or closes it when it is open already. */
export function toggleAssignmentSheet(ctx: ScreenContext, id: string): void {
  const view = viewOf(ctx);
  if (view.shownSheetId === id) {
    closeSheet(ctx);
    return;
  }
  const found = findExercise(ctx, id);
  if (!found) return;
  view.shownSheetId = id;
  paintAssignmentBar(ctx);
  ctx.els.assignSheetWrap.hidden = false;
  view.previewChain = view.previewChain.then(async () => {
    if (view.shownSheetId !== id) return; // a later click moved or closed the preview
    try {
      await renderPreviewScore(ctx.score, ctx.els.assignSheetView, found.exercise);
    } catch (error) {
      console.warn('assignment score render failed:', error);
      if (view.shownSheetId === id) closeSheet(ctx);
    }
  });
}
