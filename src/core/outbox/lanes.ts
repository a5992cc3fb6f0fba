import type { OutboxEntry } from './entry';

const BASE_MS = 2_000;
const MAX_MS = 5 * 60_000;

/**
 * How long to wait before the next send of an entry that has failed `attempts` times: doubling
 * from 2 s up to 5 minutes, spread by ±20 % so phones that lost the same tower do not come back
 * together. `random` is in [0, 1).
 */
export function backoffMs(attempts: number, random: number = Math.random()): number {
  const plain = Math.min(MAX_MS, BASE_MS * 2 ** Math.max(0, attempts - 1));
  return Math.round(plain * (0.8 + 0.4 * random));
}

/** The entries this user may send to this server, oldest first. */
export function entriesOf(
  entries: readonly OutboxEntry[],
  userId: string,
  server: string,
): OutboxEntry[] {
  return entries
    .filter((entry) => entry.userId === userId && entry.server === server)
    .sort((a, b) => a.createdAt - b.createdAt || (a.id < b.id ? -1 : 1));
}

/** The user's entries grouped by record, each lane in the order its entries were made. */
export function lanesOf(entries: readonly OutboxEntry[]): OutboxEntry[][] {
  const lanes = new Map<string, OutboxEntry[]>();
  for (const entry of entries) {
    const lane = lanes.get(entry.lane);
    if (lane) lane.push(entry);
    else lanes.set(entry.lane, [entry]);
  }
  return [...lanes.values()];
}

/**
 * The entry each lane may send now: its first one, unless that one was refused (the lane waits
 * for the salesman to mend or discard it) or is still backing off. Later entries of a lane never
 * overtake an earlier one; other lanes go on.
 */
export function dueHeads(lanes: readonly OutboxEntry[][], now: number): OutboxEntry[] {
  return lanes.flatMap((lane) => {
    const head = lane[0];
    return head && head.state === 'waiting' && head.nextAt <= now ? [head] : [];
  });
}

/** When the next backing-off lane head becomes due; undefined when none waits on a timer. */
export function nextWake(lanes: readonly OutboxEntry[][], now: number): number | undefined {
  const times = lanes
    .map((lane) => lane[0])
    .filter((head) => head && head.state === 'waiting' && head.nextAt > now)
    .map((head) => head.nextAt);
  return times.length ? Math.min(...times) : undefined;
}
