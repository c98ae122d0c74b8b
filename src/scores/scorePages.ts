// The pages after the first of a long score. The renderer reads and lays out a whole document in one
// go, about a millisecond a measure, so a long piece is written as pages of a few systems: the main
// display draws the first, and each further page gets a display of its own below it, read in one
// slice of idle time and drawn in the next, so that no task holds the page for long.

import type { OpenSheetMusicDisplay } from 'opensheetmusicdisplay';

type Renderer = typeof import('opensheetmusicdisplay');

/** Measures in one page: four systems of four. */
export const measuresPerPage = 16;

/** A score as the main display draws it: the first page at once, any further ones written when needed. */
export interface ScoreSource {
  /** what it is written from: a score written from the same things is the same score */
  key: readonly unknown[];
  /** the pages written so far, at least the first */
  texts: string[];
  /** writes the pages still to come; none once every page is written */
  rest: Iterator<string> | null;
}

/** A score of one document. */
export function wholeScore(text: string): ScoreSource {
  return { key: [text], texts: [text], rest: null };
}

/** A score in pages, of which only the first is written now. */
export function pagedScore(key: readonly unknown[], pages: Iterator<string>): ScoreSource {
  const first = pages.next();
  return { key, texts: first.done ? [] : [first.value], rest: first.done ? null : pages };
}

export function sameScore(a: ScoreSource, b: ScoreSource): boolean {
  return a === b || (a.key.length === b.key.length && a.key.every((part, i) => part === b.key[i]));
}

/** Page `i` (from 0), written now when it was not yet; none past the last. */
export function pageOf(source: ScoreSource, i: number): string | undefined {
  while (source.texts.length <= i && source.rest) {
    const next = source.rest.next();
    if (next.done) source.rest = null;
    else source.texts.push(next.value);
  }
  return source.texts[i];
}

/** True when the score has a page after the first. */
export function hasFurtherPages(source: ScoreSource): boolean {
  return pageOf(source, 1) !== undefined;
}

interface PageDisplay {
  container: HTMLElement;
  display: OpenSheetMusicDisplay;
  /** the text it has read */
  text: string;
  /** the layout it was drawn at, or null before its first drawing */
  layout: string | null;
}

/** The further pages of the main score, kept in the score view's record. */
export interface ScorePages {
  /** the element after the main display's container that holds the further pages */
  holder: HTMLElement | null;
  /** page 2 onwards */
  displays: PageDisplay[];
  /** counts the drawing runs; a run that a later one replaced stops at its next slice */
  run: number;
}

export function createScorePages(): ScorePages {
  return { holder: null, displays: [], run: 0 };
}

/** Stops a run that draws the further pages, leaving those drawn. */
export function stopScorePages(pages: ScorePages): void {
  pages.run++;
}

/** Shows or hides the further pages. */
export function showScorePages(pages: ScorePages, shown: boolean): void {
  if (pages.holder) pages.holder.hidden = !shown;
}

/** Removes every further page and stops a run that draws them. */
export function clearScorePages(pages: ScorePages): void {
  pages.run++;
  pages.displays = [];
  pages.holder?.replaceChildren();
}

/**
 * Rules of a page after the first, so that the pages read as one score: systems of four measures, no
 * part name or time signature again at its top, the gap above it about that between two systems, and
 * every system stretched to the width but the very last.
 */
function continuePage(display: OpenSheetMusicDisplay, more: boolean): void {
  const rules = display.EngravingRules;
  rules.RenderXMeasuresPerLineAkaSystem = 4;
  rules.RenderPartNames = false;
  rules.RenderTimeSignatures = false;
  rules.PageTopMargin = 1;
  endPage(display, more);
}

/** A page that more pages follow: its last system stretched, and little room under it. */
export function endPage(display: OpenSheetMusicDisplay, more: boolean): void {
  display.EngravingRules.StretchLastSystemLine = more;
  display.EngravingRules.PageBottomMargin = more ? 1 : 5;
}

/** A slice of idle time: the next idle period, or the next task where the page host has none. */
function idleSlice(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 200 });
    else setTimeout(resolve, 0);
  });
}

export interface PageLayout {
  /** names the width and rules the pages are drawn at; a page drawn at another is drawn again */
  key: string;
  zoom: number;
}

/**
 * Draws the pages after the first of `source` below `after`, a page written and read, or drawn, per
 * idle slice; pages already read and drawn at this layout are kept. Resolves true once every page is
 * drawn, false when a later run or `stale` stopped it. A page that fails to draw ends the run with
 * that failure.
 */
export async function drawScorePages(
  pages: ScorePages,
  lib: Renderer,
  after: HTMLElement,
  source: ScoreSource,
  layout: () => PageLayout,
  stale: () => boolean,
): Promise<boolean> {
  const run = ++pages.run;
  const stopped = () => run !== pages.run || stale();
  if (!pages.holder || !pages.holder.isConnected) {
    pages.holder = document.createElement('div');
    pages.holder.className = 'sheet-pages';
    after.after(pages.holder);
  }
  const holder = pages.holder;
  for (let i = 0; ; i++) {
    let page = pages.displays[i];
    if (!page || page.text !== source.texts[i + 1]) {
      await idleSlice();
      if (stopped()) return false;
      const text = pageOf(source, i + 1);
      if (text === undefined) break;
      if (!page) {
        const container = document.createElement('div');
        holder.append(container);
        const display = new lib.OpenSheetMusicDisplay(container, { backend: 'svg', drawTitle: false, drawComposer: false, autoResize: false });
        page = { container, display, text: '', layout: null };
        pages.displays[i] = page;
      }
      if (page.text !== text) {
        page.layout = null;
        await page.display.load(text);
        page.text = text;
        continuePage(page.display, pageOf(source, i + 2) !== undefined);
      }
    }
    if (page.layout !== layout().key) {
      await idleSlice();
      if (stopped()) return false;
      const now = layout();
      page.display.Zoom = now.zoom;
      page.display.render();
      page.layout = now.key;
    }
  }
  for (const extra of pages.displays.splice(source.texts.length - 1)) extra.container.remove();
  return true;
}
