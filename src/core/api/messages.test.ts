/*
 * Pins down how a JSON record of message lists becomes unseparated pieces, while text of other
 * shapes comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { flattenPieces } from './messages';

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
