// Puts every control label of the screen into the current language. Running it twice gives the
// same screen: it only sets texts and rebuilds the selectors with their selection kept.
import type { MessageKey } from '../i18n';
import { translate } from '../i18n';
import { paintActivityButtons } from './activityButtons';
import { paintAssignmentBar } from './assignmentBar';
import { paintCoach } from './coachBar';
import type { ScreenContext } from './context';
import { modeButtonNames, type ModeButtonName } from './elements';
import { paintFoldButtons, refreshDeviceFoldLabel, refreshStatsFoldLabel } from './folds';
import { paintMicButton } from './microphone';
import { paintPianoCredit } from './pianoCredit';
import { buildPieceSelectors } from './selectors';

/**
 * The Record type makes a mode without a label a compile error. Names and message keys mostly
 * match, but the listen button takes its text from 'preview', so the key cannot simply be derived
 * from the name.
 */
const modeLabelKeys: Record<ModeButtonName, MessageKey> = {
  learn: 'learn',
  remind: 'remind',
  flow: 'flow',
  rhythm: 'rhythm',
  listen: 'preview',
  appreciate: 'appreciate',
};

/**
 * Paired by position with ctx.els.statLabels: the span at index 4 gets 'wrongNotes'. A change in
 * the order or number of the spans needs the same change here, or figures stand under the wrong
 * label.
 */
const statLabelKeys: MessageKey[] = ['target', 'progress', 'accuracy', 'streak', 'wrongNotes', 'laps', 'score', 'combo'];

export function repaint(ctx: ScreenContext): void {
  // Setting textContent replaces whatever the element contains, so this is only for controls that
  // hold nothing but their label.
  const label = (el: HTMLElement, key: MessageKey) => {
    el.textContent = translate(key);
  };
  paintActivityButtons(ctx);
  label(ctx.els.handBoth, 'handsBoth');
  label(ctx.els.handRight, 'handsRight');
  label(ctx.els.stopBtn, 'stop');
  label(ctx.els.demoBtn, 'demo');
  label(ctx.els.statsBtn, 'statistics');
  label(ctx.els.importBtn, 'importMidi');
  label(ctx.els.photoBtn, 'photoScore');
  paintMicButton(ctx);
  for (const name of modeButtonNames) label(ctx.els.modeButtons[name], modeLabelKeys[name]);
  label(ctx.els.hearBtn, 'hear');
  label(ctx.els.resultAgain, 'again');
  label(ctx.els.resultClose, 'stay');
  label(ctx.els.btConnect, 'connectBt');
  paintPianoCredit(ctx.els.credit);
  label(ctx.els.modalTitle, 'statsTitle');
  label(ctx.els.modalClose, 'close');
  ctx.els.statLabels.forEach((span, i) => label(span, statLabelKeys[i]));
  // For elements whose content must stay, such as the selects, the canvas and the groups: only the
  // accessible name changes. It accepts null because parentElement may be null.
  const name = (el: Element | null, key: MessageKey) => el?.setAttribute('aria-label', translate(key));
  name(ctx.els.exSel, 'piece');
  name(ctx.els.recitalSel, 'piece');
  name(ctx.els.deviceSel, 'device');
  name(ctx.els.sheetWrap, 'sheet');
  name(ctx.els.handBoth.parentElement, 'handsGroup');
  name(ctx.els.modeGroup, 'modesGroup');
  name(ctx.els.kb, 'keysName');
  name(ctx.els.coachMore, 'coachTip');
  // Until a score display exists, its waiting line is relabelled too; a failure text stays.
  const waiting = ctx.els.sheetView.querySelector<HTMLElement>('.sheet-wait:not([data-failed])');
  if (waiting) label(waiting, 'drawing');
  refreshDeviceFoldLabel(ctx);
  refreshStatsFoldLabel(ctx);
  // The options carry translated titles, so they are built anew. The exercise comes back from
  // ctx.state and the recital piece from the select's old value; setting a select from script
  // fires no change event, so no change handler runs.
  buildPieceSelectors(ctx);
  paintFoldButtons(ctx);
  paintCoach(ctx);
  paintAssignmentBar(ctx);
}
