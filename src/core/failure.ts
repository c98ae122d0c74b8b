// The text a learner sees for a failure: its own message, or its text form when it carries none.
export function failureText(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message ? message : String(error);
}

/**
 * The MIDI import hint's form: an Error's message as it stands, any other thrown value as text. The
 * file readers throw only Errors, whose message (even an empty one) is what the import hint has shown;
 * a plain object with a message reads as text here, as it always has.
 */
export function importFailureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
