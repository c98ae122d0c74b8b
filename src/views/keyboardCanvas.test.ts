/*
 * Drives KeyboardCanvas without a browser: a fake canvas logs drawing calls, and a hand-moved
 * clock and frame queue replace the browser's. A test builds a keyboard, changes its state, steps
 * time with frame or settle, and then checks the shown colours, the key rectangles or the logged
 * calls. The clock, the queue and the window stub are shared by the tests and reset before each
 * one, so a keyboard must be built inside a test. Constructing a keyboard already paints, which is
 * why tests that look at later drawing empty the log first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { colorCss, keyColorsRgb, mixColor, type Rgb } from './keyColors';
import { KeyboardCanvas } from './keyboardCanvas';

// A canvas of a given laid-out size whose 2D context records what is drawn.
interface Call {
  /**
   * The style fields are copies taken at the moment of the call, so a later change of fillStyle or
   * globalAlpha does not alter an entry. Coordinates are logged as passed: translate is recorded
   * but not applied, so key positions count from the top of the key band and the bubble has
   * negative y.
   */
  op: string;
  args: unknown[];
  fillStyle: string;
  font: string;
  alpha: number;
}

function fakeCanvas(cssW: number, cssH: number) {
  const calls: Call[] = [];
  const state = { fillStyle: '', strokeStyle: '', font: '', globalAlpha: 1, lineWidth: 1, textAlign: '', textBaseline: '' };
  const saved: (typeof state)[] = [];
  const record = (op: string) => (...args: unknown[]) => {
    calls.push({ op, args, fillStyle: state.fillStyle, font: state.font, alpha: state.globalAlpha });
  };
  // Object.assign returns state itself, so when the keyboard sets ctx.fillStyle it writes the same
  // object that record reads. A separate context object would leave the logged styles empty.
  const ctx = Object.assign(state, {
    // Save must push a copy, because state goes on changing in place. Restoring with nothing saved
    // changes nothing, since Object.assign skips undefined.
    save: () => saved.push({ ...state }),
    restore: () => Object.assign(state, saved.pop()),
    // Six pixels a character whatever the font, which makes bubble widths predictable: "Do"
    // measures 12.
    measureText: (text: string) => ({ width: text.length * 6 }),
    ...Object.fromEntries(
      ['setTransform', 'clearRect', 'translate', 'beginPath', 'moveTo', 'lineTo', 'arc', 'closePath', 'fill', 'stroke', 'fillText'].map(
        (op) => [op, record(op)],
      ),
    ),
  });
  // Returned to the test as a mutable object: changing box.width resizes the element for the next
  // getBoundingClientRect call.
  const box = { width: cssW, height: cssH };
  const canvas = {
    width: 300,
    height: 150,
    getContext: () => ctx,
    getBoundingClientRect: () => ({ width: box.width, height: box.height }),
  };
  return { canvas: canvas as unknown as HTMLCanvasElement, calls, box };
}

/**
 * Starts above zero because the keyboard takes a last paint time of 0 to mean that nothing has
 * been painted yet. With a clock at 0, the second paint would also count as the first and skip the
 * easing.
 */
let now = 1000;
let frames: FrameRequestCallback[] = [];
const win = { devicePixelRatio: 1, addEventListener: vi.fn() };

beforeEach(() => {
  now = 1000;
  frames = [];
  win.devicePixelRatio = 1;
  // The mock reads the variable on each call, so moving now is enough to move the keyboard's
  // clock.
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal('window', win);
  // Queues the callback instead of running it. The new array length that push returns serves as
  // the request handle.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
});
// Also removes the ResizeObserver class that one layout test installs; left in place, it would
// stop later keyboards from laying out their keys in the constructor.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Runs the pending animation frame `ms` later. */
function frame(ms = 16) {
  now += ms;
  // The queue is swapped out before it runs because the keyboard's callback requests its next
  // frame at once. Iterating over the live array would keep meeting newly added callbacks and
  // never end.
  const pending = frames;
  frames = [];
  for (const cb of pending) cb(now);
}

