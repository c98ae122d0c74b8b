/*
 * Runs the rhythm game against a canvas that records drawing calls and a clock that moves when a
 * test says so. makeGame wires the game's callbacks into the shared heard log, and the stubs in
 * beforeEach turn animation frames into fake 16 ms timeouts. A test loads notes, starts, then
 * moves the clock with at or hands press an explicit time, and compares the log, the game's public
 * fields or the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyRect } from '../core/types';
import { RhythmGame, runOverText, type GameOptions, type GameState, type GameStats, type Grade } from './rhythmGame';

// A canvas whose 2D context records the drawing calls with the fill or stroke style in force.
interface Call {
  op: string;
  args: unknown[];
  style: string;
}

function fakeCanvas(cssW: number, cssH: number) {
  const calls: Call[] = [];
  const state = { fillStyle: '', strokeStyle: '', font: '', lineWidth: 1, textAlign: '', textBaseline: '' };
  // The style comes in as a function because it has to be read when the drawing call happens; a
  // plain value would freeze what was set while the fake was built.
  const record = (op: string, style: () => string) => (...args: unknown[]) => calls.push({ op, args, style: style() });
  // Object.assign returns its target, so the context is the state object itself. When the game
  // sets ctx.fillStyle, the closures below read the new value through state; a copy would leave
  // them with the initial one.
  const ctx = Object.assign(state, {
    clearRect: record('clearRect', () => ''),
    fillRect: record('fillRect', () => state.fillStyle),
    strokeRect: record('strokeRect', () => state.strokeStyle),
    fillText: record('fillText', () => state.fillStyle),
    fill: record('fill', () => state.fillStyle),
    moveTo: record('moveTo', () => ''),
    // Path steps without a record: tests judge a rounded tile by its moveTo, which gives the
    // position, and its fill, which gives the colour.
    beginPath: () => {},
    lineTo: () => {},
    arc: () => {},
    closePath: () => {},
    drawImage: record('drawImage', () => ''),
  });
  const canvas = { width: cssW, height: cssH, getContext: () => ctx } as unknown as HTMLCanvasElement;
  return { canvas, calls };
}

// Two white keys and the black key between them, as the keyboard lays them out, relative to its top.
const keys: KeyRect[] = [
  { midi: 60, black: false, x: 100, w: 32, y: 0, h: 168, name: 'C4' },
  { midi: 61, black: true, x: 122.7, w: 18.6, y: 0, h: 104, name: 'C#4' },
  { midi: 62, black: false, x: 132, w: 32, y: 0, h: 168, name: 'D4' },
];

interface Heard {
  states: GameState[];
  stats: GameStats[];
  hits: [number, Grade][];
  keysPainted: number;
  order: string[];
}

let heard: Heard;
let rects: KeyRect[];
let frameRequests: number;

/**
 * Options in extra are spread last and replace the recording callbacks: a test that passes its own
 * onHit gets nothing in heard.hits. The rectangles are read through a closure over rects, so a
 * test that wants another layout sets rects and the game sees it at its next paint.
 */
function makeGame(extra: Partial<GameOptions> = {}) {
  const { canvas, calls } = fakeCanvas(400, 400);
  heard = { states: [], stats: [], hits: [], keysPainted: 0, order: [] };
  const game = new RhythmGame(
    {
      canvas,
      leadSec: 2.2,
      hitWindowSec: 0.35,
      onStats: (s) => {
        heard.stats.push(s);
        heard.order.push('stats');
      },
      onStateChange: (s) => {
        heard.states.push(s);
        heard.order.push(s);
      },
      onHit: (midi, grade) => heard.hits.push([midi, grade]),
      onPaintKeys: () => heard.keysPainted++,
      ...extra,
    },
    () => rects,
  );
  return { game, calls };
}

beforeEach(() => {
  // performance is faked along with the timers, since the game takes its start time, default press
  // time and frame time from performance.now(); a real clock would not follow advanceTimersByTime.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  rects = keys;
  frameRequests = 0;
  // Frames every 16 ms of the fake clock.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    frameRequests++;
    // The timeout's handle doubles as the frame handle, which is what lets cancelAnimationFrame
    // below cancel with clearTimeout.
    return setTimeout(() => cb(performance.now()), 16);
  });
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => clearTimeout(handle));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Moves the clock to `ms` after the start of the run, running the frames on the way. */
function at(game: RhythmGame, ms: number) {
  // startedAt is read at the call, so after a restart the same ms counts from the new run. The
  // target has to lie ahead of the clock: with the clock at 1000 ms, asking for 1100 advances 100
  // ms and runs the frames due from 1008 to 1088.
  vi.advanceTimersByTime(game.startedAt + ms - performance.now());
}

