// The app's own players and readers give some failure reasons as fixed texts; the hint bar words
// them in the reader's language and passes any other reason (the native plugin's, a library's) on.
import { audioNotStartedText, noAudioText } from '../devices/playback';
import { translate, type MessageKey } from '../i18n';
import { noNotesMessage } from '../scores/midiImport';

const reasonKeys: ReadonlyMap<string, MessageKey> = new Map([
  [noAudioText, 'noAudio'],
  [audioNotStartedText, 'audioNotStarted'],
  [noNotesMessage, 'importNoNotes'],
]);

/** A reason in the reader's language where it is one of the fixed texts, else as it came. */
export function reasonInLanguage(message: string): string {
  const key = reasonKeys.get(message);
  return key ? translate(key) : message;
}

/** Why a playback stayed silent, glued after the "no sound" text, or nothing without a message. */
export function silenceReason(message?: string): string {
  if (!message) return '';
  return translate('failReason', { message: reasonInLanguage(message) });
}
