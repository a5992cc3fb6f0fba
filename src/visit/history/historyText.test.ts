import { describe, expect, it } from 'vitest';
import { historyTime } from './historyText';

describe('history times', () => {
  it.each([
    ['2026-03-14 09:05:07', '9:5:7'],
    ['2026-03-14 17:30:00', '17:30:0'],
    ['', '-'],
    [null, '-'],
    ['kemarin', '-'],
  ])('%j shows %j', (stamp, text) => expect(historyTime(stamp)).toBe(text));
});
