// Why a playback stayed silent, as the hint bar shows it after the "no sound" text.
import { audioNotStartedText, noAudioText } from '../devices/playback';
import { translate, type MessageKey } from '../i18n';

// The sampler's own reasons are fixed texts; the native plugin's are passed on as they come.
const reasonKeys: ReadonlyMap<string, MessageKey> = new Map([
  [noAudioText, 'noAudio'],
  [audioNotStartedText, 'audioNotStarted'],
]);

/** The reason glued after the text, or nothing without a message. */
export function silenceReason(message?: string): string {
  if (!message) return '';
  const key = reasonKeys.get(message);
  return translate('failReason', { message: key ? translate(key) : message });
}
