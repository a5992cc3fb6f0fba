import { describe, expect, it } from 'vitest';
import { monthLabel, nextReference, openingReference, previousReference } from './calendarDates';

// These run with TZ=Asia/Jakarta (UTC+7), where a local midnight is the previous day in UTC.
describe('bill calendar reference dates', () => {
  it('opens on the last day of the month, named the day before east of UTC', () => {
    expect(new Date(2026, 11, 19).getTimezoneOffset()).toBe(-420);
    expect(openingReference(new Date(2026, 11, 19, 9))).toBe('2026-12-30');
    expect(monthLabel(openingReference(new Date(2026, 11, 19)))).toBe('2026-12');
  });

  it.each([
    ['next from December crosses the year', nextReference, '2026-12-30', '2027-01-30'],
    ['next into February', nextReference, '2027-01-30', '2027-02-27'],
    ['next into a leap February', nextReference, '2028-01-30', '2028-02-28'],
    ['previous from December lands in November', previousReference, '2026-12-30', '2026-11-28'],
    ['previous twice stays a month apart', previousReference, '2026-11-28', '2026-10-29'],
    ['previous into February', previousReference, '2027-03-30', '2027-02-26'],
    ['previous from January crosses the year', previousReference, '2027-01-30', '2026-12-29'],
  ])('%s', (_name, step, from, expected) => {
    expect(step(from)).toBe(expected);
    expect(monthLabel(step(from))).toBe(expected.slice(0, 7));
  });
});
