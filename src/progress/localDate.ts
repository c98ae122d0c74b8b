// Local calendar days as "YYYY-MM-DD" keys: the unit of practised days, diary entries and the daily assignment.

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local date key of a moment (now by default). */
export function localDateKey(date: Date = new Date()): string {
  return date.getFullYear() + '-' + two(date.getMonth() + 1) + '-' + two(date.getDate());
}

/** The key n calendar days after (n < 0: before) the given one; a month or day that is no number counts as 1. */
export function addDays(key: string, n: number): string {
  const [y, m, d] = key.split('-').map(Number);
  const date = new Date(2000, 0, 1, 12);
  // setFullYear keeps years below 100 as they are, where the Date constructor would add 1900.
  date.setFullYear(y, (m || 1) - 1, (d || 1) + n);
  return localDateKey(date);
}
