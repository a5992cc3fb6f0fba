/**
 * The date text of a month: local midnight of its last day, written in UTC, first ten characters.
 * East of UTC this names the day before the last day (Asia/Jakarta); the server reads only the
 * month from it, so the text is sent as it comes out.
 */
export function monthDateText(year: number, monthIndex: number): string {
  return new Date(year, monthIndex + 1, 0).toISOString().slice(0, 10);
}

export function currentMonthDateText(now: Date = new Date()): string {
  return monthDateText(now.getFullYear(), now.getMonth());
}

/** "YYYY-MM" of a date text. */
export const monthOf = (dateText: string): string => dateText.slice(0, 7);

/** The date text of the month `step` months after (or before, when negative) that of `dateText`. */
export function stepMonth(dateText: string, step: number): string {
  const [year, month] = monthOf(dateText).split('-').map(Number);
  return monthDateText(year, month - 1 + step);
}

export function isCurrentMonth(dateText: string, now: Date = new Date()): boolean {
  return monthOf(dateText) === monthOf(currentMonthDateText(now));
}