/**
 * Forty frames of 16 ms make 640 ms, more than ten times the longest time constant (60 ms), so
 * colours and the bubble come to rest. Highlights shorter than that expire on the way.
 */
function settle(frameCount = 40) {
  for (let i = 0; i < frameCount; i++) frame();
}

const fillOf = (kb: KeyboardCanvas, midi: number) => kb.shown.get(midi)?.fill;
const edgeOf = (kb: KeyboardCanvas, midi: number) => kb.shown.get(midi)?.edge;

describe('painting and easing', () => {
  // With no resize observer the constructor lays out the keys and runs the first frame itself.
  // That first paint uses a 1000 ms step, above the 200 ms snap limit, so keys start in their
  // final colours. One callback is waiting afterwards because the loop requests the next frame
  // before painting.
  it('paints every key in its own colours before the constructor returns, and keeps the loop going', () => {
    const { canvas, calls } = fakeCanvas(988, 300);
    const kb = new KeyboardCanvas(canvas);
    expect(kb.shown.size).toBe(88);
    expect(fillOf(kb, 60)).toEqual(keyColorsRgb.white);
    expect(fillOf(kb, 61)).toEqual(keyColorsRgb.black);
    expect(calls.filter((c) => c.op === 'fill').length).toBeGreaterThanOrEqual(88);
    expect(frames).toHaveLength(1);
    frame();
    expect(frames).toHaveLength(1);
  });

  it('eases a pressed key towards its colour with a 28 ms time constant and then snaps to it', () => {
    const { canvas } = fakeCanvas(988, 300);
    const kb = new KeyboardCanvas(canvas);
    kb.press(60);
    frame(16);
    // One 16 ms step covers 1 - exp(-16/28), about 44 % of the way. The edge does not move, as
    // pressing changes the fill alone.
    const expected = mixColor(keyColorsRgb.white, keyColorsRgb.pressedWhite, 1 - Math.exp(-16 / 28));
    expect(fillOf(kb, 60)!.r).toBeCloseTo(expected.r, 9);
    expect(edgeOf(kb, 60)).toEqual(keyColorsRgb.whiteEdge);
    settle();
    expect(fillOf(kb, 60)).toEqual(keyColorsRgb.pressedWhite);
  });

  // A marked key eases with 60 ms, so the capped step covers 1 - exp(-48/60), about 55 %.
  // Uncapped, 5000 ms would pass the snap limit and the colour would jump.
  it('caps the time step at 48 ms after the first paint', () => {
    const { canvas } = fakeCanvas(988, 300);
    const kb = new KeyboardCanvas(canvas);
    kb.setMarker(60);
    frame(5000);
    const expected = mixColor(keyColorsRgb.white, keyColorsRgb.correct, 1 - Math.exp(-48 / 60));
    expect(fillOf(kb, 60)!.g).toBeCloseTo(expected.g, 9);
  });

  // The rows fix the order of precedence: a marker or a correct highlight beats a wrong one, and a
  // wrong one beats a press. The highlight times exceed the 640 ms of settle, so the highlights
  // are still active when the colours are read.
  it.each<{ what: string; setup: (kb: KeyboardCanvas) => void; midi: number; fill: Rgb; edge: Rgb }>([
    { what: 'plain white', setup: () => {}, midi: 60, fill: keyColorsRgb.white, edge: keyColorsRgb.whiteEdge },
    { what: 'plain black', setup: () => {}, midi: 61, fill: keyColorsRgb.black, edge: keyColorsRgb.blackEdge },
    { what: 'pressed white', setup: (kb) => kb.press(60), midi: 60, fill: keyColorsRgb.pressedWhite, edge: keyColorsRgb.whiteEdge },
    { what: 'pressed black', setup: (kb) => kb.press(61), midi: 61, fill: keyColorsRgb.pressedBlack, edge: keyColorsRgb.blackEdge },
    { what: 'marked', setup: (kb) => kb.setMarker(60), midi: 60, fill: keyColorsRgb.correct, edge: keyColorsRgb.correctEdge },
    { what: 'wrong', setup: (kb) => kb.highlight(60, 'wrong', 2200), midi: 60, fill: keyColorsRgb.wrong, edge: keyColorsRgb.wrongEdge },
    {
      what: 'marked with a wrong highlight',
      setup: (kb) => {
        kb.setMarkers([60, 64]);
        kb.highlight(60, 'wrong', 2200);
      },
      midi: 60,
      fill: keyColorsRgb.correct,
      edge: keyColorsRgb.correctEdge,
    },
    {
      what: 'pressed with a correct highlight',
      setup: (kb) => {
        kb.press(61);
        kb.highlight(61, 'correct', 5000);
      },
      midi: 61,
      fill: keyColorsRgb.correct,
      edge: keyColorsRgb.correctEdge,
    },
    {
      what: 'pressed with a wrong highlight',
      setup: (kb) => {
        kb.press(60);
        kb.highlight(60, 'wrong', 2200);
      },
      midi: 60,
      fill: keyColorsRgb.wrong,
      edge: keyColorsRgb.wrongEdge,
    },
  ])('$what key', ({ setup, midi, fill, edge }) => {
    const { canvas } = fakeCanvas(988, 300);
    const kb = new KeyboardCanvas(canvas);
    setup(kb);
    settle();
    expect(fillOf(kb, midi)).toEqual(fill);
    expect(edgeOf(kb, midi)).toEqual(edge);
  });

  it('drops a highlight on the first frame past its time, then eases back with 28 ms', () => {
    const { canvas } = fakeCanvas(988, 300);
    const kb = new KeyboardCanvas(canvas);
    kb.highlight(60, 'correct', 280);
    // Fourteen frames of 20 ms land exactly on the expiry time. A highlight still counts at that
    // instant, so it takes 1 ms more to drop it.
    for (let t = 0; t < 280; t += 20) frame(20);
    expect(kb.highlights.has(60)).toBe(true);
    frame(1);
    expect(kb.highlights.has(60)).toBe(false);
    // Read after the expiring frame, which has itself eased back by 1 ms. The next step is
    // therefore computed from this colour and not from the full green.
    const green = fillOf(kb, 60)!;
    frame(16);
    const back = mixColor(green, keyColorsRgb.white, 1 - Math.exp(-16 / 28));
    expect(fillOf(kb, 60)!.g).toBeCloseTo(back.g, 6);
    settle();
    expect(fillOf(kb, 60)).toEqual(keyColorsRgb.white);
  });

  // Pruning comes before the check for an external painter, so highlights expire though the loop
  // draws nothing. Handing the canvas back renders immediately, without waiting for a frame.
  it('prunes highlights also while another painter drives the canvas', () => {
    const { canvas, calls } = fakeCanvas(988, 300);
    const kb = new KeyboardCanvas(canvas);
    kb.setPaintExternal(true);
    kb.highlight(60, 'wrong', 400);
    calls.length = 0;
    frame(500);
    expect(kb.highlights.size).toBe(0);
    expect(calls).toEqual([]);
    kb.setPaintExternal(false);
    expect(calls.some((c) => c.op === 'clearRect')).toBe(true);
  });

  it('paintKeys draws over the canvas without clearing it', () => {
    const { canvas, calls } = fakeCanvas(988, 300);
    const kb = new KeyboardCanvas(canvas);
    calls.length = 0;
    kb.paintKeys();
    expect(calls.some((c) => c.op === 'clearRect')).toBe(false);
    expect(calls.filter((c) => c.op === 'fill').length).toBeGreaterThanOrEqual(88);
  });

  // A paint that throws leaves the keyboard marked stale, so the second frame tries again and
  // fails with the same text, which is not logged twice. Putting the method back lets the next
  // paint succeed.
  it('keeps the loop alive through a paint that throws, reporting each failure once', () => {
    const { canvas } = fakeCanvas(988, 300);
    const kb = new KeyboardCanvas(canvas);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const drawBed = kb.drawBed;
    kb.drawBed = () => {
      throw new Error('lost context');
    };
    // Without this the keyboard is at rest after its first paint, and the frames would skip
    // drawing and never reach the failing method.
    kb.invalidate();
    frame();
    frame();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(frames).toHaveLength(1);
    kb.drawBed = drawBed;
    kb.press(60);
    settle();
    expect(fillOf(kb, 60)).toEqual(keyColorsRgb.pressedWhite);
  });
});

