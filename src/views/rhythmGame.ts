// The rhythm game: the piece's notes fall down their keys' lanes onto a line above the keyboard, and
// presses are graded by their distance from each note's time. It paints on the keyboard's canvas.
import { solfegeName } from '../core/notes';
import type { KeyRect, TimedNote } from '../core/types';
import { canvasFont } from './fonts';
import { flashFade, gameFrameLayout, noteBottomY, noteLane, noteVisible, spriteSize } from './fallingNotes';
import { devicePixelRatioNow } from './keyboardCanvas';
import { gameKeyRatio } from './keyRange';
import {
  allSettled,
  findHitNote,
  finishDelayMs,
  flashMs,
  freshGameStats,
  gradePoints,
  hitGrade,
  lateNoteIndexes,
  notesFromMidi,
  notesFromTimed,
  songTimeAt,
  type GameNote,
  type GameState,
  type GameStats,
  type Grade,
  type KeyFlash,
} from './rhythmGrading';
import { roundRectPath } from './roundRect';

export type { GameNote, GameState, GameStats, Grade, KeyFlash } from './rhythmGrading';

export interface GameOptions {
  canvas: HTMLCanvasElement;
  /** seconds a note's bottom edge takes from the canvas top to the hit line */
  leadSec: number;
  /** half-width of the hit window, seconds */
  hitWindowSec: number;
  onStats?(stats: GameStats): void;
  onStateChange?(state: GameState): void;
  onHit?(midi: number, grade: Grade): void;
  /** draws the keys over the game's layer, without clearing */
  onPaintKeys?(): void;
}

export const noteSpriteUrl = '/game/note.png';

/** Shown over the lanes once every note is settled, in every language. */
export const runOverText = '这一遍结束了';

const laneFill = 'rgba(18,18,18,0.05)';
const lineBandFill = 'rgba(18,18,18,0.14)';
const ink = '#121212';
const plainNoteFill = '#f3efe6';

/**
 * Where no Image constructor exists, outside a browser for instance, the module still loads and
 * notes are drawn as plain tiles.
 */
function loadSprite(): HTMLImageElement | undefined {
  if (typeof Image !== 'function') return undefined;
  const img = new Image();
  img.decoding = 'async';
  img.src = noteSpriteUrl;
  return img;
}

/** The falling-note picture, requested once when the module loads. */
export const noteSprite: HTMLImageElement | undefined = loadSprite();

/**
 * complete is also true for a picture that failed to load, so the natural sizes decide. They also
 * keep the aspect ratio in render from dividing by zero.
 */
function spriteReady(img: HTMLImageElement | undefined): img is HTMLImageElement {
  return !!img && img.complete && img.naturalWidth > 0 && img.naturalHeight > 0;
}

/**
 * Load notes, then start; press counts only while playing, and the frame loop handles late notes
 * and the finish until stop. Clock times here are performance.now() milliseconds, while note
 * times, the lead and the hit window are seconds; songTime joins the two.
 */
export class RhythmGame {
  notes: GameNote[] = [];
  startedAt = 0;
  raf = 0;
  state: GameState = 'idle';
  stats: GameStats = freshGameStats();
  /**
   * Keyed by key number, so a new press replaces the key's earlier mark. Entries are removed by
   * render once their time is past.
   */
  flash = new Map<number, KeyFlash>();
  finishTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  finishScheduled = false;
  readonly options: GameOptions;
  readonly keyRectsProvider: () => readonly KeyRect[];
  readonly ctx: CanvasRenderingContext2D;
  // Bumped by start and stop, so a frame whose callbacks restarted or stopped the run ends there.
  private run = 0;
  // The keys by note, rebuilt only when the provider hands over a new layout.
  private laneRects: readonly KeyRect[] | undefined = undefined;
  private keysByMidi = new Map<number, KeyRect>();

  constructor(options: GameOptions, keyRectsProvider: () => readonly KeyRect[]) {
    this.options = options;
    this.keyRectsProvider = keyRectsProvider;
    const ctx = options.canvas.getContext('2d');
    if (!ctx) throw new Error('2D canvas drawing is not available');
    this.ctx = ctx;
  }

  static freshStats(): GameStats {
    return freshGameStats();
  }

