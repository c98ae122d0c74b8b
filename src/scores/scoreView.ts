// The score of the current piece: which MusicXML is shown, drawing it in the main display,
// and the cursor with the played-note colours. The renderer is loaded on first use as its
// own chunk, so the first paint of the screen never waits for it. The page makes one ScoreView
// record and passes it to every call; the module itself keeps no state.

import type { Cursor, IOSMDOptions, OpenSheetMusicDisplay } from 'opensheetmusicdisplay';
import { failureText } from '../core/failure';
import { accompanimentNote, buildHandSteps } from '../core/hands';
import { scaleGroup } from '../core/library';
import type { Exercise, Hands, LessonMode, TimedNote } from '../core/types';
import { pieceTitle, translate } from '../i18n';
import { importedId } from './midiImport';
import { buildExerciseXml, buildStepsGrandStaffXml, buildTimedScoreXml, timedScorePages } from './musicXml';
import {
  clearScorePages,
  createScorePages,
  drawScorePages,
  endPage,
  hasFurtherPages,
  measuresPerPage,
  type PageLayout,
  pagedScore,
  sameScore,
  type ScorePages,
  showScorePages,
  stopScorePages,
  type ScoreSource,
  wholeScore,
} from './scorePages';

/** What the score view reads of the practice screen. */
export interface ScoreHost {
  sheetWrap: HTMLElement;
  sheetView: HTMLElement;
  currentExercise(): Exercise;
  currentHands(): Hands;
  lessonMode(): LessonMode;
  /** what runs shows no cursor (appreciate mode, the rhythm game) */
  cursorHidden(): boolean;
  /** the step the cursor stands on: the preview's, else the judge's */
  cursorStep(): number;
  importedTimedNotes(): readonly TimedNote[] | null | undefined;
}

export const cursorInk = '#121212';
export const playedColor = '#7dcea0';
export const currentColor = '#1b7f45';

/** The renderer's thin line left of the notes (its cursor style 1). */
const cursorStyle = 1;
const appCursor = { type: cursorStyle, color: cursorInk, alpha: 0.9, follow: false };
const noteColoring = { applyToNoteheads: true, applyToStem: true, applyToBeams: true };

const mainOptions: IOSMDOptions = {
  backend: 'svg',
  drawTitle: true,
  drawComposer: false,
  drawingParameters: 'default',
  autoResize: true,
};
// The preview leaves autoResize unset; the renderer turns it on by itself.
const previewOptions: IOSMDOptions = {
  backend: 'svg',
  drawTitle: true,
  drawComposer: false,
  drawingParameters: 'compacttight',
};

type Renderer = typeof import('opensheetmusicdisplay');

/** One page's score view: its host, the renderer's load and its displays. */
export interface ScoreView {
  /** the screen it reads; nothing draws until one is bound */
  host: ScoreHost | null;
  /** the renderer's chunk, loading or loaded; a failed load is tried again */
  rendererLoad: Promise<Renderer> | null;
  /** the one main display, made on the first render */
  main: OpenSheetMusicDisplay | null;
  /** the step last given to markScoreProgress, kept while there is no display too */
  lastCursorIndex: number;
  /** the main display's cursor as last drawn (its step, and whether the step was marked as in remind mode); none after a render */
  drawnCursor: { index: number; remind: boolean } | null;
  /** the animation frame asked for to bring the cursor to lastCursorIndex */
  cursorFrame: number;
  /** the score section's geometry, kept without reading the page's layout at every step */
  section: SectionGeometry;
  /** true during our own renders; any other render of the main display is its re-layout after a resize */
  ownRender: boolean;
  /** counts the main renders asked for, so that an overtaken one stops */
  renderSeq: number;
  renderQueue: Promise<void>;
  /** the score the main display shows (its first page in it, the rest below) and the layout it drew it at */
  drawn: { source: ScoreSource; layout: string } | null;
  /** the imported piece's score as last written, kept while it is drawn the same way */
  imported: ScoreSource | null;
  /** a long score's pages after the first */
  pages: ScorePages;
  /** the assignment preview's own display, in the container it was made in */
  preview: { display: OpenSheetMusicDisplay | null; container: HTMLElement | null; seq: number };
}