const lastStats = () => heard.stats[heard.stats.length - 1];

/** Call arguments with numbers rounded to a millionth, so layout arithmetic compares exactly. */
const rounded = (calls: Call[]) => calls.map((c) => c.args.map((v) => (typeof v === 'number' ? Math.round(v * 1e6) / 1e6 : v)));

describe('loading and starting', () => {
  it('loads without touching the state, and a start with no notes does nothing at all', () => {
    const { game, calls } = makeGame();
    game.load([]);
    game.start();
    expect(game.currentState()).toBe('idle');
    expect(heard.order).toEqual([]);
    expect(frameRequests).toBe(0);
    expect(calls).toEqual([]);
  });

  it('announces countdown then playing, then zero statistics', () => {
    const { game } = makeGame();
    game.load([60, 62]);
    expect(game.currentState()).toBe('idle');
    game.start();
    expect(heard.order).toEqual(['countdown', 'playing', 'stats']);
    expect(lastStats()).toEqual(RhythmGame.freshStats());
    expect(game.startedAt).toBe(performance.now());
  });

  it('replaces timed notes keeping their times, and hands out copies of its statistics', () => {
    const { game } = makeGame();
    game.loadTimed([{ midi: 60, tSec: 0.2, durSec: 0.4 }]);
    expect(game.notes).toEqual([{ midi: 60, tSec: 0.2, durSec: 0.4, hit: false, missed: false }]);
    game.start();
    game.currentStats().score = 999;
    expect(game.currentStats().score).toBe(0);
  });

  it('brings the first note to the line 2.2 s after the start, where a press is perfect', () => {
    const { game } = makeGame();
    game.load([60, 62, 60, 62]);
    game.start();
    at(game, 2200);
    game.press(60);
    expect(heard.hits).toEqual([[60, 'perfect']]);
    expect(lastStats()).toMatchObject({ score: 300, hits: 1, combo: 1 });
  });
});

describe('grading presses', () => {
  // The distances probe the limits: 0.1 s is perfect, 0.2 s good, and 0.35 s, the edge of the
  // window itself, still good, while 0.36 s finds no note.
  it.each([
    { offsetMs: 100, grade: 'perfect', score: 300, combo: 1 },
    { offsetMs: -200, grade: 'good', score: 100, combo: 1 },
    { offsetMs: 350, grade: 'good', score: 100, combo: 1 },
    { offsetMs: -360, grade: 'miss', score: 0, combo: 0 },
  ])('a press $offsetMs ms from the note is $grade', ({ offsetMs, grade, score, combo }) => {
    const { game } = makeGame();
    game.load([62, 62, 62, 60]); // the C4 note at 1.35 s
    game.start();
    // The time is handed in while the clock stays at the start, so no frame runs and the note
    // cannot turn late before a press 0.35 s after it.
    game.press(60, game.startedAt + 2200 + 1350 + offsetMs);
    expect(heard.hits).toEqual([[60, grade]]);
    // A press that finds no note breaks the combo but leaves misses at 0; that count belongs to
    // notes gone late.
    expect(lastStats()).toEqual({ score, combo, bestCombo: combo, hits: combo, misses: 0 });
    expect(game.flash.get(60)?.kind).toBe(grade === 'miss' ? 'miss' : 'hit');
  });

  it('hits the nearer of two open notes of the key', () => {
    const { game } = makeGame();
    game.loadTimed([
      { midi: 60, tSec: 1, durSec: 0.4 },
      { midi: 60, tSec: 1.5, durSec: 0.4 },
    ]);
    game.start();
    // Song time 1.25 s lies 0.25 s from both notes, inside the window of each, so this pins the
    // equal-distance case: the earlier note takes the hit and the later one stays open.
    game.press(60, game.startedAt + 2200 + 1250);
    expect(game.notes.map((n) => n.hit)).toEqual([true, false]);
  });

  it('keeps the best combo through a miss press, which changes neither score nor misses', () => {
    const { game } = makeGame();
    game.load([60, 62, 60, 62, 60]);
    game.start();
    game.notes.forEach((n) => game.press(n.midi, game.startedAt + 2200 + n.tSec * 1000));
    expect(lastStats()).toEqual({ score: 1500, combo: 5, bestCombo: 5, hits: 5, misses: 0 });
    game.press(61);
    expect(lastStats()).toEqual({ score: 1500, combo: 0, bestCombo: 5, hits: 5, misses: 0 });
  });

  it('marks a key hit for 300 ms and missed for 400 ms from the press', () => {
    const { game } = makeGame();
    game.load([60]);
    game.start();
    // A time ahead of the clock shows that the marks run from the press time handed in, not from
    // the moment of the call.
    const t = game.startedAt + 2200;
    game.press(60, t);
    game.press(62, t);
    expect(game.flash.get(60)).toEqual({ until: t + 300, kind: 'hit' });
    expect(game.flash.get(62)).toEqual({ until: t + 400, kind: 'miss' });
  });

  it('grades a key that the keyboard does not show', () => {
    const { game } = makeGame();
    game.load([90]);
    game.start();
    game.press(90, game.startedAt + 2200);
    expect(heard.hits).toEqual([[90, 'perfect']]);
  });

  it.each(['idle', 'finished'])('ignores presses while %s', (state) => {
    const { game } = makeGame();
    game.load([60]);
    if (state === 'finished') {
      game.start();
      game.stop();
    }
    heard.stats = [];
    game.press(60);
    expect(heard.hits).toEqual([]);
    expect(heard.stats).toEqual([]);
  });
});

