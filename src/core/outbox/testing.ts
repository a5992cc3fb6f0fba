import type { IdempotencyOffer, QueueableWrite } from '../../../domain/outbox';
import { dataFiles } from '../platform/files';
import { OUTBOX_FILE, resetOutboxForTests } from './outboxStore';
import { startReplay } from './replay';

/** What a server that honours keys for these writes says at sign-in. */
export const offerOf = (...writes: QueueableWrite[]): IdempotencyOffer => ({
  header: 'Idempotency-Key',
  keep_hours: 48,
  writes,
});

/** No entries, in memory or in the data directory. */
export async function emptyOutbox(): Promise<void> {
  resetOutboxForTests();
  if (await dataFiles.exists(OUTBOX_FILE)) await dataFiles.remove(OUTBOX_FILE);
}

/** Starts the replay loop for this user and server, as the signed-in shell does. */
export const replayFor = (userId: string, server: string) =>
  startReplay({ userId, server, invalidate: () => undefined });

/**
 * What a stand-in server saw of a write's sends, and how it answers them: by a name the test
 * picks (a record's id, a note), with no answer at all until the test gives one.
 */
export function sendLog<A>() {
  const log = {
    arrivals: [] as A[],
    answers: {} as Record<string, () => Response>,
    /** Call from a `beforeEach`, before the stand-in's handlers are set. */
    reset: async () => {
      await emptyOutbox();
      log.arrivals = [];
      log.answers = {};
    },
    answer: (name: string, arrival: A) => {
      log.arrivals.push(arrival);
      return (log.answers[name] ?? (() => Response.error()))();
    },
  };
  return log;
}
