// The coach bar: note tile, title and line, the hear button and the mode buttons with their indicator.
import { fingerNumber, solfegeName } from '../core/notes';
import { hintLine, translate } from '../i18n';
import { ownRecord, runningWays, type ScreenContext } from './context';
import { modeButtonNames, type ModeButtonName } from './elements';
import { setCoachLine } from './hint';
import { firstStep, refitKeyboard } from './keyboardFit';
import { paintKeysDescription } from './keysDescription';

/** The mode indicator slides only after its first placement. */
/** `placedFor`: the mode and the buttons' labels of the last placement, with which the indicator's place stays. */
const indicatorOf = ownRecord(() => ({ placed: false, frame: 0, placedFor: '' }));

function indicatorKey(ctx: ScreenContext): string {
  const buttons = Object.values(ctx.els.modeButtons).map((b) => b.textContent);
  return `${activeModeName(ctx)}|${buttons.join('|')}`;
}

/** The mode or activity that the indicator sits under: activities first, then the lesson mode. */
export function activeModeName(ctx: ScreenContext): ModeButtonName {
  return runningWays(ctx).modeButton ?? ctx.state.lessonMode;
}

function paintModeButtons(ctx: ScreenContext): void {
  const active = activeModeName(ctx);
  for (const name of modeButtonNames) {
    ctx.els.modeButtons[name].classList.toggle('is-on', name === active);
    ctx.els.modeButtons[name].setAttribute('aria-pressed', String(name === active));
  }
}

export function setCoach(ctx: ScreenContext, tile: string, title: string, line: string): void {
  ctx.els.coachSolfege.textContent = tile;
  ctx.els.coachTitle.textContent = title;
  setCoachLine(ctx, line);
}

export function paintCoach(ctx: ScreenContext): void {
  paintModeButtons(ctx);
  paintKeysDescription(ctx);
  placeModeIndicatorInFrame(ctx);
  ctx.els.coachBar.classList.remove('is-alert');
  ctx.els.hearBtn.hidden = true;
  const ownPaint = runningWays(ctx).paintCoach;
  if (ownPaint) {
    ownPaint(ctx);
    return;
  }

  const expected = ctx.judge.expected;
  ctx.els.hearBtn.hidden = expected === undefined;
  if (expected === undefined) {
    ctx.keyboard.setGuide(null);
    if (ctx.state.lessonMode === 'flow') setCoach(ctx, translate('flowMark'), translate('flowTitle'), translate('flowIdle'));
    else if (ctx.state.lessonMode === 'remind') setCoach(ctx, translate('remindMark'), translate('remindTitle'), translate('remindIdle'));
    else setCoach(ctx, translate('learnMark'), translate('learnTitle'), translate('learnIdle'));
    refitKeyboard(ctx, firstStep(ctx));
    return;
  }

  const syllable = solfegeName(expected);
  const finger = ctx.state.lessonMode === 'flow' ? undefined : fingerNumber(expected);
  ctx.keyboard.setGuide({ midi: expected, primary: syllable, secondary: finger === undefined ? null : String(finger) });
  refitKeyboard(ctx, ctx.judge.expectedNotes);
  const title = finger === undefined ? syllable : translate('fingerTitle', { name: syllable, finger });
  const pending = ctx.judge.expectedNotes;
  const line =
    pending.length >= 2
      ? translate('bothHands', { r: solfegeName(pending[0]), l: solfegeName(pending[1]) })
      : hintLine(expected, ctx.state.lessonMode);
  setCoach(ctx, syllable, title, line);
}

/**
 * Places the indicator in the next animation frame, once for all the paints before it: its
 * measuring then comes after the frame's writes (a judged note, a start-up) instead of forcing a
 * layout in the middle of them.
 */
export function placeModeIndicatorInFrame(ctx: ScreenContext): void {
  const indicator = indicatorOf(ctx);
  if (indicator.frame) return;
  indicator.frame = requestAnimationFrame(() => {
    indicator.frame = 0;
    // A judged note repaints the coach bar but moves no mode button: nothing to measure then.
    if (indicator.placed && indicator.placedFor === indicatorKey(ctx)) return;
    placeModeIndicator(ctx);
  });
}

/** Slides the indicator under the active mode button; the first placement does not slide. */
export function placeModeIndicator(ctx: ScreenContext): void {
  const indicator = indicatorOf(ctx);
  const button = ctx.els.modeButtons[activeModeName(ctx)];
  const group = ctx.els.modeGroup;
  const ind = ctx.els.modeInd;
  const buttonBox = button.getBoundingClientRect();
  const groupBox = group.getBoundingClientRect();
  const border = parseFloat(getComputedStyle(group).borderLeftWidth) || 0;
  indicator.placedFor = indicatorKey(ctx);
  ind.style.width = `${buttonBox.width}px`;
  ind.style.transform = `translateX(${buttonBox.left - groupBox.left - border}px)`;
  if (!indicator.placed) {
    indicator.placed = true;
    requestAnimationFrame(() => ind.classList.add('is-ready'));
  }
}

/**
 * Puts the indicator under its button without the slide: the buttons moved (the web font came, the
 * window or a fold changed size), the mode did not. A slide there animates the width, a layout a
 * frame for a quarter second, just when the page starts and a press must paint at once.
 */
export function snapModeIndicator(ctx: ScreenContext): void {
  const ind = ctx.els.modeInd;
  const sliding = ind.classList.contains('is-ready');
  ind.classList.remove('is-ready');
  placeModeIndicator(ctx);
  if (!sliding) return;
  void getComputedStyle(ind).width; // styled at the new place before the transition returns
  ind.classList.add('is-ready');
}