describe('frames with nothing new', () => {
  /** A keyboard whose easing has settled, with a key held, a marker and a bubble shown. */
  function settled() {
    const fake = fakeCanvas(988, 300);
    const kb = new KeyboardCanvas(fake.canvas);
    kb.press(62);
    kb.setMarker(64);
    kb.setGuide({ midi: 64, primary: 'Mi', secondary: '3' });
    settle();
    // Emptied in place, because the context goes on pushing to this same array; a new array would
    // stay empty.
    fake.calls.length = 0;
    return { kb, ...fake };
  }
  // A paint by the loop begins by clearing the canvas, so a clearRect entry shows that a frame was
  // drawn.
  const drew = (calls: Call[]) => calls.some((c) => c.op === 'clearRect');

  // The bubble reaches exactly 1 because it snaps once less than 1/512 is missing, after about 375
  // ms. Without the snap it would keep approaching 1 and the loop would go on drawing.
  it('draws nothing once every colour and the bubble have reached their targets, and the loop goes on', () => {
    const { kb, calls } = settled();
    expect(kb.guideAlpha).toBe(1);
    settle(10);
    expect(drew(calls)).toBe(false);
    expect(frames).toHaveLength(1);
    expect(kb.skippedFrames).toBeGreaterThanOrEqual(10);
  });

  it.each<[string, (kb: KeyboardCanvas) => void]>([
    ['a press', (kb) => kb.press(60)],
    ['a release', (kb) => kb.release(62)],
    ['releasing every key', (kb) => kb.releaseAll()],
    ['a highlight', (kb) => kb.highlight(65, 'wrong', 500)],
    ['a new marker', (kb) => kb.setMarker(65)],
    ['markers cleared', (kb) => kb.setMarkers([])],
    ['a new guide text', (kb) => kb.setGuide({ midi: 64, primary: 'Mi', secondary: '4' })],
    ['the guide removed', (kb) => kb.setGuide(null)],
    ['a new range', (kb) => kb.setRange(48, 72)],
    ['a new key ratio', (kb) => kb.setKeyRatio(0.5)],
    ['a layout', (kb) => kb.relayout()],
  ])('draws the frame after %s', (_what, change) => {
    const { kb, calls } = settled();
    change(kb);
    frame();
    expect(drew(calls)).toBe(true);
  });

  // These calls leave the picture as it was and must not mark it stale. The guide is compared by
  // its contents, so a caller may pass a fresh object each time.
  it.each<[string, (kb: KeyboardCanvas) => void]>([
    ['a press of a held key', (kb) => kb.press(62)],
    ['a release of a key not held', (kb) => kb.release(70)],
    ['the same marker', (kb) => kb.setMarker(64)],
    ['the same guide in a new record', (kb) => kb.setGuide({ midi: 64, primary: 'Mi', secondary: '3' })],
    ['no highlights cleared', (kb) => kb.clearHighlights()],
  ])('draws nothing after %s', (_what, change) => {
    const { kb, calls } = settled();
    change(kb);
    frame();
    expect(drew(calls)).toBe(false);
  });

  it('draws on the frame a highlight expires, and until the key has eased back', () => {
    const { kb, calls } = settled();
    kb.highlight(65, 'wrong', 100);
    settle();
    calls.length = 0;
    frame();
    expect(drew(calls)).toBe(false);
    // Of the 30 ms, the first frame uses 20. The second reaches 40, so it removes the highlight
    // and draws in the same frame; the one after draws because the key is still easing back.
    kb.highlight(65, 'wrong', 30);
    frame(20);
    calls.length = 0;
    frame(20);
    expect(kb.highlights.has(65)).toBe(false);
    expect(drew(calls)).toBe(true);
    calls.length = 0;
    frame(16);
    expect(drew(calls)).toBe(true);
    settle();
    calls.length = 0;
    frame();
    expect(drew(calls)).toBe(false);
  });

  // Skipped frames still move the last paint time forward. Otherwise the step here would be the 48
  // ms cap, about 82 % of the way instead of 44 %.
  it('eases the first frame after a quiet spell by one frame, as if every frame had been drawn', () => {
    const { kb } = settled();
    settle(30);
    kb.press(60);
    frame(16);
    const expected = mixColor(keyColorsRgb.white, keyColorsRgb.pressedWhite, 1 - Math.exp(-16 / 28));
    expect(fillOf(kb, 60)!.r).toBeCloseTo(expected.r, 9);
  });
});

