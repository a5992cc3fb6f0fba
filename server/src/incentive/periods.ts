import { ApiError, notFound } from '../http/errors';
import { addMonths, monthsBetween, periodText, type YearMonth } from '../lib/time';

/** Months back from the current one that still hold incentive data. */
export const HISTORY_MONTHS = 6;
/**
 * A past month whose books are still open (a late correction run), so only the running view
 * exists for it. The current month is always open.
 */
export const REOPENED_MONTHS_BACK = 4;

export type PeriodState = 'open' | 'closed';

export interface Period extends YearMonth {
  /** 0 for the current month, 1 for the one before, … */
  monthsBack: number;
  state: PeriodState;
}

export const NO_DATA = 'Data incentive tidak ditemukan';
export const notClosed = (period: YearMonth): string =>
  `Data incentive periode ${periodText(period)} belum ditutup`;

/** The period of a requested month, or 404 when no data exists for it. */
export function resolvePeriod(requested: YearMonth, current: YearMonth): Period {
  const monthsBack = monthsBetween(requested, current);
  if (monthsBack < 0 || monthsBack > HISTORY_MONTHS) throw notFound(NO_DATA);
  const open = monthsBack === 0 || monthsBack === REOPENED_MONTHS_BACK;
  return { ...addMonths(current, -monthsBack), monthsBack, state: open ? 'open' : 'closed' };
}

export function requireClosed(period: Period): void {
  if (period.state !== 'closed') throw new ApiError(404, notClosed(period));
}
