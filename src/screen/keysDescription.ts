// What the drawn keyboard tells a screen reader: the next key (every key of a chord step) and the
// key played last, as the canvas's description.
import { noteLabel, solfegeName } from '../core/notes';
import { joinList, translate } from '../i18n';
import { ownRecord, type ScreenContext } from './context';

const playedOf = ownRecord<{ last: number | null }>(() => ({ last: null }));

const keyName = (midi: number) => `${solfegeName(midi)} ${noteLabel(midi)}`;

export function paintKeysDescription(ctx: ScreenContext): void {
  const next = ctx.judge.expectedNotes;
  const last = playedOf(ctx).last;
  const parts: string[] = [];
  if (next.length > 0) parts.push(translate('keysNext', { name: joinList(next.map(keyName)) }));
  if (last !== null) parts.push(translate('keysLast', { name: keyName(last) }));
  ctx.els.kbSays.textContent = parts.join(' ');
}

/** A key went down, from whatever source. */
export function tellKeyPlayed(ctx: ScreenContext, midi: number): void {
  playedOf(ctx).last = midi;
  paintKeysDescription(ctx);
}
