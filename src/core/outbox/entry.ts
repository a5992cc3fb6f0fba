import type { IdempotentWrite, QueueableWrite } from '../../../domain/outbox';
import type { SuccessRule } from '../api/baseQuery';
import type { ContentType, Method } from '../api/types';

/** Prefix of the photo store owner of an entry's photos: `outbox:{id}`. */
export const OUTBOX_OWNER = 'outbox:';
export const ownerOf = (id: string) => `${OUTBOX_OWNER}${id}`;

/** One part of a kept multipart form: a text, or a photo file of the entry. */
export type StoredPart = { name: string; value: string } | { name: string; file: string };

/** A write as kept on the phone: everything needed to send it again, without live objects. */
export interface StoredCall {
  path: string;
  method: Method;
  ok: SuccessRule;
  contentType?: ContentType;
  /** A record body (JSON or urlencoded) … */
  json?: Record<string, unknown>;
  /** … or the parts of a multipart form, in order. */
  parts?: StoredPart[];
}

export type EntryState = 'waiting' | 'refused';

export interface OutboxEntry {
  /** Made on the phone at the first attempt; every send presents it as `Idempotency-Key`. */
  id: string;
  /** Entries belong to their user and their company server; never sent under another. */
  userId: string;
  server: string;
  write: QueueableWrite;
  /** The record the write belongs to: its entries are sent in order, one lane per record. */
  lane: string;
  /** What and for whom, in the words of the screen that kept it. */
  what: string;
  whom: string;
  createdAt: number;
  call: StoredCall;
  /** File names of the entry's photos (photo store owner `outbox:{id}`). */
  photos: string[];
  /** Tags of the data the write changes, reloaded after it went through. */
  invalidates: string[];
  state: EntryState;
  attempts: number;
  /** Not sent again before this time (back-off after a failed send). */
  nextAt: number;
  /** The server's refusal, or why the last send failed. */
  message: string;
  /** What the module needs to open the entry in its form again. */
  mend?: unknown;
}

/**
 * A send that went out and got no answer yet: its key and exactly what went under it. The form
 * keeps it (in its draft, so it survives a kill) until the server answers it; the next save sends
 * it again first, so a retry is always the same write.
 */
export interface HeldWrite {
  /** The `Idempotency-Key` it went under; an outbox entry made of it keeps this id. */
  id: string;
  write: IdempotentWrite;
  lane: string;
  /** What makes two saves of the form the same save (the body, unless the write says otherwise). */
  form: string;
  call: StoredCall;
  /** Its photo files (photo store owner `held:{id}`), shared with the form's own. */
  photos: string[];
  createdAt: number;
  what: string;
  whom: string;
  mend?: unknown;
}

/** Where a form keeps its held write: in its draft, or (a write of no form) a record of its own. */
export interface HeldSlot {
  read(): Promise<HeldWrite | undefined>;
  /** Resolves once the change is on disk. */
  write(held: HeldWrite | undefined): Promise<void>;
}

/** Prefix of the photo store owner of a held write's photos: `held:{id}`. */
export const HELD_OWNER = 'held:';
export const heldOwnerOf = (id: string) => `${HELD_OWNER}${id}`;

/** A fresh id for an entry (a UUID where the platform gives one). */
export function newEntryId(): string {
  const crypto = globalThis.crypto as Crypto | undefined;
  if (crypto && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const random = () => Math.random().toString(36).slice(2, 10).padEnd(8, '0');
  return `${Date.now().toString(36)}-${random()}-${random()}-${random()}`;
}
