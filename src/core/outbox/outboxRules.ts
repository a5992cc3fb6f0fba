import type { OutboxEntry } from './entry';

export type ShownState = 'waiting' | 'sending' | 'refused';

/** What the list shows for an entry. */
export function shownState(entry: OutboxEntry, sending: ReadonlySet<string>): ShownState {
  if (sending.has(entry.id)) return 'sending';
  return entry.state === 'refused' ? 'refused' : 'waiting';
}

/** Entries of a lane behind a refused one wait for it; the list says so beside them. */
export function blockedBy(
  entries: readonly OutboxEntry[],
  entry: OutboxEntry,
): OutboxEntry | undefined {
  for (const other of entries) {
    if (other.id === entry.id) return undefined;
    if (other.lane === entry.lane && other.state === 'refused') return other;
  }
  return undefined;
}