  currentState(): GameState {
    return this.state;
  }

  currentStats(): GameStats {
    return { ...this.stats };
  }

  load(midis: readonly number[]): void {
    this.notes = notesFromMidi(midis);
  }

  loadTimed(timed: readonly TimedNote[]): void {
    this.notes = notesFromTimed(timed);
  }

  start(): void {
    if (this.notes.length === 0) return;
    this.run++;
    this.clearFinish();
    this.stats = freshGameStats();
    for (const n of this.notes) {
      n.hit = false;
      n.missed = false;
    }
    this.flash.clear();
    // Going through countdown makes a restart in mid-run announce playing again, since setState
    // swallows a repeated state. startedAt is set in between, so the playing callback already sees
    // the new run's start.
    this.setState('countdown');
    this.startedAt = performance.now();
    this.setState('playing');
    // Drops the pending frame of an earlier run, which would otherwise carry on as a second loop.
    cancelAnimationFrame(this.raf);
    this.raf = requestAnimationFrame(this.loop);
    this.emitStats();
  }

  stop(): void {
    this.run++;
    this.clearFinish();
    cancelAnimationFrame(this.raf);
    this.raf = 0;
    // An idle game stays idle; the paint below happens either way.
    if (this.state === 'playing' || this.state === 'countdown') this.setState('finished');
    this.render();
  }

  /**
   * at is on the performance.now() clock, so a caller can pass the moment of the key press instead
   * of the moment of handling. With a lead of 2.2 s, a press 3650 ms after the start has song time
   * 1.45 s, 0.1 s from a note at 1.35 s.
   */
  press(midi: number, at: number = performance.now()): void {
    if (this.state !== 'playing') return;
    const s = this.songTime(at);
    const index = findHitNote(this.notes, midi, s, this.options.hitWindowSec);
    const stats = this.stats;
    if (index >= 0) {
      const note = this.notes[index];
      note.hit = true;
      const grade = hitGrade(Math.abs(note.tSec - s), this.options.hitWindowSec);
      stats.hits += 1;
      stats.combo += 1;
      stats.bestCombo = Math.max(stats.bestCombo, stats.combo);
      stats.score += gradePoints[grade];
      this.flash.set(midi, { until: at + flashMs.hit, kind: 'hit' });
      this.options.onHit?.(midi, grade);
    } else {
      // A wrong press breaks the combo; misses is left to checkMisses, which counts notes.
      stats.combo = 0;
      this.flash.set(midi, { until: at + flashMs.miss, kind: 'miss' });
      this.options.onHit?.(midi, 'miss');
    }
    this.emitStats();
  }

  emitStats(): void {
    this.options.onStats?.(this.currentStats());
  }

  setState(state: GameState): void {
    if (state === this.state) return;
    this.state = state;
    this.options.onStateChange?.(state);
  }

  checkMisses(): void {
    const late = lateNoteIndexes(this.notes, this.songTime(performance.now()), this.options.hitWindowSec);
    for (const i of late) {
      const note = this.notes[i];
      note.missed = true;
      this.stats.misses += 1;
      this.stats.combo = 0;
      this.options.onHit?.(note.midi, 'late');
    }
    if (late.length > 0) this.emitStats();
    // The flag keeps later frames from setting a timer each while the first one waits.
    if (!this.finishScheduled && allSettled(this.notes)) {
      this.finishScheduled = true;
      this.finishTimer = setTimeout(() => {
        this.finishTimer = undefined;
        this.finishScheduled = false;
        // A late note's callback may have called stop just before this timer was set; the state
        // check then keeps it from stopping and painting again.
        if (this.state === 'playing') this.stop();
      }, finishDelayMs);
    }
  }

  readonly loop = (): void => {
    if (this.state !== 'playing' && this.state !== 'finished') return;
    const run = this.run;
    if (this.state === 'playing') this.checkMisses();
    // A callback in checkMisses may call start or stop. start has then requested its own frame and
    // stop wants none, so going on here would double the loop or revive it.
    if (run !== this.run) return;
    this.render();
    this.raf = requestAnimationFrame(this.loop);
  };

