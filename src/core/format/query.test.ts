/*
 * Checks buildQueryString case by case: lists, plain values, skipped values, percent-encoding and
 * missing filters.
 */
import { describe, expect, it } from 'vitest';
import { buildQueryString } from './query';

describe('buildQueryString', () => {
  // Falsy plain values stay (keyword '' gives keyword=, page 0 gives page=0), while null and
  // records drop out even inside a list: [3, null, { a: 1 }, 'x'] leaves 3 and x.
  it.each([
    [{ status: [1, 2], keyword: 'a b' }, 'status[]=1&status[]=2&keyword=a%20b'],
    [{ page: 2, active: true, closed: false }, 'page=2&active=true&closed=false'],
    [{ keyword: '', page: 0 }, 'keyword=&page=0'],
    [{ empty: [], none: null, missing: undefined, nested: { a: 1 }, page: 1 }, 'page=1'],
    [{ ids: [3, null, { a: 1 }, 'x'] }, 'ids[]=3&ids[]=x'],
    [{ keyword: 'a&page=9#x' }, 'keyword=a%26page%3D9%23x'],
    [{ keyword: 'Jl. Sudirman/5?' }, 'keyword=Jl.%20Sudirman%2F5%3F'],
    [{ date: '2024-01-05' }, 'date=2024-01-05'],
    [{}, ''],
  ])('%j → %s', (filters, expected) => {
    expect(buildQueryString(filters)).toBe(expected);
  });

  it.each([[undefined], [null]])('gives "" for %j', (filters) => {
    expect(buildQueryString(filters)).toBe('');
  });
});
