import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PhotoStoreInstance, usePhotoStore, type PhotoStore } from '../photos';
import { rawPreferences } from '../platform/preferences';

const WRITE_DELAY_MS = 300;

interface StoredDraft<T> {
  /** What the server said when the user started typing (the basis, `initial` by default). */
  base: unknown;
  value: T;
}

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
  /** After a successful save: the draft and its photos go. */
  saved: () => Promise<void>;
  /** The user chose to leave without saving: the draft and its photos go. */
  discard: () => Promise<void>;
}

export interface FormDraftOptions {
  /** False while the server keeps the form from being changed (a lock, a closed bill). */
  editable?: boolean;
  /**
   * What a draft is checked against: the server's record as it was when the user started. By
   * default `initial`; a form whose initial state holds made-up parts (a new line's random id)
   * names the server's record here, or no draft would ever match again.
   */
  basis?: unknown;
}

const storageKey = (key: string) => `draft:${key}`;
/** The owner of the photo list while the draft is being looked up: no photo has it. */
const LOOKING_UP = 'draft:\u0000looking-up';
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Keeps what the user typed and took in a form across closing it, a reload or the app being
 * killed. `key` names the form and its record, e.g. `visit-note:123`; `initial` is what the
 * server says when the form opens. The state is written to the preferences shortly after each
 * change and when the app goes to the background. A draft comes back only while the server's
 * record is the one the user started from and the form is editable: a newer record, a lock or a
 * closed bill wins over the draft, which is then dropped with its photos. Photos taken for the
 * form stay stored (no leave guard or clean-up removes them) until `saved` or `discard`; taking or
 * deleting one stores the draft, so the photos are always checked with it.
 */
export function useFormDraft<T>(
  key: string,
  initial: T,
  { editable = true, basis = initial }: FormDraftOptions = {},
): FormDraft<T> {
  const [value, setState] = useState<T>(initial);
  /** The key whose stored draft has been looked up (and its stale photos dropped). */
  const [checked, setChecked] = useState<string | null>(null);
  const ready = checked === key;
  const [restored, setRestored] = useState(false);
  // The form's photos are listed only once a stale draft's photos are gone, so none of them
  // can show up (and be sent) beside a newer record.
  const store = usePhotoStore(ready ? storageKey(key) : LOOKING_UP);
  const shownStore = useRef<PhotoStore | null>(null);
  shownStore.current = ready ? store : null;
  const base = useRef<unknown>(basis);
  const opening = useRef(initial);
  opening.current = initial;
  const current = useRef(initial);
  current.current = value;
  const pending = useRef<T | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const flush = useCallback(async () => {
    clearTimeout(timer.current);
    const next = pending.current;
    pending.current = undefined;
    if (next === undefined) return;
    const draft: StoredDraft<T> = { base: base.current, value: next };
    await rawPreferences.setItem(storageKey(key), JSON.stringify(draft));
  }, [key]);

  // Looked up once per form and record; the server's record is compared by content.
  const basisText = JSON.stringify(basis) ?? 'null';
  useEffect(() => {
    let live = true;
    const opened = opening.current;
    base.current = JSON.parse(basisText) as unknown;
    void (async () => {
      const text = await rawPreferences.getItem(storageKey(key)).catch(() => null);
      const draft = readDraft<T>(text);
      if (!live) return;
      if (draft && editable && same(draft.base, base.current)) {
        setState(draft.value);
        setRestored(true);
      } else {
        setState(opened);
        setRestored(false);
        if (draft) {
          // The photos were taken for the record the draft started from: shown beside a newer
          // record they would come back as photos nobody chose for it.
          await rawPreferences.removeItem(storageKey(key));
          // The open list, when the record changed under an open form; else the stored photos.
          await (shownStore.current ?? new PhotoStoreInstance(storageKey(key))).deleteAllPhoto();
        }
      }
      if (live) setChecked(key);
    })();
    return () => {
      live = false;
    };
  }, [key, basisText, editable]);

  useEffect(() => {
    const onHide = () => {
      if (document.visibilityState === 'hidden') void flush();
    };
    document.addEventListener('visibilitychange', onHide);
    window.addEventListener('pagehide', onHide);
    return () => {
      document.removeEventListener('visibilitychange', onHide);
      window.removeEventListener('pagehide', onHide);
      void flush();
    };
  }, [flush]);

  const setValue = useCallback(
    (next: T | ((previous: T) => T)) => {
      setState((previous) => {
        const value = typeof next === 'function' ? (next as (p: T) => T)(previous) : next;
        if (editable) {
          pending.current = value;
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
    pending.current = undefined;
    await rawPreferences.removeItem(storageKey(key));
    await store.deleteAllPhoto();
    setRestored(false);
  }, [key, store]);

  // A photo is part of the draft: without a stored draft a photo taken before any typing would
  // have no record to be checked against and would outlive a newer record.
  const keep = useCallback(() => {
    if (!editable) return;
    pending.current = current.current;
    void flush();
  }, [editable, flush]);
  const photos = useMemo<PhotoStore>(
    () => ({
      ...store,
      takePhoto: async (source) => {
        const record = await store.takePhoto(source);
        if (record) keep();
        return record;
      },
      deletePhoto: async (record) => {
        await store.deletePhoto(record);
        keep();
      },
    }),
    [store, keep],
  );

  return { value, setValue, ready, restored, photos, saved: drop, discard: drop };
}

function readDraft<T>(text: string | null): StoredDraft<T> | null {
  try {
    return text ? (JSON.parse(text) as StoredDraft<T>) : null;
  } catch {
    return null;
  }
}
