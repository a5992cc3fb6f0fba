import { describe, expect, it } from 'vitest';
import { isModuleKey, MODULE_KEYS } from './modules';

describe('module list', () => {
  it('names every module once, in menu order', () => {
    expect(MODULE_KEYS).toEqual([
      'visit',
      'customer',
      'customer_profile',
      'customer_follow_up',
      'so',
      'bill',
      'item',
    ]);
  });

  it.each([
    ['so', true],
    ['home', false],
    ['SO', false],
    ['', false],
  ])('isModuleKey(%j) is %s', (value, expected) => {
    expect(isModuleKey(value)).toBe(expected);
  });
});
