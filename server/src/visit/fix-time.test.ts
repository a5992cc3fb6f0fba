import { describe, expect, it } from 'vitest';
import { checkMoment, FIX_TOO_OLD } from './fix-time';

const now = new Date('2026-03-15T03:00:00Z');
const ago = (ms: number) => String(now.getTime() - ms);

describe('checkMoment', () => {
  it.each([
    ['no time', undefined, now],
    ['an empty time', ' ', now],
    ['an unreadable time', 'yesterday', now],
    ['a time ahead of the server', String(now.getTime() + 60_000), now],
    ['a fix two hours old', ago(7_200_000), new Date(now.getTime() - 7_200_000)],
    ['a fix just under a day old', ago(86_399_000), new Date(now.getTime() - 86_399_000)],
  ])('takes %s as the moment of the check', (_case, posted, expected) => {
    expect(checkMoment(now, posted)).toEqual(expected);
  });

  it('refuses a fix older than a day', () => {
    expect(() => checkMoment(now, ago(86_401_000))).toThrow(FIX_TOO_OLD);
  });
});
