import { useCallback } from 'react';
import { honoursKeys } from '../../../domain/outbox';
import type { Call, CallError } from '../api/baseQuery';
import { loadCompanyApi } from '../api/loadCompanyApi';
import { currentServerAddress } from '../api/session';
import type { Envelope } from '../api/types';
import { selectUser } from '../auth/userSlice';
import { useT } from '../i18n';
import { adoptPhotos } from '../photos/storedPhotos';
import { useAppDispatch, useAppSelector, type AppDispatch } from '../store';
import { newEntryId, ownerOf, type HeldSlot, type HeldWrite, type OutboxEntry } from './entry';
import { formSignature, holdCall, memoryHeld, releaseHeld } from './held';
import { entriesOf } from './lanes';
import { changeOutbox, loadOutbox, outboxEntries } from './outboxStore';
import {
  isQueueableWrite,
  StoppedWaiting,
  type KeepableError,
  type KeyedDeclaration,
  type QueueDetails,
  type WriteControl,
} from './queueable';
import { replayNow } from './replay';
import { sendCall, type SendOutcome } from './send';
import { restoreCall } from './storedCall';

async function invalidate(dispatch: AppDispatch, tags: readonly string[]) {
  if (tags.length === 0) return;
  const api = await loadCompanyApi();
  dispatch(api.util.invalidateTags([...tags] as Parameters<typeof api.util.invalidateTags>[0]));
}

type Sent = SendOutcome | 'keep' | 'stop';

/** One send; while it waits, `control` may let the user out (keep it in the outbox, or stop). */
function sendEscapable(
  call: Call,
  key: string | undefined,
  control: WriteControl | undefined,
  canKeep: boolean,
): Promise<Sent> {
  const sending = sendCall(call, key);
  if (!control) return sending;
  const escaped = new Promise<'keep' | 'stop'>((resolve) =>
    control.offerEscape({
      keep: canKeep ? () => resolve('keep') : undefined,
      stop: () => resolve('stop'),
    }),
  );
  return Promise.race([sending, escaped]);
}

const noAnswer = (reason: string) => reason === 'network' || reason === 'timeout';

/**
 * The send of a keyed write, for `useWrite`: resolves with the reply, or rejects with the call's
 * error. When the server honours keys for this write, every send goes under a key, and the key
 * stays with exactly the body sent under it (`details.held`: in the form's draft, so it survives
 * a kill) until the server answers it. The next save first sends that body again under that key:
 * the server replays its reply or writes once. Only after that answer does an edited form go, as
 * an update of the record the answer named (`reissue`), or as a new write when the first was
 * refused. A send without an answer is a `KeepableError` for a queueable write: kept, the entry
 * takes over the same key. Whatever comes, a retry is the same write.
 */
