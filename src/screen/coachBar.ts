// The coach bar: note tile, title and line, the hear button and the mode buttons with their indicator.
import { fingerNumber, solfegeName } from '../core/notes';
import { hintLine, pieceTitle, translate } from '../i18n';
import { refitKeyboard } from './keyboardFit';
import { setCoachLine } from './hint';
import { currentExercise, currentRecitalPiece, els, judge, keyboard, modeButtonNames, screen, type ModeButtonName } from './state';

/** The mode or activity that the indicator sits under: activities first, then the lesson mode. */
export function activeModeName(): ModeButtonName {
  const kind = screen.activity.kind;
  if (kind === 'appreciate') return 'appreciate';
  if (kind === 'preview') return 'listen';
  if (kind === 'rhythm') return 'rhythm';
  return screen.lessonMode;
}

function paintModeButtons(): void {
  const active = activeModeName();
  for (const name of modeButtonNames) els.modeButtons[name].classList.toggle('is-on', name === active);
}

export function setCoach(tile: string, title: string, line: string): void {
  els.coachSolfege.textContent = tile;
  els.coachTitle.textContent = title;
  setCoachLine(line);
}

export function paintCoach(): void {
  paintModeButtons();
  placeModeIndicator();
  els.coachBar.classList.remove('is-alert');
  els.hearBtn.hidden = true;
  const kind = screen.activity.kind;
  if (kind === 'preview') return; // the preview paints the coach bar itself

  if (kind === 'appreciate') {
    keyboard.setGuide(null);
    const piece = currentRecitalPiece();
    setCoach(translate('appreciateMark'), `${pieceTitle(piece.id, piece.name)} · ${piece.composer}`, translate('appreciateHint'));
    return;
  }
  if (kind === 'rhythm') {
    keyboard.setGuide(null);
    setCoach(translate('rhythmMark'), translate('rhythmTitle'), translate('rhythmHint'));
    return;
  }

  const expected = judge.expected;
  els.hearBtn.hidden = expected === undefined;
  if (expected === undefined) {
    keyboard.setGuide(null);
    if (screen.lessonMode === 'flow') setCoach(translate('flowMark'), translate('flowTitle'), translate('flowIdle'));
    else if (screen.lessonMode === 'remind') setCoach(translate('remindMark'), translate('remindTitle'), translate('remindIdle'));
    else setCoach(translate('learnMark'), translate('learnTitle'), translate('learnIdle'));
    refitKeyboard(currentExercise().notes[0]);
    return;
  }

  const syllable = solfegeName(expected);
  const finger = screen.lessonMode === 'flow' ? undefined : fingerNumber(expected);
  keyboard.setGuide({ midi: expected, primary: syllable, secondary: finger === undefined ? null : String(finger) });
  refitKeyboard(expected);
  const title = finger === undefined ? syllable : translate('fingerTitle', { name: syllable, finger });
  const pending = judge.expectedNotes;
  const line =
    pending.length >= 2
      ? translate('bothHands', { r: solfegeName(pending[0]), l: solfegeName(pending[1]) })
      : hintLine(expected, screen.lessonMode);
  setCoach(syllable, title, line);
}

/** Slides the indicator under the active mode button; the first placement does not slide. */
export function placeModeIndicator(): void {
  const button = els.modeButtons[activeModeName()];
  const group = els.modeGroup;
  const ind = els.modeInd;
  const buttonBox = button.getBoundingClientRect();
  const groupBox = group.getBoundingClientRect();
  const border = parseFloat(getComputedStyle(group).borderLeftWidth) || 0;
  ind.style.width = `${buttonBox.width}px`;
  ind.style.transform = `translateX(${buttonBox.left - groupBox.left - border}px)`;
  if (!screen.indicatorPlaced) {
    screen.indicatorPlaced = true;
    requestAnimationFrame(() => ind.classList.add('is-ready'));
  }
}
