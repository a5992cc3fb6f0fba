import { describe, expect, it } from 'vitest';
import { itemListPath, movementKey, nextItemPage, parseIdList } from './query';

const NONE = { categories: [], groupings: [] };

describe('item catalogue path', () => {
  it.each([
    ['first display', '', NONE, undefined, 'item?keyword='],
    [
      'categories 3 and 7 and grouping 2 with oli',
      'oli',
      { categories: [{ category_id: 3 }, { category_id: '7' }], groupings: [{ grouping_id: 2 }] },
      undefined,
      'item?keyword=oli&category_id=3,7&grouping_id=2',
    ],
    [
      'groupings only',
      '',
      { categories: [], groupings: [{ grouping_id: 5 }] },
      undefined,
      'item?keyword=&grouping_id=5',
    ],
    [
      'a later page',
      'oli',
      { categories: [{ category_id: 3 }], groupings: [] },
      2,
      'item?page=2&keyword=oli&category_id=3',
    ],
    ['a keyword with "&", "#" and a blank', 'a&b #1', NONE, undefined, 'item?keyword=a%26b%20%231'],
  ])('%s', (_name, keyword, filter, page, path) => {
    expect(itemListPath(keyword, filter, page)).toBe(path);
  });

  it.each([
    [{ current_page: 1 }, 2],
    [{ current_page: '3' }, 4],
    [{}, 1],
    [null, 1],
  ])('after %j comes page %s', (paging, page) => {
    expect(nextItemPage(paging)).toBe(page);
  });

  it.each([
    ['3,7', ['3', '7']],
    [' 3 , ,7,', ['3', '7']],
    ['', []],
    [null, []],
  ])('reads the id list %j', (text, ids) => {
    expect(parseIdList(text)).toEqual(ids);
  });

  it('lower-cases movement types into translation keys', () => {
    expect(movementKey('Stock IN')).toBe('stock in');
    expect(movementKey(null)).toBe('');
  });
});
