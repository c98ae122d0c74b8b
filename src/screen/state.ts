// The practice screen's element handles and state. Every value lives as long as the page; none is stored.
import { buildHandSteps } from '../core/hands';
import type { Judge } from '../core/judge';
import { exerciseLibrary } from '../core/library';
import { recitalPieces } from '../core/recital';
import type { Exercise, HandSteps, Hands, LessonMode, RecitalPiece, TimedNote } from '../core/types';
import { translate } from '../i18n';
import type { KeyboardCanvas } from '../views/keyboardCanvas';
import type { WorldControl } from '../world/context';
import { noActivity, type Activity } from './activities/activity';

export type FoldName = 'device' | 'stats' | 'assign' | 'more';
export const foldNames: readonly FoldName[] = ['device', 'stats', 'assign', 'more'];

export type ModeButtonName = 'learn' | 'remind' | 'flow' | 'rhythm' | 'listen' | 'appreciate';
export const modeButtonNames: readonly ModeButtonName[] = ['learn', 'remind', 'flow', 'rhythm', 'listen', 'appreciate'];

export interface ScreenElements {
  root: HTMLElement;
  exSel: HTMLSelectElement;
  recitalSel: HTMLSelectElement;
  startBtn: HTMLButtonElement;
  handBoth: HTMLButtonElement;
  handRight: HTMLButtonElement;
  foldButtons: Record<FoldName, HTMLButtonElement>;
  folds: Record<FoldName, HTMLElement>;
  deviceSel: HTMLSelectElement;
  btConnect: HTMLButtonElement;
  micBtn: HTMLButtonElement;
  stExpected: HTMLElement;
  stProgress: HTMLElement;
  stAcc: HTMLElement;
  stStreak: HTMLElement;
  stWrong: HTMLElement;
  stLaps: HTMLElement;
  stScore: HTMLElement;
  stCombo: HTMLElement;
  gameScoreStat: HTMLElement;
  gameComboStat: HTMLElement;
  /** label spans of the eight statistic cells, in cell order */
  statLabels: HTMLElement[];
  assignBar: HTMLElement;
  assignSheetWrap: HTMLElement;
  assignSheetView: HTMLElement;
  stopBtn: HTMLButtonElement;
  demoBtn: HTMLButtonElement;
  gameBtn: HTMLButtonElement;
  statsBtn: HTMLButtonElement;
  importBtn: HTMLButtonElement;
  midiFile: HTMLInputElement;
  photoBtn: HTMLButtonElement;
  photoFile: HTMLInputElement;
  credit: HTMLElement;
  coachBar: HTMLElement;
  coachSolfege: HTMLElement;
  coachTitle: HTMLElement;
  coachLine: HTMLElement;
  hearBtn: HTMLButtonElement;
  modeGroup: HTMLElement;
  modeInd: HTMLElement;
  modeButtons: Record<ModeButtonName, HTMLButtonElement>;
  sheetWrap: HTMLElement;
  sheetView: HTMLElement;
  hintBar: HTMLElement;
  hint: HTMLElement;
  stage: HTMLElement;
  kb: HTMLCanvasElement;
  resultLayer: HTMLElement;
  resultKicker: HTMLElement;
  resultTitle: HTMLElement;
  resultStars: HTMLElement;
  resultDetail: HTMLElement;
  resultAgain: HTMLButtonElement;
  resultClose: HTMLButtonElement;
  modal: HTMLElement;
  modalTitle: HTMLElement;
  modalClose: HTMLButtonElement;
  modalBody: HTMLElement;
}

export interface ScreenState {
  lessonMode: LessonMode;
  /** the one activity that runs; only the activities' owner and their own modules change it */
  activity: Activity;
  currentHands: Hands;
  runStartedAt: number;
  lastLaps: number;
  openFoldName: FoldName | null;
  deviceFoldLabel: string;
  statsFoldLabel: string;
  assignFoldLabel: string;
  indicatorPlaced: boolean;
  rangeLow: number;
  rangeHigh: number;
  lastWhitesSignature: string;
  lastStageHeight: number;
  selectorsBuilt: boolean;
  importedPiece: Exercise | null;
  importedTimedNotes: TimedNote[] | null;
  activePointerId: number | null;
  pointerKey: number | null;
  cursorRefreshTimer: number | null;
  world: WorldControl | null;
  pianoConnected: boolean;
}

export function defaultScreenState(hands: Hands): ScreenState {
  return {
    lessonMode: 'learn',
    activity: noActivity,
    currentHands: hands,
    runStartedAt: 0,
    lastLaps: 0,
    openFoldName: null,
    deviceFoldLabel: '设备',
    statsFoldLabel: '数据',
    assignFoldLabel: '作业',
    indicatorPlaced: false,
    rangeLow: 21,
    rangeHigh: 108,
    lastWhitesSignature: '',
    lastStageHeight: 0,
    selectorsBuilt: false,
    importedPiece: null,
    importedTimedNotes: null,
    activePointerId: null,
    pointerKey: null,
    cursorRefreshTimer: null,
    world: null,
    pianoConnected: false,
  };
}

/** The screen's state, element handles, keyboard and judge, set once by the start-up. */
export const screen = {} as ScreenState;
export let els = {} as ScreenElements;
export let keyboard = null as unknown as KeyboardCanvas;
export let judge = null as unknown as Judge;

export function initState(state: ScreenState): void {
  Object.assign(screen, state);
}

export function setElements(elements: ScreenElements): void {
  els = elements;
}

export function setKeyboard(k: KeyboardCanvas): void {
  keyboard = k;
}

export function setJudge(j: Judge): void {
  judge = j;
}

