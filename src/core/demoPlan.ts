// What the demo presses and when: pure, kept apart from the screen.

export const demoFirstMs = 400;
export const demoStepMs = 700;
export const demoReleaseMs = 350;

/**
 * The demo's keys: three right notes, one wrong note that the piece never holds (the fourth note
 * + 2, raised until it is none of the piece's), then the next three right notes.
 */
export function demoPresses(notes: readonly number[]): number[] {
  const presses = notes.slice(0, 3);
  if (notes.length >= 4) {
    let wrong = notes[3] + 2;
    while (notes.includes(wrong)) wrong += 1;
    presses.push(wrong, ...notes.slice(3, 6));
  }
  return presses;
}

/** Milliseconds after the demo button at which the press at position k comes. */
export function demoDelayMs(k: number): number {
  return demoFirstMs + demoStepMs * k;
}
