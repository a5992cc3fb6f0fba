import { expect, it } from 'vitest';
import { pictureAddress } from './pictures';

it.each([
  ['image/customer-follow-up/8001/a.png', 'http://s:8001/image/customer-follow-up/8001/a.png'],
  ['/image/x/a b.png', 'http://s:8001/image/x/a%20b.png'],
  ['../../secret/../a.png', 'http://s:8001/secret/a.png'],
  ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ['', undefined],
  [null, undefined],
])('the picture %j is at %j', (image, address) => {
  expect(pictureAddress('http://s:8001', image)).toBe(address);
});
