// A note that the app plays to the learner (the listen preview, a recital), followed on the screen.
import { solfegeName } from '../../core/notes';
import type { ScreenContext } from '../context';
import { refitKeyboard } from '../keyboardFit';

/** The key is marked, lit for litMs and kept in view; the coach tile shows its syllable and the title names it. */
export function followPlayedNote(ctx: ScreenContext, midi: number, litMs: number, titleOf: (syllable: string) => string): void {
  ctx.keyboard.setMarker(midi);
  refitKeyboard(ctx, midi);
  ctx.keyboard.highlight(midi, 'correct', litMs);
  const syllable = solfegeName(midi);
  ctx.els.coachSolfege.textContent = syllable;
  ctx.els.coachTitle.textContent = titleOf(syllable);
}
