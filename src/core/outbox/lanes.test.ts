import { describe, expect, it } from 'vitest';
import type { OutboxEntry } from './entry';
import { backoffMs, dueHeads, entriesOf, lanesOf, nextWake } from './lanes';

let made = 0;
function entry(lane: string, patch: Partial<OutboxEntry> = {}): OutboxEntry {
  made++;
  return {
    id: `e${made}`,
    userId: '7',
    server: 'http://s:8001',
    write: 'visit-note',
    lane,
    what: 'Catatan',
    whom: 'Toko',
    createdAt: 1000 + made,
    call: { path: 'x', method: 'post', ok: 'code', json: {} },
    photos: [],
    invalidates: [],
    state: 'waiting',
    attempts: 0,
    nextAt: 0,
    message: '',
    ...patch,
  };
}

const ids = (list: readonly OutboxEntry[]) => list.map((e) => e.id);

describe('lanes', () => {
  it('sends each record in the order its writes were made, whatever order they are kept in', () => {
    const checkIn = entry('visit:1:A', { createdAt: 10 });
    const note = entry('visit:1:A', { createdAt: 20 });
    const checkOut = entry('visit:1:A', { createdAt: 30 });
    const other = entry('visit:1:B', { createdAt: 15 });
    const lanes = lanesOf(entriesOf([checkOut, other, note, checkIn], '7', 'http://s:8001'));

    expect(lanes.map(ids)).toEqual([[checkIn.id, note.id, checkOut.id], [other.id]]);
    expect(ids(dueHeads(lanes, 0))).toEqual([checkIn.id, other.id]);
  });

  it('stops a lane at a refused entry and leaves other lanes going', () => {
    const refused = entry('visit:1:A', { state: 'refused', message: 'Tagihan sudah lunas' });
    const behind = entry('visit:1:A');
    const elsewhere = entry('visit:1:B');
    const lanes = lanesOf([refused, behind, elsewhere]);

    expect(ids(dueHeads(lanes, 0))).toEqual([elsewhere.id]);
  });

  it('holds a lane whose head backs off until its time, and wakes for the earliest', () => {
    const later = entry('a', { nextAt: 5_000 });
    const sooner = entry('b', { nextAt: 3_000 });
    const due = entry('c', { nextAt: 1_000 });
    const lanes = lanesOf([later, sooner, due]);

    expect(ids(dueHeads(lanes, 2_000))).toEqual([due.id]);
    expect(nextWake(lanes, 2_000)).toBe(3_000);
    expect(nextWake(lanesOf([due]), 2_000)).toBeUndefined();
  });

  it("keeps each user's entries to that user and that server", () => {
    const own = entry('a');
    const otherUser = entry('a', { userId: '8' });
    const otherServer = entry('a', { server: 'http://s:8002' });

    expect(ids(entriesOf([own, otherUser, otherServer], '7', 'http://s:8001'))).toEqual([own.id]);
    expect(ids(entriesOf([own, otherUser, otherServer], '8', 'http://s:8001'))).toEqual([
      otherUser.id,
    ]);
  });
});

describe('backoffMs', () => {
  it.each([
    [1, 0.5, 2_000],
    [2, 0.5, 4_000],
    [5, 0.5, 32_000],
    [9, 0.5, 300_000],
    [30, 0.5, 300_000],
    [1, 0, 1_600],
    [1, 0.999, 2_399],
  ])('after %i failed sends (random %f) waits %i ms', (attempts, random, expected) => {
    expect(backoffMs(attempts, random)).toBe(expected);
  });
});
