/*
 * Pins how `serverImage` builds a picture's address from server, folder and path segments, and
 * when it gives `undefined` instead.
 */
import { describe, expect, it } from 'vitest';
import { serverImage } from './serverImage';

const ADDRESS = 'http://app.localhost:8001';

describe('serverImage', () => {
  // Each segment is encoded by itself, so a slash within a name becomes `%2F` and cannot climb
  // out, while the folder's own slash stays.
  it.each([
    ['a profile picture', ['image/profile', 'budi.png'], `${ADDRESS}/image/profile/budi.png`],
    ['a visit photo', ['image/visit', 8001, 'a b.jpg'], `${ADDRESS}/image/visit/8001/a%20b.jpg`],
    // A name from a record stays inside its folder.
    [
      'a name with a path',
      ['image/profile', '../secret.png'],
      `${ADDRESS}/image/profile/..%2Fsecret.png`,
    ],
  ] as const)('addresses %s', (_case, [folder, ...segments], expected) => {
    expect(serverImage(ADDRESS, folder, ...segments)).toBe(expected);
  });

  // One missing segment is enough: `[undefined, 'a.jpg']` gives no address although the file name
  // is there.
  it.each([
    ['no address', null, ['budi.png']],
    ['an address not read yet', undefined, ['budi.png']],
    ['an empty address', '', ['budi.png']],
    ['no file name', ADDRESS, [null]],
    ['an empty file name', ADDRESS, ['']],
    ['a missing company', ADDRESS, [undefined, 'a.jpg']],
    ['no segment at all', ADDRESS, []],
  ] as const)('gives the fallback picture for %s', (_case, address, segments) => {
    expect(serverImage(address, 'image/profile', ...segments)).toBeUndefined();
  });
});