/** Whole seconds since the current run started; 0 before any run. */
export function runSeconds(): number {
  return screen.runStartedAt === 0 ? 0 : Math.max(0, Math.round((Date.now() - screen.runStartedAt) / 1000));
}

/** The imported piece when the select shows it, else the library exercise at the select's index. */
export function currentExercise(): Exercise {
  const value = els.exSel.value;
  if (value === 'import' && screen.importedPiece) return screen.importedPiece;
  return exerciseLibrary[Number(value || 0)] ?? exerciseLibrary[0];
}

/** The scales take a left-hand note on every step, the melodies on every fourth. */
export function stepsForCurrentHands(exercise: Exercise): HandSteps {
  return buildHandSteps(exercise.notes, screen.currentHands, exercise.group === '音阶');
}

/** The imported piece seen as a recital: its notes on a plain 0.45 s grid. */
export function importedAsRecital(piece: Exercise): RecitalPiece {
  return {
    id: piece.id,
    name: piece.name,
    composer: translate('photoPiece'),
    notes: piece.notes.map((midi, i) => ({ midi, tSec: 0.2 + i * 0.45, durSec: 0.4 })),
  };
}

/** The recital piece that the recital select shows; piece 0 when the value names none. */
export function currentRecitalPiece(): RecitalPiece {
  const value = els.recitalSel.value;
  if (value === 'import') return screen.importedPiece ? importedAsRecital(screen.importedPiece) : recitalPieces[0];
  return recitalPieces[Number(value || 0)] ?? recitalPieces[0];
}

function byId<T extends HTMLElement>(root: ParentNode, id: string): T {
  const el = root.querySelector<T>(`#${id}`);
  if (!el) throw new Error(`screen element #${id} is missing`);
  return el;
}

/** Takes hold of the template's elements inside the root. */
export function takeElements(root: HTMLElement): ScreenElements {
  const get = <T extends HTMLElement = HTMLElement>(id: string) => byId<T>(root, id);
  const modeButtons = {
    learn: get<HTMLButtonElement>('modeLearn'),
    remind: get<HTMLButtonElement>('modeRemind'),
    flow: get<HTMLButtonElement>('modeFlow'),
    rhythm: get<HTMLButtonElement>('modeRhythm'),
    listen: get<HTMLButtonElement>('modeListen'),
    appreciate: get<HTMLButtonElement>('modeAppreciate'),
  };
  const modeInd = get('modeInd');
  const hint = get('hint');
  const modal = get('modal');
  return {
    root,
    exSel: get<HTMLSelectElement>('exSel'),
    recitalSel: get<HTMLSelectElement>('recitalSel'),
    startBtn: get<HTMLButtonElement>('startBtn'),
    handBoth: get<HTMLButtonElement>('handBoth'),
    handRight: get<HTMLButtonElement>('handRight'),
    foldButtons: {
      device: get<HTMLButtonElement>('foldDeviceBtn'),
      stats: get<HTMLButtonElement>('foldStatsBtn'),
      assign: get<HTMLButtonElement>('foldAssignBtn'),
      more: get<HTMLButtonElement>('foldMoreBtn'),
    },
    folds: { device: get('foldDevice'), stats: get('foldStats'), assign: get('foldAssign'), more: get('foldMore') },
    deviceSel: get<HTMLSelectElement>('deviceSel'),
    btConnect: get<HTMLButtonElement>('btConnect'),
    micBtn: get<HTMLButtonElement>('micBtn'),
    stExpected: get('stExpected'),
    stProgress: get('stProgress'),
    stAcc: get('stAcc'),
    stStreak: get('stStreak'),
    stWrong: get('stWrong'),
    stLaps: get('stLaps'),
    stScore: get('stScore'),
    stCombo: get('stCombo'),
    gameScoreStat: get('gameScoreStat'),
    gameComboStat: get('gameComboStat'),
    statLabels: Array.from(root.querySelectorAll<HTMLElement>('.statusbar .stat > span')),
    assignBar: get('assignBar'),
    assignSheetWrap: get('assignSheetWrap'),
    assignSheetView: get('assignSheetView'),
    stopBtn: get<HTMLButtonElement>('stopBtn'),
    demoBtn: get<HTMLButtonElement>('demoBtn'),
    gameBtn: get<HTMLButtonElement>('gameBtn'),
    statsBtn: get<HTMLButtonElement>('statsBtn'),
    importBtn: get<HTMLButtonElement>('importBtn'),
    midiFile: get<HTMLInputElement>('midiFile'),
    photoBtn: get<HTMLButtonElement>('photoBtn'),
    photoFile: get<HTMLInputElement>('photoFile'),
    credit: root.querySelector<HTMLElement>('.piano-credit')!,
    coachBar: get('coachBar'),
    coachSolfege: get('coachSolfege'),
    coachTitle: get('coachTitle'),
    coachLine: get('coachLine'),
    hearBtn: get<HTMLButtonElement>('hearBtn'),
    modeGroup: modeInd.parentElement!,
    modeInd,
    modeButtons,
    sheetWrap: get('sheetWrap'),
    sheetView: get('sheetView'),
    hintBar: hint.parentElement!,
    hint,
    stage: get('stage'),
    kb: get<HTMLCanvasElement>('kb'),
    resultLayer: get('resultLayer'),
    resultKicker: get('resultKicker'),
    resultTitle: get('resultTitle'),
    resultStars: get('resultStars'),
    resultDetail: get('resultDetail'),
    resultAgain: get<HTMLButtonElement>('resultAgain'),
    resultClose: get<HTMLButtonElement>('resultClose'),
    modal,
    modalTitle: modal.querySelector<HTMLElement>('.modal-head b')!,
    modalClose: get<HTMLButtonElement>('modalClose'),
    modalBody: get('modalBody'),
  };
}
