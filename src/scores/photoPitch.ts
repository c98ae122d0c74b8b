// From a head's height on the staff to a white key.

/** Half-spaces above the bottom line of a height, following the five lines inside the staff. */
export function staffStep(y: number, lines: number[]): number {
  const s = (lines[4] - lines[0]) / 4;
  if (y >= lines[4]) return (lines[4] - y) / (s / 2);
  if (y <= lines[0]) return 8 + (lines[0] - y) / (s / 2);
  let k = 4;
  while (k > 0 && y < lines[k - 1]) k--;
  // lines[k - 1] < y ≤ lines[k]: between the lines 4 − k and 5 − k counted from the bottom.
  const below = lines[k];
  const above = lines[k - 1];
  return 2 * (4 - k) + (2 * (below - y)) / (below - above);
}

const upSteps = [1, 2, 2, 2, 1, 2, 2];
const downSteps = [2, 2, 1, 2, 2, 2, 1];

/** White-key pitch of a staff position in half-spaces above the bottom line (E4). */
export function staffStepToMidi(step: number): number {
  const intervals = step >= 0 ? upSteps : downSteps;
  const sign = step >= 0 ? 1 : -1;
  let midi = 64;
  for (let i = 0; i < Math.abs(step); i++) midi += sign * intervals[i % 7];
  return midi;
}
