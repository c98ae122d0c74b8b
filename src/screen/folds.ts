// The four folds under the top bar: at most one is open, each behind a toggle whose label
// carries a short status.
import type { MessageKey } from '../i18n';
import { translate } from '../i18n';
import { relayoutScore } from '../scores/scoreView';
import { snapModeIndicator } from './coachBar';
import { ownRecord, runningWays, type ScreenContext } from './context';
import { foldNames, type FoldName } from './elements';

type StatusFold = Exclude<FoldName, 'more'>;

interface Folds {
  open: FoldName | null;
  /** the toggles' labels with their short status */
  labels: Record<StatusFold, string>;
}

const foldsOf = ownRecord<Folds>(() => ({ open: null, labels: { device: '设备', stats: '数据', assign: '作业' } }));

const foldTitleKeys: Record<FoldName, MessageKey> = { device: 'device', stats: 'stats', assign: 'homework', more: 'more' };

function foldLabel(ctx: ScreenContext, name: FoldName): string {
  return name === 'more' ? translate('more') : foldsOf(ctx).labels[name];
}

export function openFold(ctx: ScreenContext, name: FoldName | null): void {
  foldsOf(ctx).open = name;
  for (const fold of foldNames) {
    const open = fold === name;
    // Focus inside a fold that closes (its button closed it) goes to the fold's toggle, not to the page.
    const hadFocus = !open && !ctx.els.folds[fold].hidden && ctx.els.folds[fold].contains(document.activeElement);
    ctx.els.folds[fold].hidden = !open;
    if (hadFocus) ctx.els.foldButtons[fold].focus();
    ctx.els.foldButtons[fold].classList.toggle('is-on', open);
    ctx.els.foldButtons[fold].setAttribute('aria-expanded', open ? 'true' : 'false');
  }
  paintFoldButtons(ctx);
  // The page above the keyboard changed height: lay out again once it has settled.
  requestAnimationFrame(() => {
    snapModeIndicator(ctx);
    ctx.keyboard.relayout();
    relayoutScore(ctx.score);
  });
}

export function onFoldToggle(ctx: ScreenContext, name: FoldName): void {
  openFold(ctx, foldsOf(ctx).open === name ? null : name);
}

/** What Tab reaches inside a fold, in order. */
function focusablesIn(fold: HTMLElement): HTMLElement[] {
  const all = fold.querySelectorAll<HTMLElement>('button, select, input, a[href], [tabindex]:not([tabindex="-1"])');
  return [...all].filter((el) => el.getClientRects().length > 0 && !(el as HTMLButtonElement).disabled);
}

/**
 * Keys around the open fold: Escape closes it with focus back on its toggle; Tab from the toggle
 * goes into the fold (which follows the banners in the page), and out of its ends back to the
 * toggles, so the fold reads as part of the row that opened it.
 */
export function onFoldKey(ctx: ScreenContext, event: KeyboardEvent): void {
  const name = foldsOf(ctx).open;
  if (name === null || event.defaultPrevented) return;
  const toggle = ctx.els.foldButtons[name];
  const fold = ctx.els.folds[name];
  const target = event.target as Node | null;
  const inFold = !!target && fold.contains(target);
  if (event.key === 'Escape') {
    if (!inFold && target !== toggle && target !== document.body) return;
    event.preventDefault();
    openFold(ctx, null);
    toggle.focus();
    return;
  }
  if (event.key !== 'Tab') return;
  const inside = focusablesIn(fold);
  if (inside.length === 0) return;
  let next: HTMLElement | null = null;
  if (target === toggle && !event.shiftKey) next = inside[0];
  else if (target === inside[0] && event.shiftKey) next = toggle;
  else if (target === inside[inside.length - 1] && !event.shiftKey) {
    const after = foldNames[foldNames.indexOf(name) + 1];
    next = after ? ctx.els.foldButtons[after] : null;
  }
  if (!next) return;
  event.preventDefault();
  next.focus();
}

/** Closes the open fold, if any. */
export function closeFolds(ctx: ScreenContext): void {
  if (foldsOf(ctx).open !== null) openFold(ctx, null);
}

/** A fold's toggle shows a new status. */
export function setFoldLabel(ctx: ScreenContext, name: StatusFold, label: string): void {
  foldsOf(ctx).labels[name] = label;
  paintFoldButtons(ctx);
}

/** Sets a text only when it differs: the stats label is painted at every judged note, the rest of the row stays. */
function setText(el: Element, text: string): void {
  if (el.textContent !== text) el.textContent = text;
}

export function paintFoldButtons(ctx: ScreenContext): void {
  for (const fold of foldNames) {
    const button = ctx.els.foldButtons[fold];
    const open = foldsOf(ctx).open === fold;
    setText(button.querySelector('.fold-label')!, foldLabel(ctx, fold));
    setText(button.querySelector('.fold-mark')!, open ? '▾' : '▸');
    const title = translate(open ? 'foldClose' : 'foldOpen', { name: translate(foldTitleKeys[fold]) });
    if (button.title !== title) button.title = title;
  }
}

/** "Device", or "connected" while a MIDI keyboard is online. */
export function refreshDeviceFoldLabel(ctx: ScreenContext): void {
  setFoldLabel(ctx, 'device', translate(ctx.state.pianoConnected ? 'connected' : 'device'));
}

/** "Stats" and the progress, or the game's score while a game runs. */
export function refreshStatsFoldLabel(ctx: ScreenContext): void {
  const status = runningWays(ctx).statsStatus === 'score' ? ctx.els.stScore.textContent : ctx.els.stProgress.textContent;
  setFoldLabel(ctx, 'stats', `${translate('stats')} ${status ?? ''}`);
}
