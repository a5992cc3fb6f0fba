import { useCallback, useEffect, useRef, useState } from 'react';
import { usePhotoStore, type PhotoStore } from '../photos';
import { rawPreferences } from '../platform/preferences';

const WRITE_DELAY_MS = 300;

interface StoredDraft<T> {
  /** What the form opened with when the user started typing. */
  base: T;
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
  /** The form's photos: the photo store's own records, owned by the draft. */
  photos: PhotoStore;
  /** After a successful save: the draft and its photos go. */
  saved: () => Promise<void>;
  /** The user chose to leave without saving: the draft and its photos go. */
  discard: () => Promise<void>;
}

export interface FormDraftOptions {
  /** False while the server keeps the form from being changed (a lock, a closed bill). */
  editable?: boolean;
}

const storageKey = (key: string) => `draft:${key}`;
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Keeps what the user typed and took in a form across closing it, a reload or the app being
 * killed. `key` names the form and its record, e.g. `visit-note:123`; `initial` is what the
 * server says when the form opens. The state is written to the preferences shortly after each
 * change and when the app goes to the background. A draft comes back only while the server's
 * record is the one the user started from and the form is editable: a newer record, a lock or a
 * closed bill wins over the draft, which is then dropped. Photos taken for the form stay stored
 * (no leave guard or clean-up removes them) until `saved` or `discard`.
 */
export function useFormDraft<T>(
  key: string,
  initial: T,
  { editable = true }: FormDraftOptions = {},
): FormDraft<T> {
  const [value, setState] = useState<T>(initial);
  const [ready, setReady] = useState(false);
  const [restored, setRestored] = useState(false);
  const photos = usePhotoStore(storageKey(key));
  const base = useRef(initial);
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
  const initialText = JSON.stringify(initial);
  useEffect(() => {
    let current = true;
    const opened = JSON.parse(initialText) as T;
    base.current = opened;
    void (async () => {
      const text = await rawPreferences.getItem(storageKey(key)).catch(() => null);
      const draft = readDraft<T>(text);
      if (!current) return;
      if (draft && editable && same(draft.base, opened)) {
        setState(draft.value);
        setRestored(true);
      } else {
        setState(opened);
        setRestored(false);
        if (draft) await rawPreferences.removeItem(storageKey(key));
      }
      setReady(true);
    })();
    return () => {
      current = false;
    };
  }, [key, initialText, editable]);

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
    await photos.deleteAllPhoto();
    setRestored(false);
  }, [key, photos]);

  return { value, setValue, ready, restored, photos, saved: drop, discard: drop };
}

function readDraft<T>(text: string | null): StoredDraft<T> | null {
  try {
    return text ? (JSON.parse(text) as StoredDraft<T>) : null;
  } catch {
    return null;
  }
}