export function useQueueableSend<A>(declaration: KeyedDeclaration<A>) {
  const user = useAppSelector(selectUser);
  const dispatch = useAppDispatch();
  const t = useT();
  return useCallback(
    async (arg: A, details: QueueDetails, control?: WriteControl): Promise<Envelope> => {
      const honoured = honoursKeys(user?.idempotency_keys, declaration.write);
      const userId = user ? String(user.user_id) : '';
      const outbox = honoured && !!user && isQueueableWrite(declaration.write);
      const server = (await currentServerAddress()) ?? '';
      const unknownOutcome = details.unknownOutcome ?? t('mayHaveArrived');
      const slot: HeldSlot = details.held ?? memoryHeld();
      const known = details.photos ?? [];
      const formOf = async (a: A) =>
        declaration.formOf
          ? JSON.stringify(declaration.formOf(a))
          : formSignature(declaration.call(a), known);

      const entryOf = (held: HeldWrite): OutboxEntry | null =>
        isQueueableWrite(held.write)
          ? {
              id: held.id,
              userId,
              server,
              write: held.write,
              lane: held.lane,
              what: held.what,
              whom: held.whom,
              createdAt: held.createdAt,
              call: held.call,
              photos: held.photos,
              invalidates: declaration.invalidates ?? [],
              state: 'waiting',
              attempts: 1,
              nextAt: 0,
              message: '',
              ...(held.mend === undefined ? {} : { mend: held.mend }),
            }
          : null;
      /** The held sends move to the outbox with their keys; the form no longer holds them. */
      const keepable = (
        error: CallError,
        helds: HeldWrite[],
        extra: Partial<KeepableError> = {},
      ): KeepableError =>
        Object.assign(error, {
          keep: async () => {
            for (const held of helds) {
              const entry = entryOf(held);
              if (!entry) continue;
              await adoptPhotos(ownerOf(held.id), held.photos);
              await changeOutbox((list) => [...list, { ...entry, message: error.message }]);
              await slot.write(undefined);
            }
            void replayNow();
          },
          ...extra,
        });
      const hold = (id: string, a: A, call: Call, form: string) =>
        holdCall(slot, id, call, known, {
          write: declaration.write,
          lane: declaration.lane(a),
          form,
          what: details.what,
          whom: details.whom,
          ...(details.mend === undefined ? {} : { mend: details.mend }),
        });
      const refused = (outcome: Extract<SendOutcome, { kind: 'refused' }>): CallError => ({
        kind: 'refused',
        message: outcome.message,
        reply: outcome.reply,
      });

      let next = arg;
      let form = await formOf(next);
      const earlier = honoured ? await slot.read() : undefined;

      // While the record's lane still has entries a new write of it is kept at once: it must not
      // overtake them. The earlier held send goes there first.
      if (outbox) {
        await loadOutbox();
        const lanes = new Set([declaration.lane(next), earlier?.lane]);
        if (entriesOf(outboxEntries(), userId, server).some((e) => lanes.has(e.lane))) {
          const helds = earlier ? [earlier] : [];
          if (!earlier || earlier.form !== form) {
            helds.push(await hold(newEntryId(), next, declaration.call(next), form));
          }
          throw keepable({ kind: 'network', message: '' }, helds, { behind: true });
        }
      }

      if (earlier) {
        const outcome = await sendEscapable(
          await restoreCall(earlier.call),
          earlier.id,
          control,
          outbox,
        );
        if (outcome === 'keep') {
          throw keepable({ kind: 'timeout', message: '' }, [earlier], { chosen: true });
        }
        if (outcome === 'stop') throw new StoppedWaiting();
        const same = earlier.form === form;
        switch (outcome.kind) {
          case 'sent': {
            await releaseHeld(slot, earlier);
            await invalidate(dispatch, declaration.invalidates ?? []);
            if (same) return outcome.reply;
            const again = declaration.reissue ? declaration.reissue(next, outcome.reply) : next;
            if (again === null) {
              const message = [outcome.reply.message, t('heldStands')].filter(Boolean).join('\n');
              return { ...outcome.reply, message };
            }
            next = again;
            form = await formOf(next);
            break;
          }
          case 'refused':
            // Nothing was written under that key: the form as it is now goes as a new write.
            await releaseHeld(slot, earlier);
            if (same) throw refused(outcome);
            break;
          case 'session':
            // Refused before anything was written: the form stays a plain draft.
            await releaseHeld(slot, earlier);
            throw { kind: 'session', message: outcome.message } satisfies CallError;
          case 'failed': {
            // Still no answer: the edited form waits until the earlier send is answered.
            if (!same) throw { kind: outcome.reason, message: t('heldUnanswered') };
            const error: CallError = { kind: outcome.reason, message: outcome.message };
            if (outbox && noAnswer(outcome.reason)) {
              throw keepable(error, [earlier], { unknownOutcome });
            }
            throw Object.assign(error, { unknownOutcome });
          }
        }
      }

      const id = newEntryId();
      const call = declaration.call(next);
      const held = honoured ? await hold(id, next, call, form) : undefined;
      const outcome = await sendEscapable(call, held?.id, control, outbox);
      if (outcome === 'keep' && held) {
        throw keepable({ kind: 'timeout', message: '' }, [held], { chosen: true });
      }
      if (outcome === 'keep' || outcome === 'stop') throw new StoppedWaiting();
      switch (outcome.kind) {
        case 'sent':
          if (held) await releaseHeld(slot, held);
          await invalidate(dispatch, declaration.invalidates ?? []);
          return outcome.reply;
        case 'refused':
          if (held) await releaseHeld(slot, held);
          throw refused(outcome);
        case 'session':
          if (held) await releaseHeld(slot, held);
          throw { kind: 'session', message: outcome.message } satisfies CallError;
        case 'failed': {
          const error: CallError = { kind: outcome.reason, message: outcome.message };
          const extra = outcome.reason === 'invalid-url' ? {} : { unknownOutcome };
          if (held && outbox && noAnswer(outcome.reason)) throw keepable(error, [held], extra);
          throw Object.assign(error, extra);
        }
      }
    },
    [declaration, user, dispatch, t],
  );
}
