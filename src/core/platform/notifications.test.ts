/*
 * Checks the id counter when calls outpace the clock.
 */
import { expect, it } from 'vitest';
import { nextNotificationId } from './notifications';

it('ids stay unique, numeric and within 32 bits, also within one millisecond', () => {
  const now = 1_766_480_000_123;
  // The modulo gives 480000123; the repeat becomes 480000124, which pushes the next millisecond's
  // id to 480000125.
  const ids = [nextNotificationId(now), nextNotificationId(now), nextNotificationId(now + 1)];
  expect(new Set(ids).size).toBe(3);
  for (const id of ids) {
    expect(Number.isInteger(id)).toBe(true);
    expect(id).toBeLessThan(2 ** 31);
  }
});
