// One page-wide deadline before which the microphone takes no note, so that the
// app's own sound is not judged as the learner's playing.

let muteUntil = 0;

/** Mutes the microphone for ms from now, replacing any earlier deadline. */
export function muteFor(ms: number): void {
  muteUntil = Date.now() + ms;
}

export function isMuted(now: number = Date.now()): boolean {
  return now < muteUntil;
}
