import { describe, expect, it } from 'vitest';
import { customerKind } from './kind';
import { isProfileStale, monthsBefore } from './profileAge';

describe('customer kind', () => {
  it.each([
    ['TOKO', 'shop'],
    ['toko', 'shop'],
    ['PT', 'company'],
    ['cv', 'company'],
    ['OP', 'company'],
    ['PERORANGAN', 'person'],
    ['UD', 'person'],
    [null, 'person'],
  ])('%j is a %s', (title, kind) => {
    expect(customerKind(title)).toBe(kind);
  });
});

describe('profile age', () => {
  const now = new Date(2026, 11, 23, 10, 30, 0);
  it.each([
    [null, true],
    ['', true],
    ['bukan tanggal', true],
    ['2026-07-23 10:30:00', false],
    ['2026-06-23 10:30:00', false],
    ['2026-06-23 10:29:59', true],
    ['2026-05-23 10:30:00', true],
  ])('updated %j: stale %s', (updatedAt, stale) => {
    expect(isProfileStale(updatedAt, now)).toBe(stale);
  });

  it('keeps six months back inside the shorter month', () => {
    expect(monthsBefore(new Date(2026, 7, 31, 9, 0, 0), 6)).toEqual(new Date(2026, 1, 28, 9, 0, 0));
    expect(monthsBefore(new Date(2028, 7, 31), 6)).toEqual(new Date(2028, 1, 29));
    expect(monthsBefore(new Date(2026, 2, 15), 6)).toEqual(new Date(2025, 8, 15));
    expect(isProfileStale('2026-03-01 00:00:00', new Date(2026, 7, 31, 9, 0, 0))).toBe(false);
  });
});
