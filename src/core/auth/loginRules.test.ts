/*
 * Pins down the pure sign-in rules with tables of input and expected result: message texts, the ID
 * Company's form, the update's file name and which update addresses are accepted.
 */
import { describe, expect, it } from 'vitest';
import { INVALID_URL_MESSAGE, RequestError } from '../api/errors';
import {
  canonicalIdCompany,
  failureMessage,
  flattenMessage,
  isTrustedUpdateAddress,
  updateFileName,
} from './loginRules';

// Only a JSON object with entries becomes "field: text" lines, one for each message; plain text,
// arrays, quoted strings and an empty object come back unchanged.
describe('flattenMessage', () => {
  it.each([
    ['{"email":["a","b"]}', 'email: a\nemail: b'],
    ['{"email":["a"],"password":["p"]}', 'email: a\npassword: p'],
    ['Password salah', 'Password salah'],
    ['', ''],
    ['[1,2]', '[1,2]'],
    ['"text"', '"text"'],
    ['{}', '{}'],
    ['{"email":"one"}', 'email: one'],
  ])('%s', (message, expected) => {
    expect(flattenMessage(message)).toBe(expected);
  });
});

// An error without text still has to give the user a sentence.
describe('failureMessage', () => {
  it.each([
    [new RequestError(INVALID_URL_MESSAGE, 'invalid-url'), 'Maaf Tidak Ada ID Company'],
    [new Error(''), 'Terjadi kesalahan'],
    [new Error('Network down'), 'Network down'],
    [undefined, 'Terjadi kesalahan'],
  ])('%s', (error, expected) => {
    expect(failureMessage(error)).toBe(expected);
  });
});

// Leading zeros go because the text passes through a number; empty text counts as zero.
describe('canonicalIdCompany', () => {
  it.each([
    ['08001', '8001'],
    ['', '0'],
    ['8001', '8001'],
    ['000', '0'],
  ])('%s gives %s', (text, expected) => {
    expect(canonicalIdCompany(text)).toBe(expected);
  });
});

it('the update file name takes every digit of the address, host and port included', () => {
  expect(updateFileName('https://app2.example.com:8001/download/zedu-1.2.7.apk')).toBe(
    'zedu-V28001127.apk',
  );
});

// These rows rely on the default roots, whose hosts are app.localhost and localhost. The port is
// not compared, so an address without one passes.
describe('isTrustedUpdateAddress', () => {
  it.each([
    ['http://app.localhost:8001/download/zedu-1.2.7.apk', true],
    ['http://localhost:8001/x.apk', true],
    ['https://app.localhost/x.apk', true],
    ['http://evil.example.com/x.apk', false],
    ['https://evil.example.com/x.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/x.apk', false],
    ['not an address', false],
  ])('%s → %s', (address, expected) => {
    expect(isTrustedUpdateAddress(address)).toBe(expected);
  });
});
