import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  currentMonthDateText,
  isCurrentMonth,
  monthDateText,
  monthOf,
  stepMonth,
} from './monthDate';

// Node follows a change of TZ at run time, so both zones are checked whatever the run's zone is.
const startZone = process.env.TZ;
afterAll(() => {
  if (startZone === undefined) delete process.env.TZ;
  else process.env.TZ = startZone;
});

interface ZoneCase {
  zone: string;
  months: [year: number, monthIndex: number, text: string][];
  steps: [from: string, step: number, to: string][];
  firstHalfHourOfMarch: string;
}

describe.each<ZoneCase>([
  {
    zone: 'Asia/Jakarta',
    // Local midnight of the last day is 17:00 UTC of the day before.
    months: [
      [2024, 0, '2024-01-30'],
      [2024, 1, '2024-02-28'],
      [2023, 1, '2023-02-27'],
      [2024, 3, '2024-04-29'],
      [2023, 11, '2023-12-30'],
    ],
    steps: [
      ['2024-01-30', -1, '2023-12-30'],
      ['2023-12-30', 1, '2024-01-30'],
      ['2024-03-30', -1, '2024-02-28'],
      ['2024-12-30', 1, '2025-01-30'],
      ['2024-05-30', -12, '2023-05-30'],
    ],
    firstHalfHourOfMarch: '2024-03-30',
  },
  {
    zone: 'UTC',
    months: [
      [2024, 0, '2024-01-31'],
      [2024, 1, '2024-02-29'],
      [2023, 1, '2023-02-28'],
      [2024, 3, '2024-04-30'],
      [2023, 11, '2023-12-31'],
    ],
    steps: [
      ['2024-01-31', -1, '2023-12-31'],
      ['2023-12-31', 1, '2024-01-31'],
      ['2024-03-31', -1, '2024-02-29'],
      ['2024-12-31', 1, '2025-01-31'],
      ['2024-05-31', -12, '2023-05-31'],
    ],
    firstHalfHourOfMarch: '2024-03-31',
  },
])('in $zone', ({ zone, months, steps, firstHalfHourOfMarch }) => {
  beforeEach(() => {
    process.env.TZ = zone;
  });

  it.each(months)('month %i-%i → %s', (year, monthIndex, text) => {
    expect(monthDateText(year, monthIndex)).toBe(text);
  });

  it.each(steps)('%s stepped by %i → %s', (from, step, to) => {
    expect(stepMonth(from, step)).toBe(to);
  });

  it('takes the current month from the local clock', () => {
    const now = new Date(2024, 2, 1, 0, 30);
    expect(currentMonthDateText(now)).toBe(firstHalfHourOfMarch);
    expect(isCurrentMonth(firstHalfHourOfMarch, now)).toBe(true);
    expect(isCurrentMonth(stepMonth(firstHalfHourOfMarch, -1), now)).toBe(false);
  });
});

it('shows the month as "YYYY-MM"', () => {
  expect(monthOf('2024-02-28')).toBe('2024-02');
});