describe('layout', () => {
  // The store is rounded to whole device pixels: 760.3 × 2 = 1520.6 becomes 1521. The size
  // reported in layout pixels is derived back from it, hence 760.5 and not 760.3.
  it('sizes the backing store for the device pixel ratio and draws in layout pixels', () => {
    win.devicePixelRatio = 2;
    const { canvas, calls } = fakeCanvas(760.3, 200);
    const kb = new KeyboardCanvas(canvas);
    expect([canvas.width, canvas.height]).toEqual([1521, 400]);
    expect(calls.find((c) => c.op === 'setTransform')?.args).toEqual([2, 0, 0, 2, 0, 0]);
    expect(kb.canvasCssSize()).toEqual({ cssW: 760.5, cssH: 200 });
  });

  it('lays out again when the element resizes, and repaints at once on a window resize', () => {
    let observed: (() => void) | undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * Keeps the callback so the test can deliver a resize notice when it chooses. With an
         * observer present the constructor does no layout and waits for the first notice.
         */
        constructor(cb: () => void) {
          observed = cb;
        }
        observe() {}
      },
    );
    const { canvas, calls, box } = fakeCanvas(988, 300);
    const kb = new KeyboardCanvas(canvas);
    box.width = 494;
    calls.length = 0;
    // Called without entries, so the keyboard falls back to measuring the element: 494 px over 52
    // white keys gives 9.5. The notice also repaints at once, since resizing clears the store.
    observed!();
    expect(canvas.width).toBe(494);
    expect(kb.keyRects().find((r) => !r.black)!.w).toBe(9.5);
    expect(calls.some((c) => c.op === 'clearRect')).toBe(true);
    // The window stub is one object for all tests, so its mock may still hold listeners of earlier
    // keyboards; the last one belongs to this keyboard.
    const onResize = win.addEventListener.mock.calls.filter((c: unknown[]) => c[0] === 'resize').at(-1)![1] as () => void;
    calls.length = 0;
    onResize();
    expect(calls.some((c) => c.op === 'clearRect')).toBe(true);
  });

  // A side under 2 px makes relayout return before it touches anything. Comparing by identity
  // shows that the old array was kept, not rebuilt with equal contents.
  it('keeps its keys when the canvas collapses', () => {
    const { canvas, box } = fakeCanvas(988, 300);
    const kb = new KeyboardCanvas(canvas);
    const rects = kb.keyRects();
    box.width = 1;
    kb.relayout();
    expect(kb.keyRects()).toBe(rects);
    expect(canvas.width).toBe(988);
  });

  // The low end is clamped to 21..107 first, then the high end to low + 1..108, so at least two
  // neighbouring notes remain. For 60 and 50 the high end is raised to 61; for 108 and 108 the low
  // end drops to 107.
  it.each([
    { low: 10, high: 10, range: [21, 22] },
    { low: 108, high: 108, range: [107, 108] },
    { low: 60, high: 50, range: [60, 61] },
    { low: 0, high: 200, range: [21, 108] },
    { low: 48, high: 72, range: [48, 72] },
  ])('setRange($low, $high) shows $range', ({ low, high, range }) => {
    const { canvas } = fakeCanvas(988, 300);
    const kb = new KeyboardCanvas(canvas);
    kb.setRange(low, high);
    expect([kb.lowMidi, kb.highMidi]).toEqual(range);
    expect(kb.keyRects()[0].midi).toBe(range[0]);
    expect(kb.keyRects().at(-1)!.midi).toBe(range[1]);
  });

  it('does not lay out again for the range it shows', () => {
    const { canvas } = fakeCanvas(988, 300);
    const kb = new KeyboardCanvas(canvas);
    kb.setRange(48, 72);
    const rects = kb.keyRects();
    kb.setRange(48, 72);
    expect(kb.keyRects()).toBe(rects);
  });

  const whiteWidths = (kb: KeyboardCanvas) => kb.keyRects().filter((r) => !r.black);

  // The width is read from the current rectangles before the new ratio is laid out, so the order
  // of calls matters. Fifteen locked keys take 285 px, leaving 351.5 px on either side. Returning
  // to 0.78 drops the lock, and the width again follows the key height: 264 / 6.35, about 41.6 px.
  it('keeps the practice white-key width in the game layout and forgets it afterwards', () => {
    const { canvas } = fakeCanvas(988, 300); // the whole piano in 19 px white keys
    const kb = new KeyboardCanvas(canvas);
    expect(whiteWidths(kb)[0].w).toBe(19);
    kb.setKeyRatio(0.42);
    expect(kb.lockedWhiteW).toBe(19);
    expect(whiteWidths(kb)[0]).toMatchObject({ x: 0, w: 19, h: 126 });
    kb.setRange(48, 72); // filling would make 65.9 px keys: 19 px keys sit centred
    expect(whiteWidths(kb)[0].w).toBe(19);
    expect(whiteWidths(kb)[0].x).toBeCloseTo((988 - 15 * 19) / 2, 9);
    kb.setKeyRatio(0.78);
    expect(kb.lockedWhiteW).toBeUndefined();
    expect(whiteWidths(kb)[0].w).toBeCloseTo(264 / 6.35, 9);
  });

  // The limit is 19 × 1.08 = 20.52 px.
  it('fills within 8 % of the locked width', () => {
    const { canvas } = fakeCanvas(988, 300);
    const kb = new KeyboardCanvas(canvas);
    kb.setKeyRatio(0.42);
    kb.setRange(24, 108); // 50 whites: 19.76 px, within 20.52
    expect(whiteWidths(kb)[0]).toMatchObject({ x: 0, w: 988 / 50 });
  });

  // Here 400 px over 52 white keys gives about 7.7 px, below the 8 px a width must exceed to be
  // locked.
  it('locks no width from keys of 8 px or less, so the game layout fills the width', () => {
    const { canvas } = fakeCanvas(400, 300);
    const kb = new KeyboardCanvas(canvas);
    kb.setKeyRatio(0.42);
    expect(kb.lockedWhiteW).toBeUndefined();
    kb.setRange(48, 72);
    expect(whiteWidths(kb)[0]).toMatchObject({ x: 0, w: 400 / 15 });
  });

  // White keys are 19 px wide, so x = 50 falls in the third one (A, B, C), note 24. At x = 19 the
  // first two meet and the black key between them, 22, wins. The keys start 36 px down, so y = 20
  // misses them.
  it.each([
    { what: 'a white key', x: 50, y: 290, key: 24 },
    { what: 'a black key over its neighbour', x: 19, y: 100, key: 22 },
    { what: 'the guide band', x: 50, y: 20, key: undefined },
  ])('keyAt finds $what in the practice layout', ({ x, y, key }) => {
    const { canvas } = fakeCanvas(988, 300);
    const kb = new KeyboardCanvas(canvas);
    expect(kb.keyAt(x, y)).toBe(key);
  });

  // Keys 126 px high in a 300 px canvas begin at y = 174, so 173 misses and 175 hits.
  it('keyAt finds nothing above the keys of the game layout', () => {
    const { canvas } = fakeCanvas(988, 300);
    const kb = new KeyboardCanvas(canvas);
    kb.setKeyRatio(0.42);
    for (const y of [0, 100, 173]) expect(kb.keyAt(50, y)).toBeUndefined();
    expect(kb.keyAt(50, 175)).toBe(24);
  });
});

