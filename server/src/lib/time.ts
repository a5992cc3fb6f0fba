/** The company works on Western Indonesia Time (UTC+7), whatever the host's zone. */
export const COMPANY_UTC_OFFSET_MINUTES = 7 * 60;

export interface YearMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

export interface CalendarDate extends YearMonth {
  day: number;
}

function companyClock(now: Date): Date {
  return new Date(now.getTime() + COMPANY_UTC_OFFSET_MINUTES * 60_000);
}

export function companyDate(now: Date): CalendarDate {
  const local = companyClock(now);
  return { year: local.getUTCFullYear(), month: local.getUTCMonth() + 1, day: local.getUTCDate() };
}

/** "YYYY-MM-DD HH:mm:ss" in company time, the form stored in business tables. */
export function companyDateTime(now: Date): string {
  return companyClock(now).toISOString().slice(0, 19).replace('T', ' ');
}

/** The country's easternmost zone (UTC+9): a phone there is past midnight before the company. */
const EASTERN_UTC_OFFSET_MINUTES = 9 * 60;

const dayAt = (now: Date, offsetMinutes: number): string =>
  new Date(now.getTime() + offsetMinutes * 60_000).toISOString().slice(0, 10);

/**
 * The calendar days a phone may call "today" at this moment: the app dates orders and surveys by
 * the phone's own day, which is the company's, or a day behind on a phone kept on UTC, or a day
 * ahead in the eastern zones before the company's midnight. "YYYY-MM-DD", earliest first.
 */
export function phoneToday(now: Date): { earliest: string; latest: string } {
  return { earliest: dayAt(now, 0), latest: dayAt(now, EASTERN_UTC_OFFSET_MINUTES) };
}

export function daysInMonth({ year, month }: YearMonth): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function addMonths({ year, month }: YearMonth, count: number): YearMonth {
  const index = year * 12 + (month - 1) + count;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** How many months `later` lies after `earlier` (negative when before). */
export function monthsBetween(earlier: YearMonth, later: YearMonth): number {
  return later.year * 12 + later.month - (earlier.year * 12 + earlier.month);
}

export function periodText({ year, month }: YearMonth): string {
  return `${year}-${String(month).padStart(2, '0')}`;
}

/** A real calendar date written "YYYY-MM-DD" (a time may follow), or null. */
export function parseDate(text: string): CalendarDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][0-9:.]+Z?)?$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1, 4).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth({ year, month })) return null;
  return { year, month, day };
}
