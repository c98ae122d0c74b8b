// The mock exam dialog and the laps of a running exam, with their own result cards.
import { exerciseLibrary } from '../core/library';
import { currentLanguage, pieceTitle, translate } from '../i18n';
import { awardBadge } from '../progress/diary';
import { saveLevel } from '../progress/level';
import { postSession } from '../progress/reportClient';
import type { World } from './context';
import { boardById, boardNameKeys, defaultBoardFor, examBoards, examLap, failStars, gradeOf, startExamRun, type ExamGrade } from './exams';
import { actionRow, button, dialogHead, inCard, lead, onClick, selectField } from './dialogMarkup';

/** A piece's title in the current language; an id outside the library stands for itself. */
export function examPieceTitle(id: string): string {
  // There are two fallbacks: pieceTitle gets the library name as its second argument, or the bare
  // id when the library has no such piece.
  return pieceTitle(id, exerciseLibrary.find((e) => e.id === id)?.name ?? id);
}

/**
 * Joins the pass line and the piece titles. Grade 5 of board uk in English gives "Pass at 90% ·
 * Prelude in C, opening · Für Elise".
 */
export function examLine(grade: ExamGrade): string {
  return [translate('passLine', { n: grade.passAcc }), ...grade.pieceIds.map(examPieceTitle)].join(' · ');
}

/**
 * The grade select and the exam line start out empty and are filled after the dialog is shown,
 * because both depend on the chosen board.
 */
export function openMockExamDialog(world: World): void {
  const boards = examBoards.map((b) => `<option value="${b.id}">${translate(boardNameKeys[b.id])}</option>`).join('');
  world.showDialog(
    dialogHead(translate('mockExam')) +
      lead(translate('mockExamBody')) +
      selectField(translate('mockExam'), 'boardSel', boards) +
      selectField(translate('yourLevel'), 'gradeSel') +
      lead('', 'examLine') +
      actionRow(button('examGo', translate('startMock'), true)),
  );
  const { card, host, state } = world;
  const boardSel = inCard<HTMLSelectElement>(card, 'boardSel');
  const gradeSel = inCard<HTMLSelectElement>(card, 'gradeSel');
  const line = inCard(card, 'examLine');
  if (!boardSel || !gradeSel || !line) return;
  // Reads both selects afresh on each call, so the line shown and the exam started come from the
  // same choice. A grade the board lacks falls back to its first one in gradeOf.
  const chosenGrade = () => gradeOf(boardById(boardSel.value), Number(gradeSel.value));
  const writeLine = () => {
    line.textContent = examLine(chosenGrade());
  };
  // Replacing the options drops the earlier grade choice and the browser selects the first option
  // again. The line is written afterwards so that it describes that grade.
  const refreshExamLine = () => {
    gradeSel.innerHTML = boardById(boardSel.value)
      .grades.map((g) => `<option value="${g.grade}">${translate('gradeN', { n: g.grade })}</option>`)
      .join('');
    writeLine();
  };
  const preferred = defaultBoardFor(currentLanguage());
  // A select given a value with no matching option ends up with nothing selected, so the preferred
  // board is looked up first.
  boardSel.value = examBoards.some((b) => b.id === preferred) ? preferred : 'uk';
  // Setting a select's value from code fires no change event, so the first fill has to be called
  // by hand.
  refreshExamLine();
  boardSel.addEventListener('change', refreshExamLine);
  gradeSel.addEventListener('change', writeLine);
  onClick(card, 'worldClose', world.closeWorldLayer);
  onClick(card, 'examGo', () => {
    const board = boardById(boardSel.value);
    const grade = chosenGrade();
    // The run is stored before the host starts, so that the first lap already finds it. The piece
    // is also set before start, since start takes no piece of its own.
    state.examRun = startExamRun(board, grade);
    saveLevel(grade.grade);
    host.setHands('both');
    host.setMode('flow');
    world.hideLayer();
    host.setExerciseById(grade.pieceIds[0]);
    host.start();
  });
}

/** The exam's answer to a finished lap: true when the exam took it and showed its own card. */
export function examOnLap(world: World, exerciseId: string, acc: number): boolean {
  const { state, host } = world;
  const run = state.examRun;
  // This call may already move the run on. From here the lap result, not run.index, tells which
  // piece was played.
  const lap = examLap(run, exerciseId, acc);
  // The check of run is for the type checker; a null run has already come back as ignored.
  if (lap.kind === 'ignored' || !run) return false;
  const title = examPieceTitle(lap.piece);
  // The exam reports its own laps at its grade, before the run moves on.
  world.flushTick('practice', lap.piece, title, acc, run.grade);
  // The run still waits on the same piece, so starting again repeats it.
  if (lap.kind === 'failed') {
    host.showResult({
      kicker: translate('failed'),
      title,
      stars: failStars(acc),
      detail: translate('examFailBody', { acc, need: lap.passAcc }),
      again: () => host.start(),
    });
  } else if (lap.kind === 'next') {
    // The next piece is loaded before the card appears, so the card's again button starts that
    // one. lap.index has already moved on and counts from 0: after the first of two pieces it is
    // 1, shown as piece 2 of 2.
    host.setExerciseById(lap.next);
    host.showResult({
      kicker: translate('passed'),
      title,
      stars: 3,
      detail: translate('examPiece', { i: lap.index + 1, n: lap.total }),
      again: () => host.start(),
    });
  } else {
    awardBadge('exam');
    // One summary for the whole exam, with the piece ids joined by commas and the mean as
    // accuracy. It adds no seconds, since the laps went through flushTick one by one.
    postSession({
      exerciseId: run.ids.join(','),
      exerciseName: translate('mockExam'),
      acc: lap.mean,
      seconds: 0,
      kind: 'exam',
      level: run.grade,
      locale: currentLanguage(),
      board: run.board.id,
      grade: run.grade,
    });
    // With the run cleared, later laps are ignored by the exam. The local run still serves the
    // card below.
    state.examRun = null;
    host.showResult({
      kicker: translate('examOver'),
      title: translate('passed'),
      stars: 3,
      detail: translate('examPassBody', { grade: run.grade, acc: lap.mean }),
      again: () => openMockExamDialog(world),
    });
  }
  return true;
}
