/*
 * Checks which MusicXML is chosen for a piece and how often a display draws it, with the renderer
 * replaced by a fake that records each drawn text. The left-hand and XML cases call pure builders
 * through a view bound to a mutable screen object, so a case sets the hands and timing just before
 * it calls. The drawing cases bind fresh views to plain objects in place of elements, then read
 * the shared list of displays, which is emptied before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Exercise, Hands, TimedNote } from '../core/types';
import { setLanguage } from '../i18n';
import { buildExerciseXml, buildStepsGrandStaffXml, buildTimedScoreXml } from './musicXml';
import { bindScoreView, createScoreView, renderScore, scoreRequested, scoreXmlFor, withLeftHand, type ScoreHost, type ScoreView } from './scoreView';

/** A stand-in renderer: each display writes down the scores it drew; a load takes one turn of the timers. */
const { displays } = vi.hoisted(() => ({ displays: [] as { drawn: string[] }[] }));
// vi.mock is moved above the imports, so the list this factory uses has to come from vi.hoisted to
// exist by then.
vi.mock('opensheetmusicdisplay', () => ({
  OpenSheetMusicDisplay: class {
    drawn: string[] = [];
    loaded = '';
    /**
     * The view writes its layout rules onto this object before each drawing, so it must exist even
     * though nothing here reads it.
     */
    EngravingRules = {};
    Zoom = 1;
    constructor() {
      displays.push(this);
    }
    /**
     * The text is stored at once but the promise settles on a timer, which leaves a gap in which a
     * later render can overtake this one.
     */
    load(xml: string) {
      this.loaded = xml;
      return new Promise((resolve) => setTimeout(resolve, 0));
    }
    render() {
      this.drawn.push(this.loaded);
    }
  },
}));

const screen = { hands: 'right' as Hands, timed: null as TimedNote[] | null };
let view: ScoreView;
beforeEach(() => {
  screen.hands = 'right';
  screen.timed = null;
  view = createScoreView();
  // The host reads `screen` through closures, so changing its fields takes effect without binding
  // again.
  bindScoreView(view, { currentHands: () => screen.hands, importedTimedNotes: () => screen.timed } as ScoreHost);
});

const t = (midi: number, tSec: number, durSec = 0.3): TimedNote => ({ midi, tSec, durSec });

describe('withLeftHand', () => {
  it('gives the same list back with one hand', () => {
    const notes = [t(72, 0), t(74, 2)];
    // toBe checks identity: with one hand no copy is made and no staff is added.
    expect(withLeftHand(notes, 'right')).toBe(notes);
  });

  it('adds a low note at the first note and then about every 1.6 s, after the melody', () => {
    const notes = [t(72, 0.2), t(74, 0.5), t(76, 1.7), t(77, 1.75), t(79, 3.5, 1), t(55, 5.2), t(81, 6)];
    // Taken before the call to show that the input notes are not changed; staff numbers go onto
    // copies.
    const before = JSON.stringify(notes);
    expect(withLeftHand(notes, 'both')).toEqual([
      ...notes.map((n) => ({ ...n, staff: 1 })),
      { midi: 48, tSec: 0.2, durSec: 0.5, staff: 2 },
      // the mark is 1.8: 1.7 + 0.06 lies before it, 1.75 + 0.06 does not
      { midi: 53, tSec: 1.75, durSec: 0.5, staff: 2 },
      { midi: 55, tSec: 3.5, durSec: 1, staff: 2 },
      // G3 has no accompaniment but still moves the mark past 6.0
    ]);
    expect(JSON.stringify(notes)).toBe(before);
  });

  it('gives an empty list for no notes', () => {
    expect(withLeftHand([], 'both')).toEqual([]);
  });
});

