import { describe, expect, it } from 'vitest';
import { maskKtp, maskNpwp } from './masks';

describe('identity and tax number masks', () => {
  it.each([
    ['3578', '3578'],
    ['3578abc01', '357801'],
    ['35780123456789012345', '3578012345678901'],
    ['35 78-01', '357801'],
    ['', ''],
  ])('KTP %j becomes %j', (typed, shown) => {
    expect(maskKtp(typed)).toBe(shown);
  });

  it.each([
    ['012345678901234', '01.234.567.8-901.234'],
    ['01x2', '01.2'],
    ['01.234.567.8-901.23499', '01.234.567.8-901.234'],
    ['abc', ''],
  ])('NPWP %j becomes %j', (typed, shown) => {
    expect(maskNpwp(typed)).toBe(shown);
  });
});
