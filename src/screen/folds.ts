// The four folds under the top bar: at most one is open, each behind a toggle whose label
// carries a short status.
import type { MessageKey } from '../i18n';
import { translate } from '../i18n';
import { relayoutScore } from '../scores/scoreView';
import { placeModeIndicator } from './coachBar';
import { els, foldNames, keyboard, screen, type FoldName } from './state';

const foldTitleKeys: Record<FoldName, MessageKey> = { device: 'device', stats: 'stats', assign: 'homework', more: 'more' };

function foldLabel(name: FoldName): string {
  if (name === 'device') return screen.deviceFoldLabel;
  if (name === 'stats') return screen.statsFoldLabel;
  if (name === 'assign') return screen.assignFoldLabel;
  return translate('more');
}

export function openFold(name: FoldName | null): void {
  screen.openFoldName = name;
  for (const fold of foldNames) {
    const open = fold === name;
    els.folds[fold].hidden = !open;
    els.foldButtons[fold].classList.toggle('is-on', open);
    els.foldButtons[fold].setAttribute('aria-expanded', open ? 'true' : 'false');
  }
  paintFoldButtons();
  // The page above the keyboard changed height: lay out again once it has settled.
  requestAnimationFrame(() => {
    placeModeIndicator();
    keyboard.relayout();
    relayoutScore();
  });
}

export function onFoldToggle(name: FoldName): void {
  openFold(screen.openFoldName === name ? null : name);
}

export function paintFoldButtons(): void {
  for (const fold of foldNames) {
    const button = els.foldButtons[fold];
    const open = screen.openFoldName === fold;
    button.querySelector('.fold-label')!.textContent = foldLabel(fold);
    button.querySelector('.fold-mark')!.textContent = open ? '▾' : '▸';
    button.title = translate(open ? 'foldClose' : 'foldOpen', { name: translate(foldTitleKeys[fold]) });
  }
}

export function deviceFoldLabelText(): string {
  return translate(screen.pianoConnected ? 'connected' : 'device');
}

/** "Stats" and the progress, or the game's score while a game runs. */
export function refreshStatsFoldLabel(): void {
  const status = screen.activity.kind === 'rhythm' ? els.stScore.textContent : els.stProgress.textContent;
  screen.statsFoldLabel = `${translate('stats')} ${status ?? ''}`;
  paintFoldButtons();
}
