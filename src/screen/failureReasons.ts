// The screen's wording of a failure: the app's own failures by their code in the reader's language;
// any other reason (the native plugin's, a library's) as it came.
import { failureCode, importFailureText, type FailureCode } from '../core/failure';
import { translate, type MessageKey } from '../i18n';

const failureKeys: Record<FailureCode, MessageKey> = {
  noAudio: 'noAudio',
  audioNotStarted: 'audioNotStarted',
  noNotes: 'importNoNotes',
  damaged: 'importDamaged',
  // a header without a time base is a damaged file to a parent
  noTimeBase: 'importDamaged',
  badNoteName: 'badNoteName',
};

/** The reason a failure gives, in the reader's language where it is one of the app's own. */
export function failureReason(failure: unknown): string {
  const code = failureCode(failure);
  return code ? translate(failureKeys[code]) : importFailureText(failure);
}

/** Why a playback stayed silent, glued after the "no sound" text, or nothing without a reason. */
export function silenceReason(message?: string, code?: FailureCode): string {
  if (code) return translate('failReason', { message: translate(failureKeys[code]) });
  return message ? translate('failReason', { message }) : '';
}
