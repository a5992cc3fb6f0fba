// The bill calendar's reference date: a local calendar day written as the UTC date of its local
// midnight, so east of UTC it names the day before. The server reads only the month from it.

/** "YYYY-MM-DD" of a local day as the UTC date of its midnight. */
export function referenceText(year: number, monthIndex: number, day: number): string {
  return new Date(year, monthIndex, day).toISOString().slice(0, 10);
}

/** The reference date on opening: the last day of the current month. */
export function openingReference(now: Date = new Date()): string {
  return referenceText(now.getFullYear(), now.getMonth() + 1, 0);
}

function monthOf(reference: string): { year: number; monthIndex: number } {
  const [year, month] = reference.slice(0, 7).split('-').map(Number);
  return { year, monthIndex: month - 1 };
}

/** Next month: the last day of the month after the reference date's month. */
export function nextReference(reference: string): string {
  const { year, monthIndex } = monthOf(reference);
  return referenceText(year, monthIndex + 2, 0);
}

/**
 * Previous month: the day before the last day of the month before. Shifted by the zone it stays
 * inside that month, where its last day east of UTC would too, but its first would not.
 */
export function previousReference(reference: string): string {
  const { year, monthIndex } = monthOf(reference);
  return referenceText(year, monthIndex, -1);
}

/** The month label: "YYYY-MM". */
export const monthLabel = (reference: string) => reference.slice(0, 7);
