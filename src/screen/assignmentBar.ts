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
import { setFoldLabel } from './folds';
import { enterActivity } from './activities/owner';
import { ownRecord, type ScreenContext } from './context';

interface AssignmentView {
  today: DailyAssignment;
  progress: AssignmentProgress;
  /** the exercise whose score preview is open */
  shownSheetId: string | null;
  /** preview loads run one after another, so the last click's score is the one left drawn */
  previewChain: Promise<void>;
}

/** Today's assignment and progress, made and stored when none is stored for today. */
function loadToday(): AssignmentView {
  const stored = loadTodayAssignment();
  const today = stored ?? createDailyAssignment(todayKey(), exerciseLibrary);
  if (!stored) saveAssignment(today);
  const loaded = loadTodayProgress();
  const progress = loaded ?? { date: today.date, items: {} };
  if (!loaded) saveAssignmentProgress(progress);
  return { today, progress, shownSheetId: null, previewChain: Promise.resolve() };
}

const viewOf = ownRecord(loadToday);

/** Start-up: today's assignment is loaded once per page, and the bar takes its clicks. */
export function loadTodayAtStart(ctx: ScreenContext): void {
  viewOf(ctx);
  ctx.els.assignBar.addEventListener('click', (event) => onBarClick(ctx, event));
}

/** Counts a finished lap of an assigned exercise, whatever its accuracy. */
export function recordAssignmentLap(ctx: ScreenContext, exerciseId: string, acc: number): void {
  const view = viewOf(ctx);
  const item = view.today.items.find((i) => i.exerciseId === exerciseId);
  if (!item) return;
  view.progress = withLap(view.progress, item, acc);
  saveAssignmentProgress(view.progress);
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
  const { done, total } = countItemsMet(view.today, view.progress);
  const chips = document.createElement('div');
  chips.className = 'chips';
  for (const item of view.today.items) {
    const p = ownItem(view.progress, item.exerciseId);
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

function findExercise(ctx: ScreenContext, id: string): { exercise: Exercise; value: string } | null {
  const index = exerciseLibrary.findIndex((e) => e.id === id);
  if (index >= 0) return { exercise: exerciseLibrary[index], value: String(index) };
  if (ctx.state.importedPiece && ctx.state.importedPiece.id === id) return { exercise: ctx.state.importedPiece, value: 'import' };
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
  ctx.els.exSel.value = found.value;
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
