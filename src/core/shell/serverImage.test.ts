/*
 * Table tests that pin how serverImage joins a server address, a folder and path segments into a
 * picture address, and when it yields undefined so that the caller shows its fallback picture.
 */
import { describe, expect, it } from 'vitest';
import { serverImage } from './serverImage';

const ADDRESS = 'http://app.localhost:8001';

describe('serverImage', () => {
  // Numbers and strings mix freely because each segment is turned into text and split at "/". For
  // '2026/12/a b#1.jpg' the pieces are 2026, 12 and 'a b#1.jpg', and encoding the last gives
  // a%20b%231.jpg. The percent sign is encoded too, so '%2E%2E' becomes %252E%252E and a URL
  // parser does not read it as "..".
  it.each([
    ['a profile picture', ['image/profile', 'budi.png'], `${ADDRESS}/image/profile/budi.png`],
    ['a visit photo', ['image/visit', 8001, 'a b.jpg'], `${ADDRESS}/image/visit/8001/a%20b.jpg`],
    [
      'a stored path with sub-folders',
      ['image/visit', 8001, '2026/12/a b#1.jpg'],
      `${ADDRESS}/image/visit/8001/2026/12/a%20b%231.jpg`,
    ],
    [
      'a path with doubled, leading and "." pieces',
      ['image/bill', 8001, '/2026//./a.jpg'],
      `${ADDRESS}/image/bill/8001/2026/a.jpg`,
    ],
    [
      'a name with an encoded dot',
      ['image/profile', '%2E%2E'],
      `${ADDRESS}/image/profile/%252E%252E`,
    ],
  ] as const)('addresses %s', (_case, [folder, ...segments], expected) => {
    expect(serverImage(ADDRESS, folder, ...segments)).toBe(expected);
  });

  // One unusable segment is enough to refuse the whole address.
  it.each([
    ['no address', null, ['budi.png']],
    ['an address not read yet', undefined, ['budi.png']],
    ['an empty address', '', ['budi.png']],
    ['no file name', ADDRESS, [null]],
    ['an empty file name', ADDRESS, ['']],
    ['a missing company', ADDRESS, [undefined, 'a.jpg']],
    ['no segment at all', ADDRESS, []],
    // A name from a record stays inside its folder.
    ['a path out of its folder', ADDRESS, ['../secret.png']],
    ['a path out of the company', ADDRESS, [8001, 'a/../../8002/b.jpg']],
    ['a path of separators only', ADDRESS, ['/./']],
  ] as const)('gives the fallback picture for %s', (_case, address, segments) => {
    expect(serverImage(address, 'image/profile', ...segments)).toBeUndefined();
  });
});
