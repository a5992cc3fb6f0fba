import { fileStore, webStore, type DurableStore } from '../platform/durableStore';
import { isNativePlatform } from '../platform/platform';
import type { HeldWrite } from '../outbox/entry';

/**
 * Unsent work on the phone: what a form holds and a write that went out without an answer. It
 * is not a preference, so no logout clears it; each record belongs to one user on one company
 * server and is shown, sent and discarded only for him. Only the owner's own logout, after he
 * chose to discard it, removes it all.
 */

/** Whose unsent work: one user on one company server. */
export interface Owner {
  userId: string;
  server: string;
}

/** How the logout warning names a draft: what it is and for whom, in the form's own words. */
export interface DraftLabel {
  what: string;
  whom: string;
}

export interface StoredDraft<T = unknown> extends Owner {
  /** The form and its record, e.g. `visit-note:12:34`. */
  key: string;
  /** What the server said when the user started (the draft is checked against it). */
  base: unknown;
  value: T;
  /** The draft's photo files (owner `draft:…` in the photo store), newest first. */
  photos: string[];
  label?: DraftLabel;
  /** A send of this form with no answer yet: its key and exactly what went under it. */
  held?: HeldWrite;
  savedAt: number;
}

const store: DurableStore = isNativePlatform() ? fileStore('unsent') : webStore('unsent');

const recordKey = (owner: Owner, key: string) => JSON.stringify([owner.server, owner.userId, key]);

function ownerOfKey(text: string): (Owner & { key: string }) | null {
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value) || value.length !== 3) return null;
    const [server, userId, key] = value as unknown[];
    if (typeof server !== 'string' || typeof userId !== 'string' || typeof key !== 'string') {
      return null;
    }
    return { server, userId, key };
  } catch {
    return null;
  }
}

/** The photo store's owner of a draft's photos: tied to the user and server as well. */
export const draftPhotoOwner = (owner: Owner, key: string) =>
  `draft:${owner.userId}@${owner.server}|${key}`;

// Writes of one record run one after another, so a later one never lands under an earlier.
const queues = new Map<string, Promise<unknown>>();
function serialised<T>(name: string, task: () => Promise<T>): Promise<T> {
  const run = (queues.get(name) ?? Promise.resolve()).then(task, task);
  const settled = run.catch(() => undefined);
  queues.set(name, settled);
  void settled.then(() => {
    if (queues.get(name) === settled) queues.delete(name);
  });
  return run;
}

function parse<T>(text: string | null): StoredDraft<T> | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as StoredDraft<T> | null;
    return value && typeof value === 'object' && typeof value.key === 'string' ? value : null;
  } catch {
    return null;
  }
}

export function readDraft<T>(owner: Owner, key: string): Promise<StoredDraft<T> | null> {
  const name = recordKey(owner, key);
  return serialised(name, async () => parse<T>(await store.get(name)));
}

/** Resolves once the record is on disk. */
export function writeDraft<T>(draft: StoredDraft<T>): Promise<void> {
  const name = recordKey(draft, draft.key);
  return serialised(name, () => store.set(name, JSON.stringify(draft)));
}

export function removeDraft(owner: Owner, key: string): Promise<void> {
  const name = recordKey(owner, key);
  return serialised(name, () => store.remove(name));
}

/** Every draft of this user on this server, oldest first. */
export async function draftsOf(owner: Owner): Promise<StoredDraft[]> {
  const names = (await store.keys()).filter((name) => {
    const of = ownerOfKey(name);
    return of !== null && of.userId === owner.userId && of.server === owner.server;
  });
  const drafts = await Promise.all(
    names.map((name) => serialised(name, async () => parse(await store.get(name)))),
  );
  return drafts
    .filter((draft): draft is StoredDraft => draft !== null)
    .sort((a, b) => a.savedAt - b.savedAt);
}

/** The photo files every stored draft and held write names, of any user. */
export async function filesOfAllDrafts(): Promise<Set<string>> {
  const files = new Set<string>();
  for (const name of await store.keys()) {
    const draft = parse(await store.get(name));
    for (const file of [...(draft?.photos ?? []), ...(draft?.held?.photos ?? [])]) files.add(file);
  }
  return files;
}
