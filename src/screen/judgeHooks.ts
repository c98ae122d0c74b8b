// The screen's answers to the judge: key colours, the wrong-note alert, the statistic cells and
// the lap-end check.
import type { JudgeEvent } from '../core/judge';
import { accuracyOf } from '../core/percent';
import type { JudgeStats } from '../core/types';
import { translate, wrongNoteLine } from '../i18n';
import { countWrongNote } from '../progress/wrongNotes';
import { refreshStatsFoldLabel } from './folds';
import { setCoachLine, setHint } from './hint';
import { isDemoPress } from './activities/demo';
import { finishLap } from './lapEnd';
import { els, judge, keyboard, screen } from './state';

export function onEvent(event: JudgeEvent): void {
  if (event.state === 'correct') {
    keyboard.highlight(event.midi, 'correct', 280);
    return;
  }
  keyboard.highlight(event.midi, 'wrong', 2200);
  if (!isDemoPress()) countWrongNote(event.midi);
  if (event.expected === undefined) return;
  els.coachBar.classList.add('is-alert');
  setCoachLine(wrongNoteLine(event.midi, event.expected, screen.lessonMode));
  setHint(translate('held', { i: judge.progressIndex, n: judge.progressTotal }), 'bad');
}

export function paintStats(stats: JudgeStats): void {
  els.stProgress.textContent = `${judge.progressIndex}/${judge.progressTotal}`;
  els.stAcc.textContent = stats.presses === 0 ? '—' : `${accuracyOf(stats)}%`;
  els.stStreak.textContent = String(stats.streak);
  els.stWrong.textContent = String(stats.wrong);
  els.stLaps.textContent = String(stats.laps);
  refreshStatsFoldLabel();
  checkLapEnd();
}

/** Runs on every onStats: a newly finished lap is handled once; a new sequence resets the count. */
export function checkLapEnd(): void {
  const laps = judge.stats.laps;
  if (laps > screen.lastLaps) {
    finishLap();
    screen.lastLaps = judge.stats.laps;
  } else if (laps < screen.lastLaps) {
    screen.lastLaps = laps;
  }
}
