// Puts every control label of the screen into the current language. Running it twice gives the
// same screen: it only sets texts and rebuilds the selectors with their selection kept.
import type { MessageKey } from '../i18n';
import { translate } from '../i18n';
import { paintAssignmentBar } from './assignmentBar';
import { paintCoach } from './coachBar';
import { micButtonLabel } from './microphone';
import { paintPianoCredit } from './pianoCredit';
import { deviceFoldLabelText, paintFoldButtons, refreshStatsFoldLabel } from './folds';
import { buildPieceSelectors } from './selectors';
import { els, modeButtonNames, screen, type ModeButtonName } from './state';

const modeLabelKeys: Record<ModeButtonName, MessageKey> = {
  learn: 'learn',
  remind: 'remind',
  flow: 'flow',
  rhythm: 'rhythm',
  listen: 'preview',
  appreciate: 'appreciate',
};

const statLabelKeys: MessageKey[] = ['target', 'progress', 'accuracy', 'streak', 'wrongNotes', 'laps', 'score', 'combo'];

export function repaint(): void {
  const label = (el: HTMLElement, key: MessageKey) => {
    el.textContent = translate(key);
  };
  label(els.startBtn, screen.activity.kind === 'appreciate' ? 'perform' : 'start');
  label(els.handBoth, 'handsBoth');
  label(els.handRight, 'handsRight');
  label(els.stopBtn, 'stop');
  label(els.demoBtn, 'demo');
  label(els.gameBtn, screen.activity.kind === 'rhythm' ? 'exitGame' : 'rhythmGame');
  label(els.statsBtn, 'statistics');
  label(els.importBtn, 'importMidi');
  label(els.photoBtn, 'photoScore');
  els.micBtn.textContent = micButtonLabel();
  for (const name of modeButtonNames) label(els.modeButtons[name], modeLabelKeys[name]);
  label(els.hearBtn, 'hear');
  label(els.resultAgain, 'again');
  label(els.resultClose, 'stay');
  label(els.btConnect, 'connectBt');
  paintPianoCredit(els.credit);
  label(els.modalTitle, 'statsTitle');
  label(els.modalClose, 'close');
  els.statLabels.forEach((span, i) => label(span, statLabelKeys[i]));
  // Until a score display exists, its waiting line is relabelled too; a failure text stays.
  const waiting = els.sheetView.querySelector<HTMLElement>('.sheet-wait:not([data-failed])');
  if (waiting) label(waiting, 'drawing');
  screen.deviceFoldLabel = deviceFoldLabelText();
  refreshStatsFoldLabel();
  buildPieceSelectors();
  paintFoldButtons();
  paintCoach();
  paintAssignmentBar();
}
