import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { heldOwnerOf, type HeldSlot, type HeldWrite } from '../outbox/entry';
import { usePhotoStore, type PhotoStore } from '../photos';
import { discardPhotosOf, listPhotos, readStoredPhotos } from '../photos/storedPhotos';
import {
  draftPhotoOwner,
  readDraft,
  removeDraft,
  writeDraft,
  type DraftLabel,
  type Owner,
} from './draftStore';
import { useOwner } from './useOwner';

const WRITE_DELAY_MS = 300;

export interface FormDraft<T> {
  /** The form's state: the draft when one came back, else `initial`. */
  value: T;
  setValue: (next: T | ((previous: T) => T)) => void;
  /** False until the stored draft has been looked up; show the form only then. */
  ready: boolean;
  /** True when the shown state is a draft that came back. */
  restored: boolean;
  /** The form's photos: the photo store's own records, owned by the draft (taking or deleting
   * one keeps the draft, so the photos stay tied to the record they were taken for). */
  photos: PhotoStore;
  /** Where the form's send keeps its key and body until the server answers (kept with the draft). */
  held: HeldSlot;
  /** After a successful save: the draft and its photos go. */
  saved: () => Promise<void>;
  /** The user chose to leave without saving: the draft and its photos go. */
  discard: () => Promise<void>;
}

export interface FormDraftOptions<T = unknown> {
  /** False while the server keeps the form from being changed (a lock, a closed bill). */
  editable?: boolean;
  /**
   * What a draft is checked against: the server's record as it was when the user started. By
   * default `initial`; a form whose initial state holds made-up parts (a new line's random id)
   * names the server's record here, or no draft would ever match again.
   */
  basis?: unknown;
  /** What and for whom, as the logout warning lists the form's unsent work (or: of its state). */
  label?: DraftLabel | ((value: T) => DraftLabel);
}

/** The owner of the photo list while the draft is being looked up: no photo has it. */
const LOOKING_UP = 'draft:\u0000looking-up';
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
const lookupOf = (owner: Owner, key: string) => `${owner.userId}\u0000${owner.server}\u0000${key}`;

/**
 * Keeps what the user typed and took in a form across closing it, a reload, the app being killed
 * and every logout he did not choose. `key` names the form and its record, e.g. `visit-note:123`;
 * `initial` is what the server says when the form opens. The state is written to the unsent-work
 * store (per user and server, never a preference) shortly after each change and when the app goes
 * to the background. A draft comes back only while the server's record is the one the user
 * started from and the form is editable, or while it holds a send still unanswered (that send may
 * be what changed the record): a newer record, a lock or a closed bill wins over the draft, which
 * is then dropped with its photos. Photos taken for the form stay stored until `saved` or
 * `discard`; taking or deleting one stores the draft, so the photos are always checked with it.
 */
