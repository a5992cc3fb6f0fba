import type { Envelope } from '../../../domain';

/**
 * The day's working set: the server's last answers to the reads a day of visits needs, kept in
 * IndexedDB outside the JS store. Each answer is owned by one user on one server and carries the
 * time it was fetched; the whole of one owner's answers stays within a size budget. It is a
 * cache only: what the server says replaces it, and any logout removes it.
 */
export interface KeptReply {
  owner: string;
  path: string;
  reply: Envelope;
  /** When the server gave this answer (ms since the epoch). */
  fetchedAt: number;
  /** Its size as JSON text, counted against the budget. */
  bytes: number;
}

export interface KeptTotals {
  count: number;
  bytes: number;
  /** The newest answer's time, 0 when nothing is kept. */
  fetchedAt: number;
}

/** What one owner may keep: a day of 40 stops takes a few megabytes. */
export const KEPT_BUDGET_BYTES = 25 * 1024 * 1024;

const DATABASE = 'torvan-working-set';
const REPLIES = 'replies';
let opened: Promise<IDBDatabase> | undefined;

function open(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      const store = request.result.createObjectStore(REPLIES, { keyPath: ['owner', 'path'] });
      store.createIndex('owner', 'owner');
    };
    request.onsuccess = () => {
      const db = request.result;
      db.onversionchange = () => {
        db.close();
        opened = undefined;
      };
      resolve(db);
    };
    request.onerror = () => {
      opened = undefined;
      reject(request.error ?? new Error('working set unavailable'));
    };
  });
  return opened;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('working set request failed'));
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('working set write failed'));
  });
}

async function ownerReplies(owner: string): Promise<KeptReply[]> {
  const db = await open();
  const index = db.transaction(REPLIES).objectStore(REPLIES).index('owner');
  return done(index.getAll(IDBKeyRange.only(owner)) as IDBRequest<KeptReply[]>);
}

export async function keptTotals(owner: string): Promise<KeptTotals> {
  const all = await ownerReplies(owner);
  return {
    count: all.length,
    bytes: all.reduce((sum, kept) => sum + kept.bytes, 0),
    fetchedAt: all.reduce((newest, kept) => Math.max(newest, kept.fetchedAt), 0),
  };
}

export async function readKept(owner: string, path: string): Promise<KeptReply | undefined> {
  const db = await open();
  const store = db.transaction(REPLIES).objectStore(REPLIES);
  return done(store.get([owner, path]) as IDBRequest<KeptReply | undefined>);
}

/**
 * Keeps the server's answer to `path`, in place of the one kept before. Refused (false) when it
 * would take the owner past the budget: the older answer, if any, stays.
 */
export async function writeKept(
  owner: string,
  path: string,
  reply: Envelope,
  fetchedAt = Date.now(),
  budget = KEPT_BUDGET_BYTES,
): Promise<boolean> {
  const bytes = JSON.stringify(reply).length;
  const db = await open();
  const tx = db.transaction(REPLIES, 'readwrite');
  const store = tx.objectStore(REPLIES);
  const all = await done(
    store.index('owner').getAll(IDBKeyRange.only(owner)) as IDBRequest<KeptReply[]>,
  );
  const others = all.reduce((sum, kept) => (kept.path === path ? sum : sum + kept.bytes), 0);
  const fits = others + bytes <= budget;
  if (fits) store.put({ owner, path, reply, fetchedAt, bytes } satisfies KeptReply);
  await finished(tx);
  return fits;
}

/** Removes every owner's answers: a logout, whoever it was. */
export async function clearKept(): Promise<void> {
  const db = await open();
  const tx = db.transaction(REPLIES, 'readwrite');
  tx.objectStore(REPLIES).clear();
  await finished(tx);
}