  render(): void {
    const ctx = this.ctx;
    const dpr = devicePixelRatioNow();
    // canvas.width counts device pixels; 800 at a ratio of 2 gives 400 layout pixels. No transform
    // is set here, so the context must already carry that scale.
    const W = this.options.canvas.width / dpr;
    const H = this.options.canvas.height / dpr;
    ctx.clearRect(0, 0, W, H);
    const rects = this.keyRectsProvider();
    if (rects.length === 0) return;
    const { hitLineY: L, noteHeight: N, flashHeight: k } = gameFrameLayout(H);
    const byMidi = this.keysByMidiOf(rects);

    ctx.fillStyle = laneFill;
    for (const r of rects) if (!r.black) ctx.fillRect(r.x, 0, r.w, L);
    ctx.fillStyle = lineBandFill;
    // The line covers L to L + 2, so the band leaves a gap of 1 under it.
    ctx.fillRect(0, L + 3, W, 10);
    ctx.fillStyle = ink;
    ctx.fillRect(0, L, W, 2);

    const now = performance.now();
    const s = this.songTime(now);
    if (allSettled(this.notes)) {
      ctx.fillStyle = 'rgba(18,18,18,0.55)';
      ctx.font = canvasFont(500, 15);
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(runOverText, W / 2, Math.max(28, 0.42 * L));
    }

    const sprite = spriteReady(noteSprite) ? noteSprite : undefined;
    for (const note of this.notes) {
      // Notes gone late need no test of their own: they are past the line by then, and noteVisible
      // rejects them.
      if (note.hit) continue;
      const key = byMidi.get(note.midi);
      if (!key) continue;
      const B = noteBottomY(note.tSec, s, this.options.leadSec, L);
      if (!noteVisible(B, N, L)) continue;
      const lane = noteLane(key);
      if (sprite) {
        const size = spriteSize(N, sprite.naturalWidth / sprite.naturalHeight, lane.w);
        const top = B - size.h;
        ctx.drawImage(sprite, lane.x + (lane.w - size.w) / 2, top, size.w, size.h);
        ctx.fillStyle = ink;
        ctx.font = canvasFont(600, 12);
        ctx.textAlign = 'center';
        ctx.textBaseline = 'bottom';
        ctx.fillText(solfegeName(note.midi), key.x + key.w / 2, top - 2);
      } else {
        roundRectPath(ctx, lane.x, B - N, lane.w, N, 6);
        ctx.fillStyle = plainNoteFill;
        ctx.fill();
      }
    }

    for (const [midi, f] of this.flash) {
      if (now > f.until) {
        this.flash.delete(midi);
        continue;
      }
      const key = byMidi.get(midi);
      if (!key) continue;
      const a = flashFade(f.until, now);
      if (f.kind === 'hit') {
        ctx.fillStyle = `rgba(18,18,18,${0.55 * a})`;
        ctx.fillRect(key.x, L - k, key.w, k);
      } else {
        ctx.strokeStyle = `rgba(18,18,18,${0.9 * a})`;
        ctx.lineWidth = 2;
        // Inset by 1.5 per side: the stroke of width 2 reaches 1 outwards and still stays 0.5
        // inside the key.
        ctx.strokeRect(key.x + 1.5, L - k, key.w - 3, k);
      }
    }

    // Comes last so the keys lie over the lanes, notes and marks; with no rectangles it is not
    // reached.
    this.options.onPaintKeys?.();
  }

  keyHeightRatio(): number {
    return gameKeyRatio;
  }

  private keysByMidiOf(rects: readonly KeyRect[]): Map<number, KeyRect> {
    // Compares the array itself, not its contents: a provider that edited the same array in place
    // would leave the old map in use.
    if (rects !== this.laneRects) {
      this.laneRects = rects;
      this.keysByMidi = new Map(rects.map((r) => [r.midi, r]));
    }
    return this.keysByMidi;
  }

  /**
   * Song time is 0 when a note at 0 s meets the line, one lead after the start; right at the start
   * it is −leadSec.
   */
  private songTime(t: number): number {
    return songTimeAt(t, this.startedAt, this.options.leadSec);
  }

  private clearFinish(): void {
    if (this.finishTimer !== undefined) clearTimeout(this.finishTimer);
    this.finishTimer = undefined;
    this.finishScheduled = false;
  }
}
