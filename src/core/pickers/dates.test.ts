/*
 * Checks that localDateText reads a Date on the local clock and that dateOnly takes the leading
 * day from a text. Only the first group depends on a time zone, so only it sets one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dateOnly, localDateText } from './dates';

describe('localDateText', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // Jakarta is 7 hours ahead of UTC: shortly after local midnight UTC is still on the day before.
    process.env.TZ = 'Asia/Jakarta';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // Rows hold plain numbers because they are evaluated before beforeAll sets the zone; the Date is
  // built inside the test. Months count from 0, so 11 is December.
  it.each([
    [[2030, 0, 1, 0, 30], '2030-01-01'],
    [[2030, 11, 31, 23, 59], '2030-12-31'],
    [[2024, 1, 9, 6, 0], '2024-02-09'],
  ] as const)('local %j is the day %s', ([y, m, d, h, min], text) => {
    expect(localDateText(new Date(y, m, d, h, min))).toBe(text);
  });

  it('differs from the UTC day after local midnight', () => {
    const moment = new Date(2030, 0, 1, 0, 30);
    // 00:30 at UTC+7 is 17:30 UTC on the previous day.
    expect(moment.toISOString().slice(0, 10)).toBe('2029-12-31');
    expect(localDateText(moment)).toBe('2030-01-01');
  });
});

describe('dateOnly', () => {
  it.each([
    ['2024-05-10', '2024-05-10'],
    ['2024-05-10T13:52:00', '2024-05-10'],
    ['2024-05-10 08:00:00', '2024-05-10'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['10/05/2024', undefined],
  ])('%s gives %s', (text, date) => {
    expect(dateOnly(text)).toBe(date);
  });
});