describe('late notes and the end of a run', () => {
  it('turns an unplayed note late on the first frame more than 0.35 s past its time', () => {
    const { game } = makeGame();
    game.load([60, 62]);
    game.start();
    game.press(62, game.startedAt + 2200 + 450); // combo 1
    // Frames fall on multiples of 16 ms. The last one up to here is at 2544 ms, 0.344 s past the
    // C4 and still inside the window; the next, at 2560 ms, finds it 0.36 s past and turns it
    // late.
    at(game, 2200 + 350);
    expect(heard.hits).toEqual([[62, 'perfect']]);
    at(game, 2200 + 350 + 16);
    expect(heard.hits).toEqual([
      [62, 'perfect'],
      [60, 'late'],
    ]);
    expect(lastStats()).toMatchObject({ misses: 1, combo: 0, hits: 1 });
    expect(game.flash.has(60)).toBe(false);
  });

  it('reports several notes gone late in one frame with one statistics call', () => {
    const { game } = makeGame();
    game.loadTimed([
      { midi: 60, tSec: 0, durSec: 0.4 },
      { midi: 62, tSec: 0, durSec: 0.4 },
    ]);
    game.start();
    heard.stats = [];
    // Both notes turn late at the frame of 2560 ms, and the finish would come at 3160 ms, so the
    // run is still on here.
    at(game, 3000);
    expect(heard.hits.map(([, g]) => g)).toEqual(['late', 'late']);
    expect(heard.stats).toHaveLength(1);
  });

  it('finishes 600 ms after the frame that finds every note settled, grading presses until then', () => {
    const { game } = makeGame();
    game.load([60, 62]);
    game.start();
    at(game, 2200);
    game.press(60);
    // 2400 is a multiple of 16, so this instant's frame has already run when the press comes; the
    // settled notes are noticed at 2416 ms.
    at(game, 2200 + 200);
    game.press(62); // 0.25 s early: good
    expect(game.finishScheduled).toBe(false);
    at(game, 2200 + 216); // the next frame finds both settled
    expect(game.finishScheduled).toBe(true);
    const settledAt = performance.now();
    vi.advanceTimersByTime(300);
    // No note 64 is loaded; the miss is still reported because the state stays playing during the
    // 600 ms.
    game.press(64);
    expect(heard.hits).toEqual([
      [60, 'perfect'],
      [62, 'good'],
      [64, 'miss'],
    ]);
    // Lands 1 ms before the finish timer, so the single step after it pins the delay to 600 ms.
    vi.advanceTimersByTime(settledAt + 599 - performance.now());
    expect(game.currentState()).toBe('playing');
    vi.advanceTimersByTime(1);
    expect(game.currentState()).toBe('finished');
    expect(heard.states).toEqual(['countdown', 'playing', 'finished']);
  });

  it('finishes after the last note went late', () => {
    const { game } = makeGame();
    game.load([60]);
    game.start();
    // The frame at 2560 ms turns the note late and sets the timer for 3160 ms, just inside the
    // 3166 ms reached here.
    at(game, 2200 + 350 + 16 + 600);
    expect(game.currentState()).toBe('finished');
  });

  it('draws the end text on every frame once the last note is settled', () => {
    const { game, calls } = makeGame();
    game.load([60]);
    game.start();
    at(game, 1000);
    expect(calls.some((c) => c.op === 'fillText' && c.args[0] === runOverText)).toBe(false);
    game.press(60, game.startedAt + 2200);
    calls.length = 0;
    at(game, 1100);
    const texts = calls.filter((c) => c.op === 'fillText' && c.args[0] === runOverText);
    expect(texts.length).toBe(6); // frames in 100 ms
    // The text is centred at 400 / 2 = 200; with the line at 226 its height is 0.42 × 226 = 94.92,
    // larger than the minimum of 28.
    expect(texts[0].args.slice(1)).toEqual([200, Math.max(28, 0.42 * 226)]);
  });
});

