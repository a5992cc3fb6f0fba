import {
  QUEUEABLE_WRITES,
  type IdempotentWrite,
  type QueueableWrite,
} from '../../../domain/outbox';
import type { Call, CallError } from '../api/baseQuery';
import type { Envelope } from '../api/types';
import type { HeldSlot } from './entry';
import type { KnownPhoto } from './storedCall';

/**
 * A write sent with a key: its name (the server lists the writes it honours keys for), the call it
 * makes (the same builder its endpoint uses), the record it belongs to (its lane) and what it
 * reloads. A module declares one per write with `queueableWrite({...})` (the outbox may keep it)
 * or `keyedWrite({...})` (never kept, but a retry is still the same write).
 */
export interface KeyedDeclaration<A> {
  write: IdempotentWrite;
  call: (arg: A) => Call;
  lane: (arg: A) => string;
  invalidates?: string[];
  /**
   * What makes two saves of the form the same save, when not the whole call (a check-in's fresh
   * fix does not make a second press another check-in).
   */
  formOf?: (arg: A) => unknown;
  /**
   * The edited form as it goes once an earlier send of it turned out to have arrived: e.g. an
   * update of the record the earlier reply names instead of a second new record. `null`: the
   * earlier write stands and nothing more goes. Without it the edited form goes as it is (its
   * call already names its record).
   */
  reissue?: (arg: A, reply: Envelope) => A | null;
}

export interface QueueableDeclaration<A> extends KeyedDeclaration<A> {
  write: QueueableWrite;
}

export const queueableWrite = <A>(declaration: QueueableDeclaration<A>) => declaration;
export const keyedWrite = <A>(declaration: KeyedDeclaration<A>) => declaration;

export const isQueueableWrite = (write: string): write is QueueableWrite =>
  (QUEUEABLE_WRITES as readonly string[]).includes(write);

/** What the screen says about this send, for the outbox list and for mending it. */
export interface QueueDetails {
  what: string;
  whom: string;
  /** The photos of the form, so that their files move to the outbox rather than being copied. */
  photos?: readonly KnownPhoto[];
  /** What the module needs to open the entry in its form again. */
  mend?: unknown;
  /**
   * Where the form keeps the send's key and body until it is answered: its draft's `held`, or
   * `useHeldSlot`. Without one the key lives only for this send.
   */
  held?: HeldSlot;
  /**
   * Said when the send went out and no answer tells what became of it: that the change may
   * already have been made, and how to see it (by default "mayHaveArrived").
   */
  unknownOutcome?: string;
}

/**
 * A failure without an answer that the outbox may take over: `keep()` puts it there. `behind`:
 * nothing was sent because earlier writes of the same record still wait (it must not overtake);
 * `chosen`: the user already chose the outbox (a send that kept him waiting).
 */
export type KeepableError = CallError & {
  keep: () => Promise<void>;
  behind?: boolean;
  chosen?: boolean;
  unknownOutcome?: string;
};

export const isKeepable = (error: unknown): error is KeepableError =>
  error !== null &&
  typeof error === 'object' &&
  typeof (error as { keep?: unknown }).keep === 'function';

/**
 * When a send went out and no answer says what became of it: the text that tells the user the
 * change may already have been made, and how to see it.
 */
export function unknownOutcomeOf(error: unknown): string | undefined {
  if (error === null || typeof error !== 'object') return undefined;
  const text = (error as { unknownOutcome?: unknown }).unknownOutcome;
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/** The user stopped waiting for a send's answer; the form and its held send stay. */
export class StoppedWaiting extends Error {
  constructor() {
    super('stopped waiting');
    this.name = 'StoppedWaiting';
  }
}

/** How a long wait for an answer may end early: the write flow asks the user. */
export interface Escape {
  /** Keep the write in the outbox now (absent when the write has no outbox). */
  keep?: () => void;
  stop: () => void;
}

/** Given by `useWrite` to its work: a send that may keep the user waiting offers its escape. */
export interface WriteControl {
  offerEscape(escape: Escape): void;
}

/** A reply that stands for a write kept in the outbox rather than sent. */
export interface QueuedReply extends Envelope {
  queued: true;
}

export const queuedReply = (message: string): QueuedReply => ({
  status: true,
  code: 200,
  message,
  queued: true,
});

export const isQueued = (reply: Envelope | undefined): reply is QueuedReply =>
  !!reply && (reply as Partial<QueuedReply>).queued === true;