describe('labels, bed and guide', () => {
  // C4..B4: seven white keys of width/7 in a tall canvas (natural width 86 px, so they fill)
  const labelsOf = (width: number, setup: (kb: KeyboardCanvas) => void = () => {}) => {
    const { canvas, calls } = fakeCanvas(width, 600);
    const kb = new KeyboardCanvas(canvas, { lowMidi: 60, highMidi: 71 });
    setup(kb);
    settle();
    calls.length = 0;
    kb.render();
    return calls.filter((c) => c.op === 'fillText');
  };

  // The size is 0.55 of the key width, held between 8 and 11 px: 20 gives 11, 16 gives 8.8, and
  // 14.5 would give 7.975 but is raised to 8. The range contains a single C, hence one label.
  it.each([
    { whiteW: 20, font: '400 11px Geist, "PingFang SC", sans-serif' },
    { whiteW: 16, font: '400 8.8px Geist, "PingFang SC", sans-serif' },
    { whiteW: 14.5, font: '400 8px Geist, "PingFang SC", sans-serif' },
  ])('a $whiteW px C key is labelled in $font', ({ whiteW, font }) => {
    const labels = labelsOf(whiteW * 7);
    expect(labels).toHaveLength(1);
    expect(labels[0]).toMatchObject({ args: ['C4', whiteW / 2, 548 - 6], font });
  });

  // The limit is exclusive: exactly 14 px gets no label.
  it('labels no key of 14 px or less', () => {
    expect(labelsOf(14 * 7)).toEqual([]);
  });

  // The label is mixed from ink to paper according to the colour the key shows at that moment, so
  // these rows depend on the easing having settled first.
  it.each([
    { what: 'dark on a plain key', setup: () => {}, colour: keyColorsRgb.ink },
    { what: 'light on a green key', setup: (kb: KeyboardCanvas) => kb.setMarker(60), colour: keyColorsRgb.paper },
    { what: 'light on a red key', setup: (kb: KeyboardCanvas) => kb.highlight(60, 'wrong', 5000), colour: keyColorsRgb.paper },
  ])('the label is $what', ({ setup, colour }) => {
    expect(labelsOf(140, setup)[0].fillStyle).toBe(colorCss(colour));
  });

  // The bed is recognised by its fill colour, which must match the one in drawBed exactly.
  const bedFills = (calls: Call[]) => calls.filter((c) => c.op === 'fill' && c.fillStyle === 'rgba(18,18,18,0.05)');

  // The bed is left out when both side gaps are under 8 px. Fifteen practice keys of about 41.6 px
  // cover some 624 of the 988 px, so the second row needs one.
  it.each([
    { what: 'a keyboard spanning the canvas has none', width: 988, low: 21, high: 108, beds: 0 },
    { what: 'a centred keyboard has one', width: 988, low: 48, high: 72, beds: 1 },
  ])('bed: $what', ({ width, low, high, beds }) => {
    const { canvas, calls } = fakeCanvas(width, 300);
    const kb = new KeyboardCanvas(canvas);
    kb.setRange(low, high);
    calls.length = 0;
    kb.render();
    expect(bedFills(calls)).toHaveLength(beds);
  });

  // The bubble's outline is found by its top edge at y = -34, where the path starts 13 px, the
  // corner radius, in from the left.
  const bubbleOf = (calls: Call[]) => {
    const i = calls.findIndex((c) => c.op === 'moveTo' && c.args[1] === -34);
    return { left: (calls[i].args[0] as number) - 13, alpha: calls[i].alpha };
  };

  // Note 21 has its centre at 9.5, so a 48 px bubble would start at -14.5 and is pushed to 4. The
  // stem starts from the key's centre, not the bubble's, and stays at 9.5.
  it('clamps the bubble to 4 px from the edge and keeps the stem on the key', () => {
    const { canvas, calls } = fakeCanvas(988, 300);
    const kb = new KeyboardCanvas(canvas);
    kb.setGuide({ midi: 21, primary: 'La', secondary: null });
    calls.length = 0;
    kb.render();
    expect(bubbleOf(calls).left).toBe(4);
    expect(calls.find((c) => c.op === 'moveTo' && c.args[1] === -8)?.args).toEqual([9.5, -8]);
  });

  // The text needs 12 + 30 = 42 px, so the 48 px minimum applies. The finger disc takes 20 px off
  // the room for the text, which centres at (48 - 20) / 2 = 14. No time has passed since the last
  // paint, so the opacity is still 0, but the calls are logged all the same.
  it('makes a 48 px bubble for a short text and a finger, the disc 13 px from its end', () => {
    const { canvas, calls } = fakeCanvas(988, 300);
    const kb = new KeyboardCanvas(canvas);
    kb.setGuide({ midi: 60, primary: 'Do', secondary: '3' });
    calls.length = 0;
    kb.render();
    const centre = kb.keyRects().find((r) => r.midi === 60)!;
    const left = centre.x + centre.w / 2 - 24;
    expect(bubbleOf(calls).left).toBeCloseTo(left, 9);
    const texts = calls.filter((c) => c.op === 'fillText');
    const primary = texts.find((c) => c.args[0] === 'Do')!;
    const finger = texts.find((c) => c.args[0] === '3')!;
    expect(primary.args[1]).toBeCloseTo(left + 14, 9);
    expect(primary.font).toBe('500 13px Geist, "PingFang SC", sans-serif');
    expect(finger.args[1]).toBeCloseTo(left + 35, 9);
    expect(finger.font).toBe('600 11px Geist, "PingFang SC", sans-serif');
    const disc = calls.find((c) => c.op === 'arc' && c.args[2] === 8)!;
    expect(disc.args[0]).toBeCloseTo(left + 35, 9);
    expect(disc.args[1]).toBe(-21);
  });

  // Opacity restarts from 0 whenever the guide moves to another drawn key, so both first frames
  // give about 0.23. A note without a key leaves opacity and guideMidi untouched, while removing
  // the guide resets both on the next paint.
  it('fades a new bubble in with 60 ms and drops it at once', () => {
    const { canvas } = fakeCanvas(988, 300);
    const kb = new KeyboardCanvas(canvas);
    kb.setGuide({ midi: 60, primary: 'Do' });
    frame(16);
    expect(kb.guideAlpha).toBeCloseTo(1 - Math.exp(-16 / 60), 9);
    settle();
    expect(kb.guideAlpha).toBeGreaterThan(0.999);
    kb.setGuide({ midi: 62, primary: 'Re' });
    frame(16);
    expect(kb.guideMidi).toBe(62);
    expect(kb.guideAlpha).toBeCloseTo(1 - Math.exp(-16 / 60), 9);
    kb.setGuide({ midi: 10, primary: 'x' }); // outside the range: not drawn, opacity kept
    frame(16);
    expect(kb.guideAlpha).toBeCloseTo(1 - Math.exp(-16 / 60), 9);
    kb.setGuide(null);
    frame(16);
    expect([kb.guideAlpha, kb.guideMidi]).toEqual([0, undefined]);
  });

  it('shows a bubble set before the first paint at full opacity', () => {
    const { canvas, calls } = fakeCanvas(988, 300);
    const kb = new KeyboardCanvas(canvas);
    // Puts the keyboard back in its unpainted state, because the constructor has painted already.
    // The next paint then takes the 1000 ms first step, which sets the opacity straight to 1.
    kb.paintAt = 0;
    kb.setGuide({ midi: 60, primary: 'Do' });
    calls.length = 0;
    kb.render();
    expect(bubbleOf(calls).alpha).toBe(1);
  });
});