describe('stopping and restarting', () => {
  it('stops mid-run: finished, one last frame, no statistics, no more frames', () => {
    const { game, calls } = makeGame();
    game.load([60, 62, 64]);
    game.start();
    at(game, 1000);
    heard.stats = [];
    calls.length = 0;
    game.stop();
    expect(heard.states).toEqual(['countdown', 'playing', 'finished']);
    expect(calls.filter((c) => c.op === 'clearRect')).toHaveLength(1);
    const painted = heard.keysPainted;
    at(game, 5000);
    expect(heard.keysPainted).toBe(painted);
    expect(heard.stats).toEqual([]);
    expect(heard.hits).toEqual([]);
  });

  it.each(['idle', 'finished'] as const)('a stop from %s keeps the state and paints once', (from) => {
    const { game, calls } = makeGame();
    game.load([60]);
    if (from === 'finished') {
      game.start();
      game.stop();
    }
    heard.order = [];
    calls.length = 0;
    game.stop();
    expect(game.currentState()).toBe(from);
    expect(heard.order).toEqual([]);
    expect(calls.filter((c) => c.op === 'clearRect')).toHaveLength(1);
  });

  it('restarts a run from the beginning: notes open, statistics zero, marks and finish cleared', () => {
    const { game } = makeGame();
    game.load([60]);
    game.start();
    at(game, 2200);
    game.press(60);
    // The frame at 2208 ms notices the settled note and sets the finish for 2808 ms; the restart
    // at 2220 ms has to cancel it.
    at(game, 2200 + 20);
    expect(game.finishScheduled).toBe(true);
    game.start();
    expect(game.notes[0].hit).toBe(false);
    expect(game.flash.size).toBe(0);
    expect(game.finishScheduled).toBe(false);
    expect(lastStats()).toEqual(RhythmGame.freshStats());
    at(game, 2200 - 100); // beyond the old finishing time
    expect(game.currentState()).toBe('playing');
  });

  it('starts a finished game again', () => {
    const { game } = makeGame();
    game.load([60]);
    game.start();
    game.stop();
    game.start();
    expect(heard.states).toEqual(['countdown', 'playing', 'finished', 'countdown', 'playing']);
  });

  it('runs one frame loop after a restart, also when a callback restarted it', () => {
    // The callback calls start from inside a frame, while the old loop is still on the stack. Were
    // that loop to go on, it would request a frame of its own next to the new run's.
    const { game } = makeGame({ onHit: (_midi, grade) => grade === 'late' && game.start() });
    game.load([60]);
    game.start();
    at(game, 3000); // late, and started again from the callback
    const before = frameRequests;
    // 160 ms hold ten frames of 16 ms; two loops side by side would make 20 requests.
    vi.advanceTimersByTime(160);
    expect(frameRequests - before).toBe(10);
  });

  it('ends its loop when a late note’s callback stops the game', () => {
    const { game } = makeGame({ onHit: () => game.stop() });
    game.load([60]);
    game.start();
    at(game, 3000);
    const before = frameRequests;
    // Long enough for a finish timer set during the late frame to fire as well; it must not start
    // frames again.
    vi.advanceTimersByTime(500);
    expect(frameRequests).toBe(before);
    expect(game.currentState()).toBe('finished');
  });
});

