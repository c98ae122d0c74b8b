// The two text surfaces that guide the learner: the one-line hint bar and the coach line.
import { ownRecord, type ScreenContext } from './context';

export type HintTone = 'idle' | 'ok' | 'bad';

export function setHint(ctx: ScreenContext, text: string, tone: HintTone = 'idle'): void {
  ctx.els.hint.textContent = text;
  ctx.els.hintBar.classList.toggle('is-ok', tone === 'ok');
  ctx.els.hintBar.classList.toggle('is-bad', tone === 'bad');
}

/** The start-up's hint, worded again when the language changes while it still shows. */
const startLineOf = ownRecord<{ word: (() => string) | null; shown: string; tone: HintTone }>(() => ({ word: null, shown: '', tone: 'idle' }));

/**
 * A hint of the start-up (what the device listing found). It is the first thing read, often just
 * before the first-start picker sets the language, so unlike other moments it follows that choice.
 */
export function setStartHint(ctx: ScreenContext, word: () => string, tone: HintTone = 'idle'): void {
  const line = startLineOf(ctx);
  setHint(ctx, word(), tone);
  Object.assign(line, { word, shown: ctx.els.hint.textContent ?? '', tone });
}

/** A language change: the start-up's hint in the new language, unless another hint took its place. */
export function rewordStartHint(ctx: ScreenContext): void {
  const line = startLineOf(ctx);
  if (!line.word || ctx.els.hint.textContent !== line.shown) return;
  setStartHint(ctx, line.word, line.tone);
}

/** Whether a changed line fades in: not before the screen's first frame, when nobody saw the old one. */
const fadeOf = ownRecord<{ fades: boolean }>(() => {
  const fade = { fades: false };
  requestAnimationFrame(() => {
    fade.fades = true;
  });
  return fade;
});

/**
 * A changed line replays its short fade-in; the same line again changes nothing. The line the
 * screen starts with shows at once: its fade-in would keep the compositor busy for a quarter second
 * just when the first presses must paint within a frame.
 */
export function setCoachLine(ctx: ScreenContext, text: string): void {
  const line = ctx.els.coachLine;
  if (line.textContent === text) return;
  line.textContent = text;
  if (!fadeOf(ctx).fades) return;
  // Once the fade-in is on, it starts again by changing between two names of the same keyframes,
  // which the next frame's styling picks up: no layout in the middle of a judged note.
  if (line.classList.contains('is-swap')) {
    line.dataset.swap = line.dataset.swap === 'b' ? 'a' : 'b';
    return;
  }
  line.classList.add('is-swap');
}
