// The drawn piano: keys held, keys expected, timed highlights and the guide bubble. The frame loop
// runs every animation frame but draws only when the picture would change.
import type { KeyRect } from '../core/types';
import { canvasFont } from './fonts';
import { accentAmount, colorCss, colorsClose, keyColorsRgb, mixColor, type Rgb, type ShownKeyColor } from './keyColors';
import { keyAtPoint, keyboardBand, layoutKeys, pianoHigh, pianoLow, practiceKeyRatio, whiteKeyAspect } from './keyRange';
import { roundRectPath } from './roundRect';

export interface KeyboardOptions {
  lowMidi?: number;
  highMidi?: number;
  keyboardHeightRatio?: number;
}

export type HighlightState = 'correct' | 'wrong';

export interface KeyHighlight {
  state: HighlightState;
  until: number;
}

export interface KeyGuide {
  midi: number;
  primary: string;
  secondary?: string | null;
}

/** At or above this step a colour or the bubble takes its target at once (only the first paint gets here). */
const snapStepMs = 200;
const maxStepMs = 48;
const firstStepMs = 1000;
const accentTau = 60;
const plainTau = 28;
const guideTau = 60;
/** The bubble's opacity this near 1 is 1: the rest is below half a colour level. */
const guideSettled = 1 / 512;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export class KeyboardCanvas {
  readonly canvas: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D;
  lowMidi: number;
  highMidi: number;
  kbRatio: number;
  lockedWhiteW: number | undefined = undefined;
  rects: KeyRect[] = [];
  highlights = new Map<number, KeyHighlight>();
  pressed = new Set<number>();
  markers = new Set<number>();
  guide: KeyGuide | undefined = undefined;
  paintExternal = false;
  shown = new Map<number, ShownKeyColor>();
  paintAt = 0;
  guideAlpha = 0;
  guideMidi: number | undefined = undefined;
  raf = 0;
  /** Something the picture shows has changed since the last paint. */
  stale = true;
  /** The last paint left a colour or the bubble on its way to its target. */
  easing = false;
  /** Frames drawn by the loop itself, and frames it found unchanged. */
  drawnFrames = 0;
  skippedFrames = 0;
  private lastPaintError = '';

  constructor(canvas: HTMLCanvasElement, options: KeyboardOptions = {}) {
    this.canvas = canvas;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('2D canvas drawing is not available');
    this.ctx = ctx;
    this.lowMidi = options.lowMidi ?? pianoLow;
    this.highMidi = options.highMidi ?? pianoHigh;
    this.kbRatio = options.keyboardHeightRatio ?? practiceKeyRatio;
    // With resize notices the first comes after the page's first layout and before its first
    // paint: laying out then reads sizes the browser has just worked out, instead of forcing a
    // layout of a page still being built.
    if (typeof ResizeObserver !== 'function') this.relayout();
    window.addEventListener('resize', () => this.render());
    // The labels are drawn in a web font: once it arrives, the same keys look different.
    if (typeof document !== 'undefined') document.fonts?.addEventListener?.('loadingdone', () => this.invalidate());
    if (typeof ResizeObserver === 'function') {
      // Size changes are delivered after the frame's paint; repaint then, or the cleared store shows for a frame.
      new ResizeObserver((entries) => {
        const box = entries?.at(-1)?.borderBoxSize?.[0];
        this.noticedSize = box ? { width: box.inlineSize, height: box.blockSize } : undefined;
        this.relayout(this.noticedSize);
        if (!this.paintExternal) this.render();
      }).observe(canvas);
    }
    this.frame();
  }

  private readonly frame = (): void => {
    // Ask for the next frame first, so a paint that throws never ends the loop.
    this.raf = requestAnimationFrame(this.frame);
    try {
      this.pruneExpired();
      if (this.paintExternal) {
        // another painter draws
      } else if (this.stale || this.easing) {
        this.render();
        this.drawnFrames += 1;
      } else {
        // The same picture again: the clock moves on as if it had been drawn.
        this.paintAt = performance.now();
        this.skippedFrames += 1;
      }
      this.lastPaintError = '';
    } catch (error) {
      // Once per distinct failure, not sixty times a second.
      const text = String(error);
      if (text !== this.lastPaintError) console.error('keyboard paint failed', error);
      this.lastPaintError = text;
    }
  };

  /** The next frame draws, whatever it finds. */
  invalidate(): void {
    this.stale = true;
  }

  setKeyRatio(ratio: number): void {
    if (ratio === this.kbRatio) return;
    if (ratio !== practiceKeyRatio) {
      // The game keeps the white-key width the practice layout had.
      const firstWhite = this.rects.find((r) => !r.black);
      if (firstWhite && firstWhite.w > 8) this.lockedWhiteW = firstWhite.w;
    } else {
      this.lockedWhiteW = undefined;
    }
    this.kbRatio = ratio;
    this.relayout();
  }

  /** The canvas's size as the last resize notice gave it; none before the first. */
  private noticedSize: { width: number; height: number } | undefined = undefined;

  /** Lays the keys out at the given size in layout pixels, or at the canvas's size read from the page. */
  relayout(size?: { width: number; height: number }): void {
    const box = size ?? this.canvas.getBoundingClientRect();
    const width = box.width;
    const height = box.height;
    // A hidden or collapsed canvas keeps its last backing store and keys.
    if (!(width >= 2) || !(height >= 2)) return;
    // setting the size clears the backing store
    this.stale = true;
    const dpr = devicePixelRatioNow();
    this.canvas.width = Math.max(1, Math.round(width * dpr));
    this.canvas.height = Math.max(1, Math.round(height * dpr));
    this.ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    const { kbH } = keyboardBand(height, this.kbRatio);
    this.rects =
      this.kbRatio === practiceKeyRatio
        ? layoutKeys(this.lowMidi, this.highMidi, width, kbH, whiteKeyAspect)
        : layoutKeys(this.lowMidi, this.highMidi, width, kbH, undefined, this.lockedWhiteW);
  }

  setRange(low: number, high: number): void {
    const lo = clamp(low, pianoLow, pianoHigh - 1);
    const hi = clamp(high, lo + 1, pianoHigh);
    if (lo === this.lowMidi && hi === this.highMidi) return;
    this.lowMidi = lo;
    this.highMidi = hi;
    // A refit during a judged note takes the size the last resize notice gave, reading no layout.
    this.relayout(this.noticedSize);
  }

  setMarker(midi: number | null | undefined): void {
    this.setMarkers(midi === null || midi === undefined ? [] : [midi]);
  }

  setMarkers(midis: readonly number[]): void {
    const next = new Set(midis);
    if (next.size === this.markers.size && [...next].every((m) => this.markers.has(m))) return;
    this.markers = next;
    this.stale = true;
  }

  setGuide(guide: KeyGuide | null | undefined): void {
    const old = this.guide;
    const next = guide ?? undefined;
    this.guide = next;
    if (old === next) return;
    if (old && next && old.midi === next.midi && old.primary === next.primary && (old.secondary ?? '') === (next.secondary ?? '')) return;
    this.stale = true;
  }

  setPaintExternal(on: boolean): void {
    this.paintExternal = on;
    if (!on) this.render();
  }

  /** Draws the keys over whatever the canvas holds; the game calls this after its own layer. */
  paintKeys(): void {
    this.drawKeyboard(false);
  }

  highlight(midi: number, state: HighlightState, ms: number): void {
    this.highlights.set(midi, { state, until: performance.now() + ms });
    this.stale = true;
  }

  clearHighlights(): void {
    if (this.highlights.size) this.stale = true;
    this.highlights.clear();
  }

  press(midi: number): void {
    if (!this.pressed.has(midi)) this.stale = true;
    this.pressed.add(midi);
  }

  release(midi: number): void {
    if (this.pressed.delete(midi)) this.stale = true;
  }

  keyAt(x: number, y: number): number | undefined {
    const { cssH } = this.canvasCssSize();
    return keyAtPoint(this.rects, x, y, keyboardBand(cssH, this.kbRatio).offsetY);
  }

  releaseAll(): void {
    if (this.pressed.size) this.stale = true;
    this.pressed.clear();
  }

  keyRects(): KeyRect[] {
    return this.rects;
  }

  pruneExpired(): void {
    const now = performance.now();
    for (const [midi, h] of this.highlights) {
      if (now <= h.until) continue;
      this.highlights.delete(midi);
      this.stale = true;
    }
  }

  render(): void {
    this.drawKeyboard(true);
  }

  canvasCssSize(): { cssW: number; cssH: number } {
    const dpr = devicePixelRatioNow();
    return { cssW: this.canvas.width / dpr, cssH: this.canvas.height / dpr };
  }

  /** Eases the key's shown colours towards the targets with time constant tau, frame-rate independent. */
  approach(midi: number, fill: Rgb, edge: Rgb, dt: number, tau: number): ShownKeyColor {
    const old = this.shown.get(midi);
    // A key already showing its targets (most keys, most frames) keeps its record.
    if (old && old.fill === fill && old.edge === edge) return old;
    let next: ShownKeyColor;
    if (!old || dt >= snapStepMs) {
      next = { fill, edge };
    } else {
      const k = 1 - Math.exp(-dt / tau);
      next = {
        fill: colorsClose(old.fill, fill) ? fill : mixColor(old.fill, fill, k),
        edge: colorsClose(old.edge, edge) ? edge : mixColor(old.edge, edge, k),
      };
    }
    this.shown.set(midi, next);
    return next;
  }

  drawKeyboard(clear: boolean): void {
    const ctx = this.ctx;
    const { cssW, cssH } = this.canvasCssSize();
    if (clear) ctx.clearRect(0, 0, cssW, cssH);
    const now = performance.now();
    const dt = this.paintAt === 0 ? firstStepMs : Math.min(maxStepMs, now - this.paintAt);
    this.paintAt = now;
    let easing = false;
    ctx.save();
    try {
      ctx.translate(0, keyboardBand(cssH, this.kbRatio).offsetY);
      this.drawBed(ctx, cssW);
      for (const key of this.rects) if (!key.black && this.drawKey(ctx, key, dt)) easing = true;
      for (const key of this.rects) if (key.black && this.drawKey(ctx, key, dt)) easing = true;
      const guide = this.guide;
      if (!guide) {
        this.guideAlpha = 0;
        this.guideMidi = undefined;
      } else {
        const key = this.rects.find((r) => r.midi === guide.midi);
        if (key) {
          if (this.guideMidi !== guide.midi) {
            this.guideMidi = guide.midi;
            this.guideAlpha = 0;
          }
          const k = dt >= snapStepMs ? 1 : 1 - Math.exp(-dt / guideTau);
          this.guideAlpha += (1 - this.guideAlpha) * k;
          if (1 - this.guideAlpha < guideSettled) this.guideAlpha = 1;
          else easing = true;
          ctx.globalAlpha = this.guideAlpha;
          this.drawGuide(ctx, key, cssW);
        }
      }
      this.stale = false;
      this.easing = easing;
    } finally {
      ctx.restore();
    }
  }

  /** A faint bed behind a keyboard that does not span the canvas. */
  drawBed(ctx: CanvasRenderingContext2D, cssW: number): void {
    let first: KeyRect | undefined;
    let last: KeyRect | undefined;
    for (const r of this.rects) {
      if (r.black) continue;
      first ??= r;
      last = r;
    }
    if (!first || !last) return;
    const left = first.x;
    const right = last.x + last.w;
    if (left < 8 && cssW - right < 8) return;
    roundRectPath(ctx, left - 10, 0, right - left + 20, last.h, 10);
    ctx.fillStyle = 'rgba(18,18,18,0.05)';
    ctx.fill();
  }

  /** Draws one key; true while its colours are still on their way to the targets. */
  drawKey(ctx: CanvasRenderingContext2D, key: KeyRect, dt: number): boolean {
    const c = keyColorsRgb;
    const marked = this.markers.has(key.midi);
    const state = this.highlights.get(key.midi)?.state;
    let fill = key.black ? c.black : c.white;
    let edge = key.black ? c.blackEdge : c.whiteEdge;
    if (marked || state === 'correct') {
      fill = c.correct;
      edge = c.correctEdge;
    } else if (state === 'wrong') {
      fill = c.wrong;
      edge = c.wrongEdge;
    } else if (this.pressed.has(key.midi)) {
      fill = key.black ? c.pressedBlack : c.pressedWhite;
    }
    const tau = marked || state !== undefined ? accentTau : plainTau;
    const shown = this.approach(key.midi, fill, edge, dt, tau);
    roundRectPath(ctx, key.x + 0.5, key.y + 0.5, key.w - 1, key.h - 1, key.black ? 2 : 3);
    ctx.fillStyle = colorCss(shown.fill);
    ctx.fill();
    ctx.strokeStyle = colorCss(shown.edge);
    ctx.lineWidth = 1;
    ctx.stroke();
    if (!key.black && key.w > 14 && key.name.startsWith('C')) {
      ctx.font = canvasFont(400, clamp(0.55 * key.w, 8, 11));
      ctx.textAlign = 'center';
      ctx.textBaseline = 'alphabetic';
      ctx.fillStyle = colorCss(mixColor(c.ink, c.paper, accentAmount(shown.fill)));
      ctx.fillText(key.name, key.x + key.w / 2, key.y + key.h - 6);
    }
    return shown.fill !== fill || shown.edge !== edge;
  }

  /** The bubble naming the next key, in the band above the keys (negative y). */
  drawGuide(ctx: CanvasRenderingContext2D, key: KeyRect, cssW: number): void {
    const guide = this.guide;
    if (!guide) return;
    const c = keyColorsRgb;
    const secondary = guide.secondary ?? '';
    const centre = key.x + key.w / 2;
    ctx.font = canvasFont(500, 13);
    const tw = ctx.measureText(guide.primary).width;
    const w = Math.max(48, tw + (secondary ? 30 : 18));
    const x = Math.max(4, Math.min(centre - w / 2, cssW - w - 4));
    roundRectPath(ctx, x, -34, w, 26, 13);
    ctx.fillStyle = colorCss(c.ink);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(centre, -8);
    ctx.lineTo(centre, -1);
    ctx.lineWidth = 1.5;
    ctx.strokeStyle = colorCss(c.ink);
    ctx.stroke();
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = colorCss(c.paper);
    ctx.fillText(guide.primary, secondary ? x + (w - 20) / 2 : x + w / 2, -20.5);
    if (secondary) {
      const discX = x + w - 13;
      ctx.beginPath();
      ctx.arc(discX, -21, 8, 0, Math.PI * 2);
      ctx.fillStyle = colorCss(c.paper);
      ctx.fill();
      ctx.font = canvasFont(600, 11);
      ctx.fillStyle = colorCss(c.ink);
      ctx.fillText(secondary, discX, -20.5);
    }
  }
}

export function devicePixelRatioNow(): number {
  const dpr = typeof window === 'undefined' ? undefined : window.devicePixelRatio;
  return typeof dpr === 'number' && dpr > 0 ? dpr : 1;
}
