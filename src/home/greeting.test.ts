/*
 * Checks `greetingKey` at the first and last minute of each greeting's span, so that a shifted
 * hour limit fails a case.
 */
import { describe, expect, it } from 'vitest';
import { greetingKey } from './greeting';

describe('greetingKey', () => {
  it.each([
    [0, 0, 'good-morning'],
    [11, 59, 'good-morning'],
    [12, 0, 'good-afternoon'],
    [14, 59, 'good-afternoon'],
    [15, 0, 'good-evening'],
    [17, 59, 'good-evening'],
    [18, 0, 'good-night'],
    [23, 59, 'good-night'],
  ])('%i:%i → %s', (hours, minutes, key) => {
    // Built from local parts, because the function reads the local hour.
    expect(greetingKey(new Date(2024, 4, 10, hours, minutes))).toBe(key);
  });
});
