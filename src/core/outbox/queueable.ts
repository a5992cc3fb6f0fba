import { useCallback } from 'react';
import { honoursKeys, type QueueableWrite } from '../../../domain/outbox';
import type { Call, CallError } from '../api/baseQuery';
import { loadCompanyApi } from '../api/loadCompanyApi';
import { currentServerAddress } from '../api/session';
import type { Envelope } from '../api/types';
import { selectUser } from '../auth/userSlice';
import { adoptPhotos } from '../photos/storedPhotos';
import { useAppDispatch, useAppSelector, type AppDispatch } from '../store';
import { newEntryId, ownerOf, type OutboxEntry } from './entry';
import { entriesOf } from './lanes';
import { changeOutbox, loadOutbox, outboxEntries } from './outboxStore';
import { replayNow } from './replay';
import { sendCall } from './send';
import { storeCall, type KnownPhoto } from './storedCall';

/**
 * A write the outbox may keep: its name (the server lists the writes it honours keys for), the
 * call it makes (the same builder its endpoint uses), the record it belongs to (its lane) and
 * what it reloads. A module declares one per write with `queueableWrite({...})`.
 */
export interface QueueableDeclaration<A> {
  write: QueueableWrite;
  call: (arg: A) => Call;
  lane: (arg: A) => string;
  invalidates?: string[];
}

export const queueableWrite = <A>(declaration: QueueableDeclaration<A>) => declaration;

/** What the screen says about this send, for the outbox list and for mending it. */
export interface QueueDetails {
  what: string;
  whom: string;
  /** The photos of the form, so that their files move to the outbox rather than being copied. */
  photos?: readonly KnownPhoto[];
  /** What the module needs to open the entry in its form again. */
  mend?: unknown;
}

/**
 * A failure without an answer that the outbox may take over: `keep()` puts it there. `behind`:
 * nothing was sent because earlier writes of the same record still wait (it must not overtake).
 */
export type KeepableError = CallError & { keep: () => Promise<void>; behind?: boolean };

export const isKeepable = (error: unknown): error is KeepableError =>
  error !== null &&
  typeof error === 'object' &&
  typeof (error as { keep?: unknown }).keep === 'function';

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

async function invalidate(dispatch: AppDispatch, tags: readonly string[]) {
  if (tags.length === 0) return;
  const api = await loadCompanyApi();
  dispatch(api.util.invalidateTags([...tags] as Parameters<typeof api.util.invalidateTags>[0]));
}

/**
 * The send of a queueable write, for `useWrite`: resolves with the reply, or rejects with the
 * call's error. When the server honours keys for this write the send presents a fresh id as its
 * `Idempotency-Key`, and a failure without an answer (no network, time-out) is a `KeepableError`:
 * kept, the same id goes with every later send, so the server writes it once.
 */
export function useQueueableSend<A>(declaration: QueueableDeclaration<A>) {
  const user = useAppSelector(selectUser);
  const dispatch = useAppDispatch();
  return useCallback(
    async (arg: A, details: QueueDetails): Promise<Envelope> => {
      const call = declaration.call(arg);
      const honoured = honoursKeys(user?.idempotency_keys, declaration.write);
      const id = newEntryId();
      const lane = declaration.lane(arg);
      const server = (await currentServerAddress()) ?? '';
      await loadOutbox();
      const behind =
        honoured &&
        !!user &&
        entriesOf(outboxEntries(), String(user.user_id), server).some((e) => e.lane === lane);
      const outcome = behind
        ? ({ kind: 'failed', reason: 'network', message: '' } as const)
        : await sendCall(call, honoured ? id : undefined);
      if (outcome.kind === 'sent') {
        await invalidate(dispatch, declaration.invalidates ?? []);
        return outcome.reply;
      }
      if (outcome.kind === 'refused') {
        throw { kind: 'refused', message: outcome.message, reply: outcome.reply } as CallError;
      }
      if (outcome.kind === 'session') throw { kind: 'session', message: outcome.message };
      const error: CallError = { kind: outcome.reason, message: outcome.message };
      const noAnswer = outcome.reason === 'network' || outcome.reason === 'timeout';
      if (!honoured || !noAnswer || !user) throw error;
      const keep = async () => {
        const stored = await storeCall(id, call, details.photos);
        await adoptPhotos(ownerOf(id), stored.photos);
        const entry: OutboxEntry = {
          id,
          userId: String(user.user_id),
          server,
          write: declaration.write,
          lane,
          what: details.what,
          whom: details.whom,
          createdAt: Date.now(),
          call: stored.call,
          photos: stored.photos,
          invalidates: declaration.invalidates ?? [],
          state: 'waiting',
          attempts: 1,
          nextAt: 0,
          message: outcome.message,
          ...(details.mend === undefined ? {} : { mend: details.mend }),
        };
        await changeOutbox((list) => [...list, entry]);
        void replayNow();
      };
      throw Object.assign(error, { keep, behind }) satisfies KeepableError;
    },
    [declaration, user, dispatch],
  );
}