export function createScoreView(): ScoreView {
  return {
    host: null,
    rendererLoad: null,
    main: null,
    lastCursorIndex: 0,
    drawnCursor: null,
    cursorFrame: 0,
    section: { base: null, scrollTop: 0, height: 0, watched: null },
    ownRender: false,
    renderSeq: 0,
    renderQueue: Promise.resolve(),
    drawn: null,
    imported: null,
    pages: createScorePages(),
    preview: { display: null, container: null, seq: 0 },
  };
}

export function bindScoreView(view: ScoreView, screen: ScoreHost): void {
  view.host = screen;
}

/**
 * Where the cursor stands in the score section, in the section's own terms: its scroll offset (from
 * its scroll events and our own scrolling) and its height (from resize notices), and the offset of the
 * cursor's frame of reference in the scrolled content, measured once after each render. With these the
 * cursor's place follows from the top the renderer writes on it, and no step reads the page's layout.
 */
interface SectionGeometry {
  /** the cursor element's top on the section, less the top the renderer writes on it and plus the scroll offset */
  base: number | null;
  scrollTop: number;
  /** the section's border-box height */
  height: number;
  watched: HTMLElement | null;
}

function watchSection(view: ScoreView, wrap: HTMLElement): SectionGeometry {
  const section = view.section;
  if (section.watched === wrap) return section;
  section.watched = wrap;
  section.scrollTop = wrap.scrollTop;
  section.height = wrap.getBoundingClientRect().height;
  wrap.addEventListener('scroll', () => (section.scrollTop = wrap.scrollTop), { passive: true });
  if (typeof ResizeObserver === 'function') {
    new ResizeObserver((entries) => {
      const box = entries.at(-1)?.borderBoxSize?.[0];
      if (box) section.height = box.blockSize;
    }).observe(wrap);
  }
  return section;
}

/** Scrolls the section so a cursor outside it, or within 4 px of its edges, comes to 12 px under its top. */
function scrollToCursor(view: ScoreView, wrap: HTMLElement, element: HTMLImageElement): void {
  const section = watchSection(view, wrap);
  const top = parseFloat(element.style.top);
  if (!Number.isFinite(top)) return;
  if (section.base === null) {
    // once per render: where the renderer's frame of reference sits in the section
    if (element.style.display === 'none') return;
    const c = element.getBoundingClientRect();
    const w = wrap.getBoundingClientRect();
    section.scrollTop = wrap.scrollTop;
    section.height = w.height;
    section.base = c.top - w.top + section.scrollTop - top;
  }
  // the attribute the renderer wrote: the element's height property would lay the page out to answer
  const height = Number(element.getAttribute('height'));
  const rel = section.base + top - section.scrollTop;
  if (height > 0 && (rel < 4 || rel + height > section.height - 4)) {
    section.scrollTop = Math.max(0, section.scrollTop + rel - 12);
    wrap.scrollTop = section.scrollTop;
  }
}

// ---- which score ----

/** The timed notes plus a left hand when both hands play: one low note about every 1.6 s. */
export function withLeftHand(notes: readonly TimedNote[], hands: Hands): TimedNote[] {
  if (hands !== 'both') return notes as TimedNote[];
  const result: TimedNote[] = notes.map((note) => ({ ...note, staff: 1 }));
  let mark = notes.length ? notes[0].tSec : 0;
  for (const note of notes) {
    if (note.tSec + 0.06 < mark) continue;
    mark = note.tSec + 1.6;
    const low = accompanimentNote(note.midi);
    if (low != null) result.push({ midi: low, tSec: note.tSec, durSec: Math.max(note.durSec, 0.5), staff: 2 });
  }
  return result;
}

/** The title drawn on the score: the piece's title in the current language; the imported piece keeps its name. */
function scoreTitle(exercise: Exercise): string {
  return exercise.id === importedId ? exercise.name : pieceTitle(exercise.id, exercise.name);
}

/** The imported piece's own timing, or null when it is drawn from its MIDI list. */
function importedTiming(view: ScoreView, exercise: Exercise): readonly TimedNote[] | null {
  const timed = view.host?.importedTimedNotes();
  if (exercise.id !== importedId || !timed || !timed.length || !timed.every((n) => typeof n.durSec === 'number')) return null;
  return timed;
}

/**
 * The MusicXML of an exercise as it is practised now: imported timing, grand staff or quarters.
 * Only the score displays read it, so it carries the title of the reader's language.
 */
