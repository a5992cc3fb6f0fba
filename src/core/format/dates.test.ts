import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatDayDate, formatDuration, formatIsoDate, visitHistoryTime } from './dates';

// Expected weekday per Date#getDay, as the Indonesian locale names them.
const WEEKDAYS = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];
const two = (n: number) => String(n).padStart(2, '0');
const localDayText = (d: Date) =>
  `${WEEKDAYS[d.getDay()]}, ${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()} `;

afterEach(() => {
  vi.useRealTimers();
});

describe('formatDayDate', () => {
  it.each([
    ['2024-01-07', 'Minggu, 07-01-2024 '],
    ['2024-01-08', 'Senin, 08-01-2024 '],
    ['2024-01-09', 'Selasa, 09-01-2024 '],
    ['2024-01-10', 'Rabu, 10-01-2024 '],
    ['2024-01-11', 'Kamis, 11-01-2024 '],
    ['2024-01-12', 'Jumat, 12-01-2024 '],
    ['2024-01-13', 'Sabtu, 13-01-2024 '],
    ['2024-12-31', 'Selasa, 31-12-2024 '],
    ['2024-01-05 23:59:59', 'Jumat, 05-01-2024 '],
  ])('a bare or local text names that calendar day: %s', (input, expected) => {
    expect(formatDayDate(input)).toBe(expected);
  });

  it.each([
    ['2024-01-05 08:07:00', 'Jumat, 05-01-2024  8:7'],
    ['2024-01-05T08:07', 'Jumat, 05-01-2024  8:7'],
    ['2024-01-05 00:00:00', 'Jumat, 05-01-2024  0:0'],
    ['2024-01-05 23:45:10.123456', 'Jumat, 05-01-2024  23:45'],
    ['2024-01-05', 'Jumat, 05-01-2024  0:0'],
  ])('with the time flag: %s → %j', (input, expected) => {
    expect(formatDayDate(input, true)).toBe(expected);
  });

  it('takes a Date object as its local moment', () => {
    expect(formatDayDate(new Date(2024, 0, 5, 8, 7), true)).toBe('Jumat, 05-01-2024  8:7');
  });

  it('reads a text with a zone as that instant, shown in local time', () => {
    const instant = new Date(Date.UTC(2024, 0, 4, 20, 0));
    expect(formatDayDate('2024-01-04T20:00:00Z', true)).toBe(
      `${localDayText(instant)} ${instant.getHours()}:${instant.getMinutes()}`,
    );
  });

  it.each([[''], [null], [undefined]])('takes the current moment for %j', (input) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 5, 8, 7));
    expect(formatDayDate(input)).toBe('Jumat, 05-01-2024 ');
    expect(formatDayDate(input, true)).toBe('Jumat, 05-01-2024  8:7');
  });

  it.each([
    ['abc'],
    ['2024-02-30'],
    ['2024-13-01'],
    ['2024-01-05 25:00:00'],
    [new Date(Number.NaN)],
  ])('gives "-" for the unreadable %j', (input) => {
    expect(formatDayDate(input)).toBe('-');
  });
});

describe('formatIsoDate', () => {
  it.each([
    ['2024-01-05', '2024-01-05'],
    ['2024-01-05 23:59:59', '2024-01-05'],
    ['2024-02-29T00:00:00', '2024-02-29'],
  ])('%s → %s', (input, expected) => {
    expect(formatIsoDate(input)).toBe(expected);
  });

  it('writes the local calendar day of a Date and of a zoned instant', () => {
    expect(formatIsoDate(new Date(2024, 11, 31, 23, 30))).toBe('2024-12-31');
    const instant = new Date(Date.UTC(2024, 0, 4, 20, 0));
    expect(formatIsoDate('2024-01-04T20:00:00.000000Z')).toBe(
      `${instant.getFullYear()}-${two(instant.getMonth() + 1)}-${two(instant.getDate())}`,
    );
  });

  it.each([[''], [null], [undefined], ['not a date']])('gives "" for %j', (input) => {
    expect(formatIsoDate(input)).toBe('');
  });
});

describe('formatDuration', () => {
  it.each([
    [0, '0 Detik'],
    [59, '59 Detik'],
    [60, '1 Menit 0 Detik'],
    [3600, '1 Jam 0 Detik'],
    [3660, '1 Jam 1 Menit 0 Detik'],
    [3661, '1 Jam 1 Menit 1 Detik'],
    [59.5, '1 Menit 0 Detik'],
    [3599.4, '59 Menit 59 Detik'],
    [90061, '25 Jam 1 Menit 1 Detik'],
    ['125', '2 Menit 5 Detik'],
    [null, '0 Detik'],
    [-65, '-1 Menit 5 Detik'],
  ])('%j → %s', (seconds, expected) => {
    expect(formatDuration(seconds)).toBe(expected);
  });
});

describe('visitHistoryTime', () => {
  const history = [
    { visit_hist_type: 0, visit_hist_at: '2024-01-05 09:05:03' },
    { visit_hist_type: 1, visit_hist_at: '2024-01-05 10:00:00' },
    { visit_hist_type: 0, visit_hist_at: '2024-01-05 11:00:00' },
    { visit_hist_type: 1, visit_hist_at: '2024-01-05 12:30:09' },
  ];

  it('shows the first check-in and the last check-out, without leading zeros', () => {
    expect(visitHistoryTime(history, 0)).toBe('9:5:3');
    expect(visitHistoryTime(history, 1)).toBe('12:30:9');
  });

  it('matches types sent as texts', () => {
    const texts = [{ visit_hist_type: '1', visit_hist_at: '2024-01-05 00:00:00' }];
    expect(visitHistoryTime(texts, 1)).toBe('0:0:0');
  });

  it.each([
    ['no entries', [], 0],
    ['nothing', null, 0],
    ['no entry of the type', history.filter((e) => e.visit_hist_type === 0), 1],
    [
      'a missing type (not a check-in)',
      [{ visit_hist_type: '', visit_hist_at: '2024-01-05 09:00:00' }],
      0,
    ],
    ['an unreadable time', [{ visit_hist_type: 0, visit_hist_at: '' }], 0],
  ])('gives "-" for %s', (_case, entries, type) => {
    expect(visitHistoryTime(entries, type)).toBe('-');
  });
});

it('names every weekday as the Indonesian locale does', () => {
  for (let day = 1; day <= 7; day++) {
    const date = new Date(2024, 0, day, 12);
    expect(formatDayDate(date).split(',')[0]).toBe(
      date.toLocaleDateString('id-ID', { weekday: 'long' }),
    );
  }
});