export function useFormDraft<T>(
  key: string,
  initial: T,
  { editable = true, basis = initial, label }: FormDraftOptions<T> = {},
): FormDraft<T> {
  const owner = useOwner();
  const [value, setState] = useState<T>(initial);
  /** The owner and key whose stored draft has been looked up (and its stale photos dropped). */
  const [checked, setChecked] = useState<string | null>(null);
  const ready = owner !== null && checked === lookupOf(owner, key);
  const [restored, setRestored] = useState(false);
  const photoOwner = owner ? draftPhotoOwner(owner, key) : LOOKING_UP;
  // The form's photos are listed only once a stale draft's photos are gone, so none of them
  // can show up (and be sent) beside a newer record.
  const store = usePhotoStore(ready ? photoOwner : LOOKING_UP);

  const base = useRef<unknown>(basis);
  const opening = useRef(initial);
  opening.current = initial;
  const current = useRef(initial);
  const held = useRef<HeldWrite | undefined>(undefined);
  const files = useRef<string[]>([]);
  const labelRef = useRef(label);
  labelRef.current = label;
  /** Set once the lookup is done: only then may a write replace what is stored. */
  const target = useRef<{ owner: Owner; key: string } | null>(null);
  const dirty = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  /** Writes the whole draft as it stands now; resolves once it is on disk. */
  const persist = useCallback(async () => {
    clearTimeout(timer.current);
    const at = target.current;
    if (!at) return;
    dirty.current = false;
    await writeDraft({
      ...at.owner,
      key: at.key,
      base: base.current,
      value: current.current,
      photos: files.current,
      ...(labelRef.current
        ? {
            label:
              typeof labelRef.current === 'function'
                ? labelRef.current(current.current)
                : labelRef.current,
          }
        : {}),
      ...(held.current ? { held: held.current } : {}),
      savedAt: Date.now(),
    });
  }, []);

  const flush = useCallback(async () => {
    if (dirty.current) await persist();
  }, [persist]);

  // Looked up once per form, record and owner; the server's record is compared by content.
  const basisText = JSON.stringify(basis) ?? 'null';
  const ownerId = owner?.userId ?? '';
  const server = owner?.server ?? '';
  useEffect(() => {
    if (!ownerId || !server) return;
    const at: Owner = { userId: ownerId, server };
    let live = true;
    const opened = opening.current;
    const started = JSON.parse(basisText) as unknown;
    target.current = null;
    void (async () => {
      const draft = await readDraft<T>(at, key).catch(() => null);
      if (!live) return;
      const photoOwner = draftPhotoOwner(at, key);
      // A send without an answer keeps its draft even when the record changed: that send may be
      // what changed it, and the next save must send it again first.
      const keep = !!draft && editable && (!!draft.held || same(draft.base, started));
      if (draft && keep) {
        base.current = draft.base;
        current.current = draft.value;
        files.current = draft.photos ?? [];
        held.current = draft.held;
        // A logout empties the photo list, not the files of unsent work: list them again.
        await listPhotos(photoOwner, files.current).catch(() => undefined);
        if (draft.held) await listPhotos(heldOwnerOf(draft.held.id), draft.held.photos);
        if (!live) return;
        setState(draft.value);
        setRestored(true);
      } else {
        base.current = started;
        current.current = opened;
        files.current = [];
        held.current = undefined;
        setState(opened);
        setRestored(false);
        if (draft) {
          // The photos were taken for the record the draft started from: shown beside a newer
          // record they would come back as photos nobody chose for it.
          await removeDraft(at, key);
          if (draft.held) await discardPhotosOf(heldOwnerOf(draft.held.id), draft.held.photos);
          await discardPhotosOf(photoOwner, draft.photos ?? []);
        }
      }
      if (!live) return;
      target.current = { owner: at, key };
      setChecked(lookupOf(at, key));
    })();
    return () => {
      live = false;
    };
  }, [key, basisText, editable, ownerId, server]);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const onHide = () => {
      if (document.visibilityState === 'hidden') void flush();
    };
    document.addEventListener('visibilitychange', onHide);
    window.addEventListener('pagehide', onHide);
    return () => {
      document.removeEventListener('visibilitychange', onHide);
      window.removeEventListener('pagehide', onHide);
      mounted.current = false;
      void flush();
    };
  }, [flush]);

  const setValue = useCallback(
    (next: T | ((previous: T) => T)) => {
      setState((previous) => {
        const value = typeof next === 'function' ? (next as (p: T) => T)(previous) : next;
        current.current = value;
        if (editable) {
          dirty.current = true;
          clearTimeout(timer.current);
          timer.current = setTimeout(() => void flush(), WRITE_DELAY_MS);
        }
        return value;
      });
    },
    [editable, flush],
  );

  const drop = useCallback(async () => {
    clearTimeout(timer.current);
    dirty.current = false;
    const at = target.current;
    const wasHeld = held.current;
    held.current = undefined;
    files.current = [];
    if (at) await removeDraft(at.owner, at.key);
    // The held send's own records go first: the files it shares with the form then go with it.
    if (wasHeld) await discardPhotosOf(heldOwnerOf(wasHeld.id), wasHeld.photos);
    await store.deleteAllPhoto();
    // A save closes its form: the drop may end after the form has gone.
    if (mounted.current) setRestored(false);
  }, [store]);

  /** The draft's photo files, as the photo list holds them now. */
  const relist = useCallback(async () => {
    const listed = await readStoredPhotos();
    files.current = listed.filter((p) => p.owner === photoOwner).map((p) => p.filepath);
  }, [photoOwner]);

  // A photo is part of the draft: without a stored draft a photo taken before any typing would
  // have no record to be checked against and would outlive a newer record.
  const keep = useCallback(async () => {
    if (!editable || !target.current) return;
    await relist();
    await persist();
  }, [editable, relist, persist]);

  const photos = useMemo<PhotoStore>(
    () => ({
      ...store,
      takePhoto: async (source) => {
        const record = await store.takePhoto(source);
        if (record) await keep();
        return record;
      },
      deletePhoto: async (record) => {
        await store.deletePhoto(record);
        await keep();
      },
    }),
    [store, keep],
  );

  const heldSlot = useMemo<HeldSlot>(
    () => ({
      read: async () => held.current,
      write: async (next) => {
        held.current = next;
        // A held send kept in the outbox took the photos it named along.
        await relist();
        await persist();
      },
    }),
    [relist, persist],
  );

  return { value, setValue, ready, restored, photos, held: heldSlot, saved: drop, discard: drop };
}
