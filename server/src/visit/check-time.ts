import { ApiError } from '../http/errors';
import { COMPANY_UTC_OFFSET_MINUTES, companyDate } from '../lib/time';

export const PRESS_TOO_OLD =
  'Check in/out ini dibuat sebelum hari kemarin, lakukan check in/out ulang';

/** Epoch milliseconds as the app posts them; null when absent or unreadable. */
function postedTime(posted: string | undefined): number | null {
  if (posted === undefined || posted.trim() === '') return null;
  const time = Number(posted);
  return Number.isFinite(time) ? time : null;
}

/** Midnight, company time, of the company day before the one `now` falls on. */
export function startOfPreviousCompanyDay(now: Date): Date {
  const { year, month, day } = companyDate(now);
  return new Date(Date.UTC(year, month - 1, day - 1) - COMPANY_UTC_OFFSET_MINUTES * 60_000);
}

/**
 * The moment a check-in or check-out happened: the press that made it (`press_time`, epoch
 * milliseconds), so an entry kept on the phone without a signal and sent later counts when it was
 * made; from an app that sends no press time, the time of its fix (`fix_time`). Without a
 * readable time, or with one ahead of the server's clock (a phone whose clock runs fast), it is
 * now. A press before the start of the previous company day is refused, so an entry kept through
 * a whole day without a signal is still taken.
 */
export function checkMoment(now: Date, posted: { press?: string; fix?: string }): Date {
  const time = postedTime(posted.press) ?? postedTime(posted.fix);
  if (time === null || time > now.getTime()) return now;
  if (time < startOfPreviousCompanyDay(now).getTime()) throw new ApiError(422, PRESS_TOO_OLD);
  return new Date(time);
}
