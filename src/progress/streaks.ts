import { addDays } from './localDate';

/**
 * Consecutive practised days ending today, or ending yesterday while today is not practised yet,
 * so a streak holds all through the day before the child plays.
 */
export function streakLength(days: readonly string[], today: string): number {
  const marked = new Set(days);
  let day = marked.has(today) ? today : addDays(today, -1);
  let count = 0;
  // Bounded by the number of marked days, so a malformed key that maps onto itself cannot loop.
  while (count < marked.size && marked.has(day)) {
    count++;
    day = addDays(day, -1);
  }
  return count;
}
