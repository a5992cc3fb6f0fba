/*
 * Pins down how three helpers turn a server message into text or per-field messages. The message
 * may be plain text, JSON text, an object or null, and text that holds no field record passes
 * through the two text helpers unchanged.
 */
import { describe, expect, it } from 'vitest';
import { asSent, fieldMessages, flattenPieces } from './messages';

// Pieces are joined with no separator, so "email = a" and "email = b" run together; a field
// holding a bare string leaves the whole text as it was.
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

describe('asSent', () => {
  it.each([
    ['Customer belum Check In', 'Customer belum Check In'],
    ['  spaced, as it came  ', '  spaced, as it came  '],
    [
      '{"user_email":["The user email must be valid."]}',
      'user_email: The user email must be valid.',
    ],
    [
      { radius: ['Radius harus angka', 'Radius minimal 10'] },
      'radius: Radius harus angka\nradius: Radius minimal 10',
    ],
    ['[1,2]', '[1,2]'],
    [null, ''],
  ])('%j', (message, expected) => {
    expect(asSent(message)).toBe(expected);
  });
});

// Only a field's first message is kept, and a field without a text message is dropped.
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
