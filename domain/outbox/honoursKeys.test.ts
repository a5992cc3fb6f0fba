import { describe, expect, it } from 'vitest';
import { honoursKeys, type IdempotencyOffer } from './index';

const offer: IdempotencyOffer = {
  header: 'Idempotency-Key',
  keep_hours: 48,
  writes: ['visit-check', 'visit-note'],
};

describe('honoursKeys: the phone queues only what the server said it answers once', () => {
  it.each([
    ['a listed write', offer, 'visit-note', true],
    ['a write the server does not list', offer, 'bill-collect', false],
    ['no offer (a server that knows nothing of keys)', undefined, 'visit-note', false],
    ['a null offer', null, 'visit-note', false],
    ['another header', { ...offer, header: 'X-Request-Id' }, 'visit-note', false],
    ['replies kept for no time', { ...offer, keep_hours: 0 }, 'visit-note', false],
    [
      'a list that is no list',
      { ...offer, writes: 'visit-note' as unknown as string[] },
      'visit-note',
      false,
    ],
  ])('%s', (_case, given, write, expected) => {
    expect(honoursKeys(given, write)).toBe(expected);
  });
});
