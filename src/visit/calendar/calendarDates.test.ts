import { describe, expect, it } from 'vitest';
import { nextReference, openingReference, previousReference, shownMonth } from './calendarDates';

// Run with TZ=Asia/Jakarta (UTC+7): each written date is the day before the local one.
describe('calendar reference dates in UTC+7', () => {
  it('is set up in UTC+7', () => {
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(-420);
  });

  it.each([
    [new Date(2026, 0, 1, 8), '2026-01-30'],
    [new Date(2026, 1, 14, 8), '2026-02-27'],
    [new Date(2026, 2, 31, 23, 59), '2026-03-30'],
    [new Date(2028, 1, 29, 0, 1), '2028-02-28'],
    [new Date(2026, 11, 1, 6), '2026-12-30'],
  ])('opening on %s asks for %s', (now, date) => {
    expect(openingReference(now)).toBe(date);
    expect(shownMonth(date)).toBe(date.slice(0, 7));
  });

  const months = Array.from({ length: 12 }, (_, m) => m + 1);
  it.each(months)('previous from month %i stays in the month before, next returns', (month) => {
    const reference = openingReference(new Date(2026, month - 1, 10));
    const previous = previousReference(reference);
    const before = month === 1 ? '2025-12' : `2026-${String(month - 1).padStart(2, '0')}`;
    expect(shownMonth(previous)).toBe(before);
    expect(shownMonth(nextReference(previous))).toBe(shownMonth(reference));
  });

  it.each([
    ['2026-12-30', '2026-11-28'],
    ['2026-01-30', '2025-12-29'],
    ['2026-03-30', '2026-02-26'],
    ['2028-03-30', '2028-02-27'],
  ])('previous from %s is %s', (reference, previous) => {
    expect(previousReference(reference)).toBe(previous);
  });

  it.each([
    ['2026-11-28', '2026-12-30'],
    ['2025-12-29', '2026-01-30'],
    ['2026-01-30', '2026-02-27'],
    ['2026-02-26', '2026-03-30'],
  ])('next from %s is %s', (reference, next) => {
    expect(nextReference(reference)).toBe(next);
  });
});
