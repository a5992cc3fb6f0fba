// The calendar's reference date: a day inside the month shown, written as the UTC date of that
// day's local midnight (in zones east of UTC the day before, still in the same month).

const written = (localMidnight: Date) => localMidnight.toISOString().slice(0, 10);

/** Year and month (1…12) of a reference text "YYYY-MM-…". */
function monthOf(reference: string): { year: number; month: number } {
  return { year: Number(reference.slice(0, 4)), month: Number(reference.slice(5, 7)) };
}

/** On opening: the last day of the current month. */
export function openingReference(now: Date): string {
  return written(new Date(now.getFullYear(), now.getMonth() + 1, 0));
}

/** Next month: the last day of the month after the reference's. */
export function nextReference(reference: string): string {
  const { year, month } = monthOf(reference);
  return written(new Date(year, month + 1, 0));
}

/** Previous month: the second-to-last day of the month before the reference's. */
export function previousReference(reference: string): string {
  const { year, month } = monthOf(reference);
  return written(new Date(year, month - 1, -1));
}

/** The month shown: "YYYY-MM". */
export const shownMonth = (reference: string) => reference.slice(0, 7);
