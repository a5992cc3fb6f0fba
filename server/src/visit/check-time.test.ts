import { describe, expect, it } from 'vitest';
import { checkMoment, PRESS_TOO_OLD, startOfPreviousCompanyDay } from './check-time';

// 10:00 on 15 March, company time (UTC+7)
const now = new Date('2026-03-15T03:00:00Z');
const ago = (ms: number) => String(now.getTime() - ms);
const HOUR = 3_600_000;
// 00:00 on 14 March, company time
const previousDay = new Date('2026-03-13T17:00:00Z');

describe('checkMoment', () => {
  it.each<[string, { press?: string; fix?: string }, Date]>([
    ['no time', {}, now],
    ['an empty time', { press: ' ', fix: '' }, now],
    ['an unreadable time', { press: 'yesterday' }, now],
    ['a press ahead of the server', { press: String(now.getTime() + 60_000) }, now],
    ['a press two hours ago', { press: ago(2 * HOUR) }, new Date(now.getTime() - 2 * HOUR)],
    [
      'the press, not its older fix',
      { press: ago(HOUR), fix: ago(5 * HOUR) },
      new Date(now.getTime() - HOUR),
    ],
    [
      'the fix, when no press time came',
      { fix: ago(3 * HOUR) },
      new Date(now.getTime() - 3 * HOUR),
    ],
    [
      'a press at the start of the previous company day',
      { press: String(previousDay.getTime()) },
      previousDay,
    ],
    [
      'a press kept through the whole previous day',
      { press: ago(33 * HOUR) },
      new Date(now.getTime() - 33 * HOUR),
    ],
  ])('takes %s as the moment of the check', (_case, posted, expected) => {
    expect(checkMoment(now, posted)).toEqual(expected);
  });

  it.each<[string, { press?: string; fix?: string }]>([
    ['a press just before the previous company day', { press: String(previousDay.getTime() - 1) }],
    ['a fix of two days ago without a press time', { fix: ago(48 * HOUR) }],
  ])('refuses %s', (_case, posted) => {
    expect(() => checkMoment(now, posted)).toThrow(PRESS_TOO_OLD);
  });

  it('counts the previous day in company time, whatever the hour in UTC', () => {
    // 23:30 UTC on 14 March is 06:30 on 15 March in the company
    expect(startOfPreviousCompanyDay(new Date('2026-03-14T23:30:00Z'))).toEqual(previousDay);
    // 16:30 UTC on 14 March is still 23:30 on 14 March in the company
    expect(startOfPreviousCompanyDay(new Date('2026-03-14T16:30:00Z'))).toEqual(
      new Date('2026-03-12T17:00:00Z'),
    );
  });
});
