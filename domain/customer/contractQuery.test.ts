import { describe, expect, it } from 'vitest';
import { contractPath } from './contractQuery';

describe('contract request shapes', () => {
  it.each([
    ['the opening', { request: { kind: 'opening' } }, 1, 'contract/20001?contractIsActive=1&'],
    [
      'the active button',
      { request: { kind: 'active' } },
      1,
      'contract/20001?contractIsActive=1&keyword=&',
    ],
    [
      'a committed search, still within the active ones',
      { request: { kind: 'search', keyword: 'a b&c' } },
      1,
      'contract/20001?contractIsActive=1&keyword=a%20b%26c&',
    ],
    [
      'the next page of a search',
      { request: { kind: 'search', keyword: 'abc' } },
      3,
      'contract/20001?contractIsActive=1&page=3&keyword=abc&',
    ],
    [
      'the next page after the opening',
      { request: { kind: 'opening' } },
      2,
      'contract/20001?contractIsActive=1&page=2&keyword=&',
    ],
    [
      'a status filter',
      { request: { kind: 'active' }, statuses: [1, 7] },
      1,
      'contract/20001?contractIsActive=1&keyword=&status%5B%5D=1&status%5B%5D=7&',
    ],
  ] as const)('%s', (_what, query, page, path) => {
    expect(contractPath(20001, query, page)).toBe(path);
  });
});
