import { describe, expect, it } from 'vitest';
import { salesPeriod } from './period';

// Local moments in, local dates out: in UTC+7 the UTC date of these moments would be a day early
// before 07:00 and on a month's last evening.
describe('sales period', () => {
  it.each([
    ['on the last day of a month', new Date(2026, 2, 31, 15, 0), '2025-03-31', '2026-03-31'],
    ['before 07:00 local time', new Date(2026, 2, 1, 6, 30), '2025-03-01', '2026-03-31'],
    ['in January', new Date(2026, 0, 15, 12, 0), '2025-01-15', '2026-01-31'],
    ['on 29 February', new Date(2028, 1, 29, 9, 0), '2027-02-28', '2028-02-29'],
    ['in December', new Date(2026, 11, 31, 23, 59), '2025-12-31', '2026-12-31'],
  ])('%s writes local calendar dates', (_when, now, start, end) => {
    expect(salesPeriod(now)).toEqual({ start_month: start, end_month: end });
  });
});
