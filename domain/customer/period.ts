const two = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/**
 * The sales period as local calendar dates: the same day a year back (the last day of that
 * month when it has no such day, as for 29 February) to the current month's last day. Local
 * dates, so the first hours of a day and the month's last day are not moved by the zone.
 */
export function salesPeriod(now: Date): { start_month: string; end_month: string } {
  const year = now.getFullYear() - 1;
  const month = now.getMonth();
  const lastOfThatMonth = new Date(year, month + 1, 0).getDate();
  const start = new Date(year, month, Math.min(now.getDate(), lastOfThatMonth));
  const end = new Date(now.getFullYear(), month + 1, 0);
  return { start_month: dateText(start), end_month: dateText(end) };
}
