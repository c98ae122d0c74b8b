// The practice screen's element handles, taken from the template once at start-up.
export type FoldName = 'device' | 'stats' | 'assign' | 'more';
/**
 * The order is also the Tab order. When Tab leaves the last control of an open fold, onFoldKey
 * takes the name after it here: out of 'device' (index 0) the focus goes to the toggle of 'stats'
 * (index 1). After 'more' there is no next name, so the browser moves the focus itself. openFold
 * and paintFoldButtons loop over this list too, so a fold left out would be neither hidden nor
 * painted, and the array type would not report it.
 */
export const foldNames: readonly FoldName[] = ['device', 'stats', 'assign', 'more'];

export type ModeButtonName = 'learn' | 'remind' | 'flow' | 'rhythm' | 'listen' | 'appreciate';
/**
 * The type rejects unknown names but not a missing one. A new mode needs its name in the union,
 * here, and as a key in takeElements, where only the Record type makes the compiler insist.
 */
export const modeButtonNames: readonly ModeButtonName[] = ['learn', 'remind', 'flow', 'rhythm', 'listen', 'appreciate'];

/**
 * Looked up once and then kept, so code may change these elements but must not replace them in the
 * page: a handle would go on pointing at the detached node.
 */
export interface ScreenElements {
  root: HTMLElement;
  exSel: HTMLSelectElement;
  recitalSel: HTMLSelectElement;
  startBtn: HTMLButtonElement;
  handBoth: HTMLButtonElement;
  handRight: HTMLButtonElement;
  /**
   * Shares its keys with folds, so one name gives both a toggle and its panel. openFold relies on
   * that to set aria-expanded on the one and hidden on the other together.
   */
  foldButtons: Record<FoldName, HTMLButtonElement>;
  folds: Record<FoldName, HTMLElement>;
  deviceSel: HTMLSelectElement;
  btConnect: HTMLButtonElement;
  micBtn: HTMLButtonElement;
  stExpected: HTMLElement;
  /**
   * Read as well as written: outside a game that shows its score, refreshStatsFoldLabel copies
   * this text into the stats toggle, so it must be up to date before that call.
   */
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
  /** opens and closes the coach bar's long texts */
  coachMore: HTMLButtonElement;
  hearBtn: HTMLButtonElement;
  /**
   * The parent of modeInd, reached through it and not by an id, so moving the indicator in the
   * template changes this handle.
   */
  modeGroup: HTMLElement;
  modeInd: HTMLElement;
  modeButtons: Record<ModeButtonName, HTMLButtonElement>;
  sheetWrap: HTMLElement;
  sheetView: HTMLElement;
  /**
   * The parent of hint. setHint writes the text into hint but puts the is-ok and is-bad classes
   * here.
   */
  hintBar: HTMLElement;
  hint: HTMLElement;
  stage: HTMLElement;
  kb: HTMLCanvasElement;
  /** the keyboard's description for screen readers: the next key and the last one played */
  kbSays: HTMLElement;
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

/**
 * Throws at the first missing id, so a template mismatch shows at start-up with the id named. T is
 * a claim to the compiler only: nothing checks the tag at run time. The id goes into a CSS
 * selector as it is, so it has to be a valid identifier; one that starts with a digit would make
 * querySelector throw a syntax error instead.
 */
function byId<T extends HTMLElement>(root: ParentNode, id: string): T {
  const el = root.querySelector<T>(`#${id}`);
  if (!el) throw new Error(`screen element #${id} is missing`);
  return el;
}

/** Takes hold of the template's elements inside the root. */
export function takeElements(root: HTMLElement): ScreenElements {
  // Without a type argument the result is a plain HTMLElement; name the tag's type where its own
  // properties are needed, such as value or disabled.
  const get = <T extends HTMLElement = HTMLElement>(id: string) => byId<T>(root, id);
  const modeButtons = {
    learn: get<HTMLButtonElement>('modeLearn'),
    remind: get<HTMLButtonElement>('modeRemind'),
    flow: get<HTMLButtonElement>('modeFlow'),
    rhythm: get<HTMLButtonElement>('modeRhythm'),
    listen: get<HTMLButtonElement>('modeListen'),
    appreciate: get<HTMLButtonElement>('modeAppreciate'),
  };
  // Kept in a local, as are hint and modal, because the returned object needs each twice: for
  // itself, and to reach a parent or the title inside it.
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
    coachMore: get<HTMLButtonElement>('coachMore'),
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
    kbSays: get('kbSays'),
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
