// Mock exam boards and the rules of a running exam: which lap counts, what passes, what comes next.
import { meanPercent } from '../core/percent';
import type { LocaleCode, MessageKey } from '../i18n';

export interface ExamGrade {
  grade: number;
  pieceIds: readonly string[];
  passAcc: number;
}

export interface ExamBoard {
  id: string;
  grades: readonly ExamGrade[];
}

/** The running exam; `accs` are the accuracies of the pieces passed so far. */
export interface ExamRun {
  board: ExamBoard;
  grade: number;
  ids: readonly string[];
  index: number;
  accs: number[];
}

const passLines = [80, 80, 85, 85, 90];

function board(id: string, grades: readonly string[]): ExamBoard {
  return {
    id,
    grades: grades.map((pieces, i) => ({ grade: i + 1, pieceIds: pieces.split(' '), passAcc: passLines[i] })),
  };
}

export const examBoards: readonly ExamBoard[] = [
  board('cn', ['twinkle hot-cross mary', 'jiangnan newyear newsie', 'ode lullaby grace', 'greensleeves minuet silent', 'elise prelude']),
  board('uk', ['hot-cross mice au-clair', 'london row lightly', 'ode noel joy', 'minuet greensleeves silent', 'prelude elise']),
  board('us', ['mary twinkle hot-cross', 'yankee old-mac bingo', 'saints jingle grace', 'greensleeves mountain tetris', 'elise prelude']),
  board('jp', ['twinkle au-clair mary', 'sakura row lightly', 'lullaby ode joy', 'minuet greensleeves silent', 'elise prelude']),
  board('de', ['lightly au-clair hot-cross', 'row frere painter', 'ode lullaby joy', 'minuet mountain silent', 'elise prelude']),
  board('fr', ['au-clair frere twinkle', 'frere row london', 'ode noel lullaby', 'greensleeves minuet auld', 'prelude elise']),
];

export const boardNameKeys: Readonly<Record<string, MessageKey>> = {
  cn: 'boardCn',
  uk: 'boardUk',
  us: 'boardUs',
  jp: 'boardJp',
  de: 'boardDe',
  fr: 'boardFr',
};

export const defaultBoardByLanguage: Readonly<Record<LocaleCode, string>> = {
  'zh-CN': 'cn',
  'zh-TW': 'cn',
  ja: 'jp',
  ko: 'jp',
  en: 'uk',
  de: 'de',
  fr: 'fr',
  es: 'us',
  pt: 'us',
  it: 'fr',
  ru: 'de',
};

export function defaultBoardFor(language: string): string {
  return Object.hasOwn(defaultBoardByLanguage, language) ? defaultBoardByLanguage[language as LocaleCode] : 'uk';
}

export function boardById(id: string): ExamBoard {
  return examBoards.find((b) => b.id === id) ?? examBoards[0];
}

export function gradeOf(board: ExamBoard, grade: number): ExamGrade {
  return board.grades.find((g) => g.grade === grade) ?? board.grades[0];
}

export function startExamRun(board: ExamBoard, grade: ExamGrade): ExamRun {
  return { board, grade: grade.grade, ids: grade.pieceIds, index: 0, accs: [] };
}

/** Stars of a failed piece: none at 0, two from 80 up, else one. */
export function failStars(acc: number): number {
  if (acc <= 0) return 0;
  return acc >= 80 ? 2 : 1;
}

/** The mean of the passed pieces, rounded to whole percent, halves up. */
export function examMean(accs: readonly number[]): number {
  return meanPercent(accs);
}

export type ExamLap =
  | { kind: 'ignored' }
  | { kind: 'failed'; piece: string; passAcc: number }
  | { kind: 'next'; piece: string; next: string; index: number; total: number }
  | { kind: 'finished'; piece: string; mean: number };

/**
 * What a lap means for the run. Only a lap of the current piece counts; a passed piece advances the
 * run in place, a failed one leaves it waiting on the same piece.
 */
export function examLap(run: ExamRun | null, exerciseId: string, acc: number): ExamLap {
  if (!run) return { kind: 'ignored' };
  const piece = run.ids[run.index];
  if (exerciseId !== piece) return { kind: 'ignored' };
  const { passAcc } = gradeOf(run.board, run.grade);
  if (acc < passAcc) return { kind: 'failed', piece, passAcc };
  run.accs.push(acc);
  if (run.index + 1 < run.ids.length) {
    run.index += 1;
    return { kind: 'next', piece, next: run.ids[run.index], index: run.index, total: run.ids.length };
  }
  return { kind: 'finished', piece, mean: examMean(run.accs) };
}
