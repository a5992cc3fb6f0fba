import { readMoment } from './receivable';

/** Calendar months after which a customer's profile is due for renewal. */
export const PROFILE_RENEWAL_MONTHS = 6;

/** The same local date-time the given months earlier, the day kept within the shorter month. */
export function monthsBefore(now: Date, months: number): Date {
  const moved = new Date(now.getTime());
  const day = moved.getDate();
  moved.setDate(1);
  moved.setMonth(moved.getMonth() - months);
  const lastDay = new Date(moved.getFullYear(), moved.getMonth() + 1, 0).getDate();
  moved.setDate(Math.min(day, lastDay));
  return moved;
}

/**
 * A profile is stale when its last update is missing, no date, or strictly before the moment six
 * calendar months ago (an update exactly six months ago to the second is not stale).
 */
export function isProfileStale(updatedAt: string | null | undefined, now: Date): boolean {
  const moment = readMoment(updatedAt);
  return moment === null || moment < monthsBefore(now, PROFILE_RENEWAL_MONTHS).getTime();
}
