/**
 * Writes the app may keep on the phone and send again later. A company server that honours
 * repeated keys for some of them says so in the sign-in reply (`idempotency_keys` of the user
 * record); the app queues a write only when that list names it.
 */
export const QUEUEABLE_WRITES = [
  'visit-check',
  'visit-note',
  'bill-collect',
  'so-save',
  'follow-up-save',
  'profile-save',
] as const;

export type QueueableWrite = (typeof QUEUEABLE_WRITES)[number];

/**
 * Every write a company server may answer once per key: the queueable ones, and writes that are
 * never kept for later but whose retry must still be the same write (the account update and the
 * password change carry a key too, so a resend after a lost reply gets the stored reply).
 */
export const IDEMPOTENT_WRITES = [
  ...QUEUEABLE_WRITES,
  'account-update',
  'password-change',
] as const;

export type IdempotentWrite = (typeof IDEMPOTENT_WRITES)[number];

/** The request header every send of a kept write carries: the id the phone gave it. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** A key is 8 to 128 letters, digits, "-" or "_" (the app sends a UUID). */
export const IDEMPOTENCY_KEY_PATTERN = /^[A-Za-z0-9_-]{8,128}$/;

/** What the sign-in reply says about repeated keys. */
export interface IdempotencyOffer {
  /** The header to send, `Idempotency-Key`. */
  header: string;
  /** How long the server keeps the reply of a key. */
  keep_hours: number;
  /** The writes whose routes honour the header. */
  writes: string[];
}

/** True when the server's offer covers `write`: only then may the phone keep it for later. */
export function honoursKeys(offer: IdempotencyOffer | null | undefined, write: string): boolean {
  return (
    !!offer &&
    typeof offer === 'object' &&
    offer.header === IDEMPOTENCY_HEADER &&
    Number(offer.keep_hours) > 0 &&
    Array.isArray(offer.writes) &&
    offer.writes.includes(write)
  );
}
