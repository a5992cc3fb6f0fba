import type { QueueableWrite } from '../../../domain/outbox';
import type { AppDispatch, AppState } from '../store';
import type { OutboxEntry } from './entry';

/** What a handler may reach of the app: the store, as the screens use it. */
export interface OutcomeStore {
  dispatch: AppDispatch;
  getState: () => AppState;
}

/**
 * What a module does when one of its kept writes is answered: `sent` once the server took it (a
 * screen that shows the record may now show what the write made), `refused` once it refused it.
 * A module registers its own from its door; writes without one only reload their tags.
 */
export interface OutboxOutcome {
  sent?: (entry: OutboxEntry, store: OutcomeStore) => void | Promise<void>;
  refused?: (entry: OutboxEntry, store: OutcomeStore) => void | Promise<void>;
}

const outcomes = new Map<QueueableWrite, OutboxOutcome>();

export function registerOutboxOutcome(write: QueueableWrite, outcome: OutboxOutcome): void {
  outcomes.set(write, outcome);
}

export const outcomeOf = (write: QueueableWrite): OutboxOutcome | undefined => outcomes.get(write);
