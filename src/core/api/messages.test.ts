import { describe, expect, it } from 'vitest';
import { fieldMessages, flattenPieces } from './messages';

describe('flattenPieces', () => {
  it.each([
    ['{"email":["a","b"],"name":{"0":"c"}}', 'email = aemail = bname = c'],
    ['{"email":"one"}', '{"email":"one"}'],
    ['Password salah', 'Password salah'],
    ['[1]', '[1]'],
  ])('%s', (message, expected) => {
    expect(flattenPieces(message)).toBe(expected);
  });
});

describe('fieldMessages', () => {
  it.each([
    ['{"email":["a","b"],"name":["c"]}', { email: 'a', name: 'c' }],
    [{ password: 'too short' }, { password: 'too short' }],
    ['{"email":[],"name":[3]}', {}],
    ['Password salah', {}],
    ['[1]', {}],
    [null, {}],
  ])('%j', (message, expected) => {
    expect(fieldMessages(message)).toEqual(expected);
  });
});
