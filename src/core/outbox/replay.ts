import type { OutboxEntry } from './entry';
import { discardEntry } from './entryActions';
import { backoffMs, dueHeads, entriesOf, lanesOf, nextWake } from './lanes';
import { loadOutbox, outboxEntries, updateEntry } from './outboxStore';
import { sendCall } from './send';
import { restoreCall } from './storedCall';

/** Whose entries the loop sends, and what it tells the app. */
export interface ReplayContext {
  userId: string;
  server: string;
  /** After an entry went through: reload what shows its data. */
  invalidate(tags: string[]): void;
  /** After the server took or refused an entry: what its module does then. */
  settled?(entry: OutboxEntry, outcome: 'sent' | 'refused'): void;
}

/** Lanes sent side by side; entries within a lane always one after the other. */
const PARALLEL_LANES = 4;
const LOCK_NAME = 'torvan-outbox-replay';

let context: ReplayContext | undefined;
let running: Promise<void> | undefined;
let again = false;
let eagerPass = false;
let timer: ReturnType<typeof setTimeout> | undefined;
let sending: ReadonlySet<string> = new Set();
const sendingListeners = new Set<() => void>();

/** Ids of the entries on their way right now (shown as "sending"); a new set on each change. */
export const sendingIds = (): ReadonlySet<string> => sending;
export function subscribeSending(listener: () => void): () => void {
  sendingListeners.add(listener);
  return () => sendingListeners.delete(listener);
}
function markSending(id: string, on: boolean) {
  const next = new Set(sending);
  if (on) next.add(id);
  else next.delete(id);
  sending = next;
  for (const listener of sendingListeners) listener();
}

/** Starts sending the signed-in user's entries (at sign-in or start); replaces an earlier user. */
export function startReplay(next: ReplayContext & { eager?: boolean }): void {
  context = next;
  void replayNow({ eager: next.eager });
}

/** Stops the loop (sign-out): a send under way finishes, nothing more starts. */
export function stopReplay(): void {
  context = undefined;
  if (timer) clearTimeout(timer);
  timer = undefined;
}

/**
 * One pass over the due lanes, again and again until nothing is due. Called when the connection
 * returns, when the app comes to the front, at start and on "send now"; a call during a pass makes
 * the pass run once more. Across tabs of one browser the Web Locks API keeps one loop per device.
 */
export function replayNow({ eager = false } = {}): Promise<void> {
  // The connection is back or the app is in front again: backing-off entries go at once too.
  if (eager) eagerPass = true;
  if (running) {
    again = true;
    return running;
  }
  const pass = async () => {
    // Yields first, so that `running` is set before a pass with nothing to do can end.
    await Promise.resolve();
    try {
      do {
        again = false;
        const ctx = context;
        if (!ctx) return;
        await withDeviceLock(() => drain(ctx));
      } while (again);
    } finally {
      running = undefined;
      schedule();
    }
  };
  running = pass();
  return running;
}

/** Sends a refused or backing-off entry's lane again now. */
export async function retryEntry(id: string): Promise<void> {
  await updateEntry(id, { state: 'waiting', nextAt: 0 });
  await replayNow({ eager: true });
}

async function withDeviceLock(work: () => Promise<void>): Promise<void> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks) return work();
  await locks.request(LOCK_NAME, work);
}

function schedule(): void {
  if (timer) clearTimeout(timer);
  timer = undefined;
  const ctx = context;
  if (!ctx) return;
  const wake = nextWake(lanesOf(entriesOf(outboxEntries(), ctx.userId, ctx.server)), Date.now());
  if (wake === undefined) return;
  timer = setTimeout(() => void replayNow(), Math.max(0, wake - Date.now()));
}

async function drain(ctx: ReplayContext): Promise<void> {
  await loadOutbox();
  for (;;) {
    if (context !== ctx) return;
    const lanes = lanesOf(entriesOf(outboxEntries(), ctx.userId, ctx.server));
    // Only the first round after an eager call ignores the back-off, so a failing send is not
    // repeated at once.
    const heads = dueHeads(lanes, eagerPass ? Infinity : Date.now());
    eagerPass = false;
    if (heads.length === 0) return;
    for (let i = 0; i < heads.length; i += PARALLEL_LANES) {
      const results = await Promise.all(
        heads.slice(i, i + PARALLEL_LANES).map((head) => sendEntry(head, ctx)),
      );
      if (results.includes('stop')) return;
    }
  }
}

/** One entry's send and what follows from the answer. */
async function sendEntry(entry: OutboxEntry, ctx: ReplayContext): Promise<'go' | 'stop'> {
  markSending(entry.id, true);
  try {
    let outcome;
    try {
      outcome = await sendCall(await restoreCall(entry.call), entry.id);
    } catch (error) {
      // A photo file that can no longer be read: the salesman must see it, not a silent loop.
      outcome = { kind: 'refused' as const, message: String(error) };
    }
    switch (outcome.kind) {
      case 'sent':
        await discardEntry(entry);
        ctx.invalidate(entry.invalidates);
        ctx.settled?.(entry, 'sent');
        return 'go';
      case 'refused':
        await updateEntry(entry.id, { state: 'refused', message: outcome.message });
        ctx.settled?.(entry, 'refused');
        return 'go';
      case 'session':
        // The sign-in layer has told the user; the entries wait for the same user's next sign-in.
        return 'stop';
      case 'failed': {
        const attempts = entry.attempts + 1;
        await updateEntry(entry.id, {
          attempts,
          nextAt: Date.now() + backoffMs(attempts),
          message: outcome.message,
        });
        return 'go';
      }
    }
  } finally {
    markSending(entry.id, false);
  }
}
