/*
 * Checks that isNonEmptyRecord counts a field by its key, so { user_id: undefined } passes while
 * {}, lists, texts and null fail.
 */
import { describe, expect, it } from 'vitest';
import { isNonEmptyRecord } from './records';

describe('isNonEmptyRecord', () => {
  it.each([
    [{ user_id: 1 }, true],
    [{ user_id: undefined }, true],
    [{}, false],
    [null, false],
    [undefined, false],
    [[1], false],
    ['{"a":1}', false],
    [0, false],
  ])('%j → %s', (value, expected) => {
    expect(isNonEmptyRecord(value)).toBe(expected);
  });
});