export function scoreXmlFor(view: ScoreView, exercise: Exercise): string {
  const host = view.host;
  const title = scoreTitle(exercise);
  const timed = importedTiming(view, exercise);
  if (timed) return buildTimedScoreXml(withLeftHand(timed, host?.currentHands() ?? 'right'), { title });
  if (host?.currentHands() === 'both') {
    return buildStepsGrandStaffXml(title, buildHandSteps(exercise.notes, 'both', exercise.group === scaleGroup));
  }
  return buildExerciseXml(exercise, title);
}

/** Timed notes as a score in pages, written page by page as they are drawn. */
export function timedScore(key: readonly unknown[], notes: readonly TimedNote[], title: string): ScoreSource {
  return pagedScore(key, timedScorePages(notes, measuresPerPage, { title }));
}

/**
 * The score of `scoreXmlFor` as the main display draws it: an imported piece's timing in pages, kept
 * while the same notes are drawn with the same hands and title.
 */
export function scoreSourceFor(view: ScoreView, exercise: Exercise): ScoreSource {
  const timed = importedTiming(view, exercise);
  if (!timed) return wholeScore(scoreXmlFor(view, exercise));
  const hands = view.host?.currentHands() ?? 'right';
  const title = scoreTitle(exercise);
  const key = [timed, hands, title];
  if (!view.imported || !sameScore(view.imported, { key, texts: [], rest: null })) {
    view.imported = timedScore(key, withLeftHand(timed, hands), title);
  }
  return view.imported;
}

// ---- the renderer ----

/** The renderer chunk's address, written in by the build (the mark stays under the dev server). */
const rendererChunkUrl = '__vellaraRendererChunk__';

/**
 * Fetches the renderer's chunk into the HTTP cache at low priority, neither compiled nor run: a
 * module preload would compile it on the main thread (about 30 ms) while the page is still
 * starting, so compiling and running are both left for its first use.
 */
export function preloadScoreRenderer(): void {
  if (rendererChunkUrl.startsWith('__') || typeof document === 'undefined') return;
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.href = rendererChunkUrl;
  link.crossOrigin = '';
  link.setAttribute('fetchpriority', 'low');
  document.head.append(link);
}

/** Loads the renderer's chunk once; a failed load is tried again on the next call. */
export function loadScoreRenderer(view: ScoreView): Promise<Renderer> {
  view.rendererLoad ??= import('opensheetmusicdisplay').then(
    (mod) => {
      // The package is a UMD bundle: its names sit on the default export under some bundlers.
      const lib = (mod.OpenSheetMusicDisplay ? mod : (mod as unknown as { default: Renderer }).default) as Renderer;
      if (typeof lib?.OpenSheetMusicDisplay !== 'function') throw new Error('score renderer missing');
      return lib;
    },
    (err: unknown) => {
      view.rendererLoad = null;
      throw err;
    },
  );
  return view.rendererLoad;
}

function removeWaiting(view: HTMLElement): void {
  for (const p of view.querySelectorAll(':scope > .sheet-wait')) p.remove();
}

function createMainDisplay(view: ScoreView, lib: Renderer, container: HTMLElement): OpenSheetMusicDisplay {
  const display = new lib.OpenSheetMusicDisplay(container, mainOptions);
  const render = display.render.bind(display);
  display.render = () => {
    const host = view.host;
    if (host) display.Zoom = layoutOf(host).zoom;
    const draw = () => {
      // a render brings back the renderer's own cursor and note colours
      view.drawnCursor = null;
      view.section.base = null;
      render();
    };
    if (view.ownRender || display !== view.main) return draw();
    // The re-layout runs from the renderer's own timer after a resize: nothing to do at the same
    // width; else keep its failures off the page, and bring the cursor and colours back on the new layout.
    try {
      if (!relayoutMain(view, draw)) return;
    } catch (err) {
      console.warn('score render failed:', err);
      return;
    }
    markScoreProgress(view, view.lastCursorIndex);
  };
  return display;
}

/** Narrow and compact score sections draw smaller, so a whole system fits their height. */
export function scoreZoom(width: number, compact: boolean): number {
  if (compact) return 0.45;
  return width < 560 ? 0.7 : 1;
}

