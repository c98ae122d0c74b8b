// The two text surfaces that guide the learner: the one-line hint bar and the coach line.
import type { ScreenContext } from './context';

export type HintTone = 'idle' | 'ok' | 'bad';

export function setHint(ctx: ScreenContext, text: string, tone: HintTone = 'idle'): void {
  ctx.els.hint.textContent = text;
  ctx.els.hintBar.classList.toggle('is-ok', tone === 'ok');
  ctx.els.hintBar.classList.toggle('is-bad', tone === 'bad');
}

/** A changed line replays its short fade-in; the same line again changes nothing. */
export function setCoachLine(ctx: ScreenContext, text: string): void {
  const line = ctx.els.coachLine;
  if (line.textContent === text) return;
  line.textContent = text;
  line.classList.remove('is-swap');
  void line.offsetWidth; // lay out now, so the animation starts again
  line.classList.add('is-swap');
}