describe('painting a frame', () => {
  const run = (calls: Call[], op: string, style?: string) => calls.filter((c) => c.op === op && (style === undefined || c.style === style));

  it('draws lanes for white keys, the line band and the line, notes and then the keys', () => {
    const { game, calls } = makeGame();
    game.load([60, 62, 61]);
    game.start();
    calls.length = 0;
    game.render();
    expect(calls[0]).toMatchObject({ op: 'clearRect', args: [0, 0, 400, 400] });
    expect(rounded(run(calls, 'fillRect', 'rgba(18,18,18,0.05)'))).toEqual([
      [100, 0, 32, 226],
      [132, 0, 32, 226],
    ]);
    expect(rounded(run(calls, 'fillRect', 'rgba(18,18,18,0.14)'))).toEqual([[0, 229, 400, 10]]);
    expect(rounded(run(calls, 'fillRect', '#121212'))).toEqual([[0, 226, 400, 2]]);
    // At the start the first note's bottom touches the top and the second pokes in; the third is still above.
    expect(run(calls, 'fill', '#f3efe6')).toHaveLength(2);
    expect(heard.keysPainted).toBe(1);
  });

  it('draws each unplayed note as a cream tile in its lane with its bottom where its time puts it', () => {
    const { game, calls } = makeGame();
    game.load([62, 60]); // C4 at 0.45 s
    game.start();
    // With 1.1 of the 2.2 s left, the note's bottom is halfway to the line: 226 / 2 = 113.
    at(game, 2200 + 450 - 1100); // half its lead to go
    calls.length = 0;
    game.render();
    const starts = rounded(run(calls, 'moveTo'));
    // roundRectPath starts at (x + r, y): lane x 102, top = bottom 113 − 64
    expect(starts).toContainEqual([108, 113 - 64]);
  });

  it('draws neither a hit note, nor a note past the line, nor one whose key is not shown', () => {
    const { game, calls } = makeGame();
    game.loadTimed([
      { midi: 60, tSec: 0, durSec: 0.4 },
      { midi: 62, tSec: 0, durSec: 0.4 },
      { midi: 90, tSec: 0.3, durSec: 0.4 },
    ]);
    game.start();
    // At song time 0.02 s the D4 is past the line but not yet late, so its absence comes from its
    // position and not from the missed flag.
    at(game, 2200 + 20);
    game.press(60);
    calls.length = 0;
    game.render();
    expect(run(calls, 'fill', '#f3efe6')).toHaveLength(0);
  });

  // A mark fades over its last 300 ms and is full before that. After 250 ms the hit mark has 50 of
  // 300 ms left, a factor of 1/6; the miss mark, which lasts 400 ms, has 150 left, a factor of
  // 1/2. After 100 ms the miss mark has 300 left and is still full.
  it.each([
    { after: 0, hit: 0.55, miss: 0.9 },
    { after: 100, hit: 0.55 * (2 / 3), miss: 0.9 },
    { after: 250, hit: 0.55 / 6, miss: 0.9 / 2 },
  ])('$after ms after the presses: a hit mark filled at $hit, a miss mark framed at $miss', ({ after, hit, miss }) => {
    const { game, calls } = makeGame();
    game.load([60]);
    game.start();
    at(game, 2200);
    game.press(60);
    game.press(62);
    at(game, 2200 + after);
    calls.length = 0;
    game.render();
    const k = 0.12 * 400;
    const alpha = (c: Call) => Number(/^rgba\(18,18,18,([\d.e-]+)\)$/.exec(c.style)?.[1]);
    const fills = run(calls, 'fillRect').filter((c) => rounded([c])[0][1] === 226 - k);
    expect(rounded(fills)).toEqual([[100, 226 - k, 32, k]]);
    expect(alpha(fills[0])).toBeCloseTo(hit, 9);
    const frames = run(calls, 'strokeRect');
    expect(rounded(frames)).toEqual([[133.5, 226 - k, 29, k]]);
    expect(alpha(frames[0])).toBeCloseTo(miss, 9);
  });

  it('drops key marks once their time is up', () => {
    const { game } = makeGame();
    game.load([60]);
    game.start();
    at(game, 2200);
    game.press(60);
    game.press(62);
    at(game, 2200 + 300 + 16); // a frame past the hit mark's end
    // The hit mark ended at 2500 ms and the frame at 2512 removes it; the miss mark runs to 2600
    // and goes at 2608.
    expect([...game.flash.keys()]).toEqual([62]);
    at(game, 2200 + 400 + 16);
    expect(game.flash.size).toBe(0);
  });

  it('leaves a canvas without keys blank and draws no keys on it', () => {
    rects = [];
    const { game, calls } = makeGame();
    game.load([60]);
    game.start();
    at(game, 500);
    expect(new Set(calls.map((c) => c.op))).toEqual(new Set(['clearRect']));
    expect(heard.keysPainted).toBe(0);
  });

  it('measures the canvas in layout pixels at the device pixel ratio', () => {
    vi.stubGlobal('window', { devicePixelRatio: 2 });
    // 800 device pixels at a ratio of 2 are 400 layout pixels, so the line lands at 226 as on the
    // 400 canvas.
    const { canvas, calls } = fakeCanvas(800, 800);
    const game = new RhythmGame({ canvas, leadSec: 2.2, hitWindowSec: 0.35 }, () => rects);
    game.render();
    expect(calls[0].args).toEqual([0, 0, 400, 400]);
    expect(rounded(run(calls, 'fillRect', '#121212'))).toEqual([[0, 226, 400, 2]]);
  });

  it('sits its hit line on the game layout', () => {
    expect(makeGame().game.keyHeightRatio()).toBe(0.42);
  });
});
