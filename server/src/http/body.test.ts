import { expect, it } from 'vitest';
import { nestFields, parseUrlencoded } from './body';

it.each([
  [
    { 'collects[0][si_id]': 'SI-1', 'collects[0][collect][0][amount]': '1000' },
    { collects: { 0: { si_id: 'SI-1', collect: { 0: { amount: '1000' } } } } },
  ],
  [
    { 'delete[]': ['7', '9'], custid: 'C1' },
    { delete: ['7', '9'], custid: 'C1' },
  ],
  [{ 'delete[]': '7' }, { delete: ['7'] }],
  [{ '__proto__[x]': '1', 'a[constructor]': '2', ok: '3' }, { ok: '3' }],
])('nests %o', (fields, nested) => {
  expect(nestFields(fields)).toEqual(nested);
});

it('keeps repeated urlencoded names as a list', () => {
  expect(parseUrlencoded('a=1&b=x%20y&a=2')).toEqual({ a: ['1', '2'], b: 'x y' });
});
