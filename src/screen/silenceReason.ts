// Why a playback stayed silent, as the hint bar shows it after the "no sound" text.
import { audioNotStartedText, noAudioText } from '../devices/playback';
import { reasonSuffix, translate, type MessageKey } from '../i18n';

// The sampler's own reasons are fixed texts; the native plugin's are passed on as they come.
const reasonKeys: ReadonlyMap<string, MessageKey> = new Map([
  [noAudioText, 'noAudio'],
  [audioNotStartedText, 'audioNotStarted'],
]);

export function silenceReason(message?: string): string {
  const key = message ? reasonKeys.get(message) : undefined;
  return reasonSuffix(key ? translate(key) : message);
}