/** The layout a score is drawn at now: the width it is laid out in and the zoom. */
function layoutOf(screen: ScoreHost): PageLayout {
  const compact = screen.sheetWrap.classList.contains('is-compact');
  const zoom = scoreZoom(screen.sheetWrap.clientWidth, compact);
  return { key: `${screen.sheetView.clientWidth} ${zoom} ${compact}`, zoom };
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Marks the score section busy while a score is read or drawn, pages after the first included. */
function setBusy(view: ScoreView, busy: boolean): void {
  const wrap = view.host?.sheetWrap;
  if (!wrap) return;
  if (busy) wrap.setAttribute('aria-busy', 'true');
  else wrap.removeAttribute('aria-busy');
}

/**
 * Draws the pages after the first, below the main display, in idle slices; the section stays busy
 * until they are all drawn. A run that a new score or layout replaced leaves that to its successor.
 */
async function drawFurtherPages(view: ScoreView, screen: ScoreHost, source: ScoreSource, stale: () => boolean): Promise<void> {
  if (!hasFurtherPages(source)) {
    clearScorePages(view.pages);
    return;
  }
  // The game's short score section shows the first page only: the rest waits, as drawn, for the
  // practice layout, and the game's frames are not shared with drawing it.
  const compact = screen.sheetWrap.classList.contains('is-compact');
  showScorePages(view.pages, !compact);
  if (compact) {
    stopScorePages(view.pages);
    setBusy(view, false);
    return;
  }
  setBusy(view, true);
  try {
    const lib = await loadScoreRenderer(view);
    if (await drawScorePages(view.pages, lib, screen.sheetView, source, () => layoutOf(screen), stale)) setBusy(view, false);
  } catch (err) {
    console.warn('score render failed:', err);
    setBusy(view, false);
  }
}

/**
 * Lays the main display out again when the width or zoom it was drawn at has changed, and then its
 * further pages; a score drawn at this layout stays as it is. Gives whether it drew.
 */
function relayoutMain(view: ScoreView, render: () => void): boolean {
  const screen = view.host;
  const drawn = view.drawn;
  if (!screen || !drawn) {
    render();
    return true;
  }
  const layout = layoutOf(screen);
  if (layout.key === drawn.layout) return false;
  render();
  drawn.layout = layout.key;
  void drawFurtherPages(view, screen, drawn.source, () => view.drawn?.source !== drawn.source);
  return true;
}

function drawOwn(view: ScoreView, display: OpenSheetMusicDisplay): void {
  view.ownRender = true;
  try {
    display.render();
  } finally {
    view.ownRender = false;
  }
}

function dropMainDisplay(view: ScoreView): void {
  const old = view.main;
  view.main = null;
  view.drawn = null;
  clearScorePages(view.pages);
  try {
    // A dropped display must not draw again into the score area on the next resize.
    old?.setOptions({ autoResize: false });
  } catch {
    // it is gone either way
  }
}

/** True once any score has been asked for. */
export function scoreRequested(view: ScoreView): boolean {
  return view.renderSeq > 0;
}

/**
 * Draws the exercise's score (or the given MusicXML, whole or in pages) in the main display; a long
 * imported piece's first page at once, the rest in idle slices after it. A score already drawn at
 * this width is not drawn again. Renders run one after another and a render that a later call has
 * overtaken stops at its next wait, so the latest call's score is the one left on screen. Resolves
 * once the whole score is drawn; never rejects.
 */
export function renderScore(view: ScoreView, exercise: Exercise, text?: string | ScoreSource | null): Promise<void> {
  const host = view.host;
  if (!host) return Promise.resolve();
  host.sheetWrap.hidden = false;
  const seq = ++view.renderSeq;
  const source = typeof text === 'string' ? (text ? wholeScore(text) : scoreSourceFor(view, exercise)) : (text ?? scoreSourceFor(view, exercise));
  setBusy(view, true);
  const run = () => drawMain(view, host, seq, source);
  view.renderQueue = view.renderQueue.then(run, run);
  return view.renderQueue;
}

async function drawMain(view: ScoreView, screen: ScoreHost, seq: number, source: ScoreSource): Promise<void> {
  const stale = () => seq !== view.renderSeq;
  if (stale()) return;
  try {
    if (!view.main) {
      const lib = await loadScoreRenderer(view);
      if (stale()) return;
      removeWaiting(screen.sheetView);
      view.main = createMainDisplay(view, lib, screen.sheetView);
    }
    const display = view.main;
    const drawn = view.drawn;
    if (!drawn || !sameScore(drawn.source, source) || drawn.layout !== layoutOf(screen).key) {
      if (!drawn || !sameScore(drawn.source, source)) clearScorePages(view.pages);
      view.drawn = null;
      // A long score's first page is read and drawn in tasks of their own, after the one that asked for it.
      const long = hasFurtherPages(source);
      if (long) await nextTask();
      if (stale() || display !== view.main) return;
      await display.load(source.texts[0]);
      if (long) await nextTask();
      if (stale() || display !== view.main) return;
      display.EngravingRules.RenderXMeasuresPerLineAkaSystem = 4;
      display.EngravingRules.RenderTitle = !screen.sheetWrap.classList.contains('is-compact');
      endPage(display, hasFurtherPages(source));
      const layout = layoutOf(screen).key;
      drawOwn(view, display);
      view.drawn = { source, layout };
    }
    screen.sheetWrap.scrollTop = 0;
    if (screen.sheetWrap.classList.contains('is-compact')) centreFirstStaff(screen.sheetWrap);
  } catch (err) {
    dropMainDisplay(view);
    if (stale()) return;
    const p = document.createElement('p');
    p.className = 'sheet-wait';
    // marked, so that a relabelling does not turn the failure back into the waiting text
    p.dataset.failed = '1';
    p.textContent = translate('sheetFail', { message: failureText(err) });
    screen.sheetView.replaceChildren(p);
    console.warn('score render failed:', err);
    setBusy(view, false);
    return;
  }
  markScoreProgress(view, screen.cursorStep());
  await drawFurtherPages(view, screen, source, stale);
  if (!stale() && !view.pages.displays.length) setBusy(view, false);
}

/**
 * The compact section of the game layout is lower than the margin the renderer leaves above the
 * first staff, so at the top it showed blank paper and the top staff line: centre that staff instead.
 */
function centreFirstStaff(wrap: HTMLElement): void {
  const staff = wrap.querySelector('.staffline');
  if (!staff) return;
  const box = staff.getBoundingClientRect();
  const offset = box.top - wrap.getBoundingClientRect().top - (wrap.clientHeight - box.height) / 2;
  if (offset > 0) wrap.scrollTop = offset;
}

/**
 * Lays the main display out again at the container's width (after a fold opens or closes); at the
 * width it was drawn at, it stays as it is.
 */
export function relayoutScore(view: ScoreView): void {
  const display = view.main;
  if (display) {
    try {
      relayoutMain(view, () => drawOwn(view, display));
    } catch (err) {
      console.warn('score render failed:', err);
    }
  }
  markScoreProgress(view, view.lastCursorIndex);
}

// ---- cursor and colours ----

function colorNotesUnder(cursor: Cursor, color: string): void {
  for (const note of cursor.GNotesUnderCursor()) {
    if (note.sourceNote.isRest()) continue;
    try {
      note.setColor(color, noteColoring);
    } catch {
      // a note that takes no colour keeps its own
    }
  }
}

/**
 * The renderer draws its cursor's picture anew (a canvas made into an image) whenever the options it
 * drew with are not the options in force, but it keeps a copy and compares by identity, so it draws
 * at every step. Handing it back the copy, equal in every value, keeps the picture until the options change.
 */
function keepCursorImage(cursor: Cursor): void {
  const drawnWith = (cursor as unknown as { cursorOptionsRendered?: typeof appCursor }).cursorOptionsRendered;
  const now = cursor.CursorOptions;
  if (!drawnWith || drawnWith === now || !now) return;
  const same = drawnWith.type === now.type && drawnWith.color === now.color && drawnWith.alpha === now.alpha && drawnWith.follow === now.follow;
  if (same) cursor.CursorOptions = drawnWith as typeof now;
}

/**
 * With both hands the cursor stays hidden, but the section still scrolls to the step's line: the
 * learner would otherwise see only the first line (on a phone only the title). The cursor is shown
 * just long enough for the renderer to place it, inside one task, so it is never painted.
 */
function followHiddenCursor(view: ScoreView, cursor: Cursor, index: number, n: number, wrap: HTMLElement): void {
  cursor.hide();
  if (index >= n) return;
  cursor.reset();
  for (let s = 0; s < index && !cursor.Iterator.EndReached; s++) cursor.next();
  if (cursor.Iterator.EndReached) return;
  cursor.show();
  const element = cursor.cursorElement;
  if (element) scrollToCursor(view, wrap, element);
  cursor.hide();
}

/**
 * Puts the cursor on step `index`: earlier notes light green, the current one dark green in remind
 * mode. The cursor moves in the next animation frame, once for all the steps asked for before it,
 * so a burst of notes costs one cursor update.
 */
export function markScoreProgress(view: ScoreView, index: number): void {
  view.lastCursorIndex = index;
  if (!view.main || !view.host || view.cursorFrame) return;
  if (typeof requestAnimationFrame !== 'function') {
    drawCursor(view, index);
    return;
  }
  view.cursorFrame = requestAnimationFrame(() => {
    view.cursorFrame = 0;
    drawCursor(view, view.lastCursorIndex);
  });
}

/** The cursor and the note colours for step `index`; from the step last drawn, only the notes between are coloured. */
function drawCursor(view: ScoreView, index: number): void {
  const display = view.main;
  const screen = view.host;
  if (!display || !screen) return;
  let cursor: Cursor | undefined;
  try {
    cursor = display.cursor;
  } catch {
    return;
  }
  if (!cursor) return;
  try {
    const exercise = screen.currentExercise();
    if (screen.cursorHidden() || exercise.id === importedId) {
      view.drawnCursor = null;
      cursor.hide();
      return;
    }
    if (screen.currentHands() === 'both') {
      view.drawnCursor = null;
      followHiddenCursor(view, cursor, index, exercise.notes.length, screen.sheetWrap);
      return;
    }
    if (cursor.CursorOptions?.type !== cursorStyle) {
      cursor.CursorOptions = { ...appCursor };
      view.drawnCursor = null;
    }
    const n = exercise.notes.length;
    const remind = screen.lessonMode() === 'remind';
    const drawn = view.drawnCursor;
    // Hidden while it walks, so that each step does not place the cursor.
    cursor.hide();
    if (drawn && drawn.remind === remind && index >= drawn.index) {
      // On from the step drawn last: the steps passed turn played, and the new one current.
      for (let s = drawn.index; s < index && s < n && !cursor.Iterator.EndReached; s++) {
        colorNotesUnder(cursor, playedColor);
        cursor.next();
      }
      if (remind && index < n && !cursor.Iterator.EndReached) colorNotesUnder(cursor, currentColor);
    } else {
      cursor.reset();
      for (let s = 0; s < n && !cursor.Iterator.EndReached; s++) {
        colorNotesUnder(cursor, s < index ? playedColor : s === index && remind ? currentColor : cursorInk);
        cursor.next();
      }
      cursor.reset();
      for (let s = 0; s < index && !cursor.Iterator.EndReached; s++) cursor.next();
    }
    view.drawnCursor = { index, remind };
    if (index < n && !cursor.Iterator.EndReached) {
      cursor.show();
      keepCursorImage(cursor);
    }
    const element = cursor.cursorElement;
    if (element && index < n) scrollToCursor(view, screen.sheetWrap, element);
  } catch (err) {
    view.drawnCursor = null;
    console.warn('score marking failed', err);
  }
}

// ---- the assignment preview's display ----

/**
 * The preview sits in a fold that may be closed when the window changes: a layout at no width
 * would come back squashed, so it waits until the container has a width again.
 */
function createPreviewDisplay(lib: Renderer, container: HTMLElement): OpenSheetMusicDisplay {
  const display = new lib.OpenSheetMusicDisplay(container, previewOptions);
  const render = display.render.bind(display);
  let missed = false;
  display.render = () => {
    missed = container.clientWidth === 0;
    if (!missed) render();
  };
  new ResizeObserver(() => {
    if (missed && container.clientWidth > 0 && display.IsReadyToRender()) display.render();
  }).observe(container);
  return display;
}

/**
 * Draws an exercise's score in the assignment preview's own compact display, made in `container`
 * on first use and kept after a failure. Rejects when the score cannot be drawn; a call that a
 * later one has overtaken resolves without drawing.
 */
export async function renderPreviewScore(view: ScoreView, container: HTMLElement, exercise: Exercise): Promise<void> {
  const preview = view.preview;
  const seq = ++preview.seq;
  const xml = scoreXmlFor(view, exercise);
  const lib = await loadScoreRenderer(view);
  if (seq !== preview.seq) return;
  if (!preview.display || preview.container !== container) {
    preview.display = createPreviewDisplay(lib, container);
    preview.container = container;
  }
  const display = preview.display;
  await display.load(xml);
  if (seq !== preview.seq) return;
  display.render();
}