describe('scoreXmlFor', () => {
  const melody: Exercise = { id: 'ode', name: 'Ode & Joy', desc: '', level: 3, group: 'L3 中级', notes: [64, 64, 65, 67, 67] };
  const scale: Exercise = { id: 'c-major', name: 'C', desc: '', level: 0, group: '音阶', notes: [60, 62, 64, 65, 67] };
  const imported: Exercise = { id: 'imported', name: 'Mine', desc: '', level: 0, group: '导入', notes: [60, 62] };

  // Expected texts come straight from the builders, so these cases test the choice of builder and
  // its arguments, not the XML itself. In the timed case for both hands, the note at 0 moves the
  // mark to 1.6; 1 + 0.06 lies before it, so only one low note is added.
  it.each<[string, Exercise, Hands, TimedNote[] | null, () => string]>([
    ['one hand: quarters on one staff', melody, 'right', null, () => buildExerciseXml(melody)],
    ['both hands: every fourth note accompanied', melody, 'both', null, () => buildStepsGrandStaffXml('Ode & Joy', [[64, 52], [64], [65], [67], [67, 55]])],
    ['both hands on a scale: every note accompanied', scale, 'both', null, () => buildStepsGrandStaffXml('C', [[60, 48], [62, 50], [64, 52], [65, 53], [67, 55]])],
    ['imported with timing', imported, 'right', [t(60, 0, 1), t(62, 1)], () => buildTimedScoreXml([t(60, 0, 1), t(62, 1)], { title: 'Mine' })],
    [
      'imported with timing, both hands',
      imported,
      'both',
      [t(72, 0, 1), t(74, 1)],
      () => buildTimedScoreXml([{ ...t(72, 0, 1), staff: 1 }, { ...t(74, 1), staff: 1 }, { midi: 48, tSec: 0, durSec: 1, staff: 2 }], { title: 'Mine' }),
    ],
    ['imported without timing', imported, 'right', null, () => buildExerciseXml(imported)],
    ['imported with an empty timing', imported, 'both', [], () => buildStepsGrandStaffXml('Mine', [[60, 48], [62]])],
    ['imported with lengths missing', imported, 'right', [{ midi: 60, tSec: 0 } as TimedNote], () => buildExerciseXml(imported)],
    ['timing of another piece is not used', melody, 'right', [t(60, 0)], () => buildExerciseXml(melody)],
  ])('%s', (_, exercise, hands, timed, expected) => {
    screen.hands = hands;
    screen.timed = timed;
    expect(scoreXmlFor(view, exercise)).toBe(expected());
  });

  it.each([
    ['en', melody, 'right', 'Ode to Joy'],
    ['ja', melody, 'both', '喜びの歌'],
    ['zh-TW', { ...melody, name: '欢乐颂' }, 'right', '歡樂頌'],
    ['zh-TW', { ...imported, name: '我的练习' }, 'right', '我的练习'],
    ['de', { ...imported, name: '我的练习' }, 'both', '我的练习'],
  ] as const)('in %s draws the title of the language; an imported piece keeps its own name', (language, exercise, hands, title) => {
    setLanguage(language);
    screen.hands = hands;
    expect(scoreXmlFor(view, exercise)).toContain(`<work-title>${title}</work-title>`);
    // Put back because the language outlives the case, and the table above expects titles as the
    // pieces name them.
    setLanguage('zh-CN');
  });
});

describe('renderScore', () => {
  const piece: Exercise = { id: 'ode', name: 'Ode', desc: '', level: 1, group: 'L1 入门', notes: [60, 62] };
  // A case that passes its own sheetView can change the width between renders, since the layout is
  // read afresh each time. The section starts hidden so that a case can see a render reveal it.
  const boundView = (sheetView = { clientWidth: 800, querySelectorAll: () => [] }) => {
    const fresh = createScoreView();
    const sheetWrap = { hidden: true, clientWidth: 800, scrollTop: 0, classList: { contains: () => false }, setAttribute() {}, removeAttribute() {} };
    bindScoreView(fresh, {
      sheetWrap,
      sheetView,
      currentExercise: () => piece,
      currentHands: () => 'right',
      cursorStep: () => 0,
      importedTimedNotes: () => null,
    } as unknown as ScoreHost);
    return fresh;
  };
  beforeEach(() => {
    // Emptied in place, because the fake renderer keeps pushing to this same array.
    displays.length = 0;
  });

  it('draws nothing until a screen is bound', async () => {
    const fresh = createScoreView();
    await renderScore(fresh, piece, '<a/>');
    expect([displays.length, scoreRequested(fresh)]).toEqual([0, false]);
  });

  it('leaves the latest call\'s score in one display when renders overlap', async () => {
    const one = boundView();
    const first = renderScore(one, piece, '<a/>');
    // Lets the first render start. Without this turn all three calls would be counted before any
    // ran, and the first would stop at its opening check instead of at a later wait.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await Promise.all([first, renderScore(one, piece, '<b/>'), renderScore(one, piece, '<c/>')]);
    await renderScore(one, piece, '<d/>');
    // The second render is already overtaken when its turn in the queue comes, so neither of the
    // first two texts is drawn. The fourth reuses the display the third drew in.
    expect(displays.map((d) => d.drawn)).toEqual([['<c/>', '<d/>']]);
    expect([scoreRequested(one), one.host?.sheetWrap.hidden]).toEqual([true, false]);
  });

  it('draws a score again only when it or the width it is laid out at changed', async () => {
    const sheetView = { clientWidth: 800, querySelectorAll: () => [] };
    const one = boundView(sheetView);
    await renderScore(one, piece, '<a/>');
    await renderScore(one, piece, '<a/>');
    sheetView.clientWidth = 600;
    await renderScore(one, piece, '<a/>');
    await renderScore(one, piece, '<b/>');
    // Four calls give three drawings: the second call matches both text and layout, the third
    // differs in width (800 to 600), and the fourth in text.
    expect(displays.map((d) => d.drawn)).toEqual([['<a/>', '<a/>', '<b/>']]);
  });

  it('keeps each record\'s display to itself', async () => {
    const [one, two] = [boundView(), boundView()];
    await renderScore(one, piece, '<a/>');
    await renderScore(two, piece, '<b/>');
    expect(displays.map((d) => d.drawn)).toEqual([['<a/>'], ['<b/>']]);
  });
});
