import { useMemo, useRef } from 'react';
import { currentServerAddress } from '../api/session';
import { selectUser } from '../auth/userSlice';
import { readDraft, removeDraft, writeDraft } from '../drafts/draftStore';
import { discardPhotosOf, listPhotos } from '../photos/storedPhotos';
import { useAppSelector } from '../store';
import { heldOwnerOf, type HeldSlot, type HeldWrite, type StoredCall } from './entry';
import { knownFileOf, storeCall, type KnownPhoto } from './storedCall';
import type { Call } from '../api/baseQuery';

/**
 * The held send of a write that has no form draft (a check-in or check-out, the account update),
 * kept in a record of its own in the unsent-work store: the next press sends it again first.
 */
export function useHeldSlot(name: string): HeldSlot {
  const user = useAppSelector(selectUser);
  const userId = user ? String(user.user_id) : '';
  return useMemo(() => {
    const key = `held:${name}`;
    const owner = async () => {
      const server = await currentServerAddress().catch(() => null);
      return userId && server ? { userId, server } : null;
    };
    return {
      read: async () => {
        const at = await owner();
        return at ? ((await readDraft(at, key))?.held ?? undefined) : undefined;
      },
      write: async (held) => {
        const at = await owner();
        if (!at) return;
        if (!held) return removeDraft(at, key);
        return writeDraft({
          ...at,
          key,
          base: null,
          value: null,
          photos: [],
          held,
          savedAt: Date.now(),
        });
      },
    };
  }, [name, userId]);
}

/** A held send kept in memory only, while the screen is open: a password never goes to disk. */
export function useMemoryHeld(): HeldSlot {
  const held = useRef<HeldWrite | undefined>(undefined);
  return useMemo(() => memoryHeld(held), []);
}

export function memoryHeld(
  held: { current: HeldWrite | undefined } = { current: undefined },
): HeldSlot {
  return {
    read: async () => held.current,
    write: async (next) => {
      held.current = next;
    },
  };
}

/**
 * What makes two saves the same save: the path and the body, each photo by the form's file it
 * came from (a photo of no known file by its type and size).
 */
export async function formSignature(call: Call, known: readonly KnownPhoto[]): Promise<string> {
  const body = call.body;
  const parts = body instanceof FormData ? [...body.entries()] : Object.entries(body ?? {});
  const signed = await Promise.all(
    parts.map(async ([name, value]: [string, unknown]) => [
      name,
      value instanceof Blob
        ? ((await knownFileOf(value, known)) ?? `${value.type}:${value.size}`)
        : value,
    ]),
  );
  return JSON.stringify([call.path, call.method ?? 'get', signed]);
}

/** Keeps the call as it goes under `id`, its photo files shared with the form (owner `held:{id}`). */
export async function holdCall(
  slot: HeldSlot,
  id: string,
  call: Call,
  known: readonly KnownPhoto[],
  rest: Omit<HeldWrite, 'id' | 'call' | 'photos' | 'createdAt'>,
): Promise<HeldWrite> {
  const stored: { call: StoredCall; photos: string[] } = await storeCall(id, call, known);
  await listPhotos(heldOwnerOf(id), stored.photos);
  const held: HeldWrite = {
    ...rest,
    id,
    call: stored.call,
    photos: stored.photos,
    createdAt: Date.now(),
  };
  await slot.write(held);
  return held;
}

/** The form was left: what it held goes too (the next save of a new form is a write of its own). */
export async function dropHeld(slot: HeldSlot): Promise<void> {
  const held = await slot.read();
  if (held) await releaseHeld(slot, held);
}

/** The held send was answered: it goes, and its photo files with it unless the form keeps them. */
export async function releaseHeld(slot: HeldSlot, held: HeldWrite): Promise<void> {
  await slot.write(undefined);
  await discardPhotosOf(heldOwnerOf(held.id), held.photos).catch((error: unknown) =>
    console.warn('held photos not removed', error),
  );
}
