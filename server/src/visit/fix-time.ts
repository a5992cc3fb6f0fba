import { ApiError } from '../http/errors';

const MINUTE = 60_000;
/** A fix older than this is no evidence of today's visit. */
export const FIX_MAX_AGE_MS = 24 * 60 * MINUTE;
export const FIX_TOO_OLD = 'Posisi sudah terlalu lama, lakukan check in/out ulang';

/**
 * The moment a check-in or check-out happened: the time of the phone's fix (`fix_time`, epoch
 * milliseconds), so a check kept on the phone without a signal and sent later counts when and
 * where it was made. Without a readable time, or with one ahead of the server's clock (a phone
 * whose clock runs fast), it is now; a fix older than a day is refused.
 */
export function checkMoment(now: Date, posted: string | undefined): Date {
  const time = posted === undefined || posted.trim() === '' ? NaN : Number(posted);
  if (!Number.isFinite(time) || time > now.getTime()) return now;
  if (now.getTime() - time > FIX_MAX_AGE_MS) throw new ApiError(422, FIX_TOO_OLD);
  return new Date(time);
}
