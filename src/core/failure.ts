// Failures are data: a code says what went wrong, and the screen words it in the reader's language.

/** What went wrong, for the failures the app itself raises. */
export type FailureCode =
  /** the device gives no audio output */
  | 'noAudio'
  /** the audio output never started running */
  | 'audioNotStarted'
  /** a MIDI file without notes outside its drum tracks, or an empty file */
  | 'noNotes'
  /** a MIDI file the reader cannot read */
  | 'damaged'
  /** a MIDI file whose header gives no usable time base */
  | 'noTimeBase'
  /** a note name such as "C#4" that does not parse */
  | 'badNoteName';

/**
 * An error of the app's own. Its message is the fixed text the raising module has always given (for
 * the developer, or where a caller keeps it); the learner sees the screen's wording of the code.
 */
export class Failure extends Error {
  readonly code: FailureCode;

  constructor(code: FailureCode, message: string = code) {
    super(message);
    this.name = 'Failure';
    this.code = code;
  }
}

/** The code of one of the app's own failures; none for any other thrown value. */
export function failureCode(error: unknown): FailureCode | null {
  return error instanceof Failure ? error.code : null;
}

/** The text of a failure from elsewhere (a plugin, a library): its own message, or its text form when it carries none. */
export function failureText(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message ? message : String(error);
}

/**
 * The MIDI import hint's form of a failure from elsewhere: an Error's message as it stands, any other
 * thrown value as text (a plain object with a message reads as text here, as it always has).
 */
export function importFailureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
