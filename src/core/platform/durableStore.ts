import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/**
 * Text by key, on disk by the time a write resolves: a killed app loses no write it was told was
 * done. The browser build keeps its stores in IndexedDB, each write in a transaction of `strict`
 * durability that has completed (a page cannot force `localStorage` to disk, so a kill there loses
 * the last seconds); the phone keeps its unsent work as files of the data directory.
 */
export interface DurableStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/**
 * The browser build's stores: the preferences, the persisted view state (the signed-in user's
 * record among it; a store of its own, so its frequent writes never hold up a preference read),
 * the sign-in token and the unsent work.
 */
export type WebStoreName = 'preferences' | 'state' | 'secrets' | 'unsent';

const DATABASE = 'torvan';
const STORES: readonly WebStoreName[] = ['preferences', 'state', 'secrets', 'unsent'];
const PERSISTED = 'persist:';
/** What the earlier web builds kept in `localStorage`, moved over once. */
const OLDER: Partial<
  Record<
    WebStoreName,
    { prefix: string; take?: (key: string) => boolean; decode?: (t: string) => string }
  >
> = {
  preferences: { prefix: 'CapacitorStorage.', take: (key) => !key.startsWith(PERSISTED) },
  state: { prefix: 'CapacitorStorage.', take: (key) => key.startsWith(PERSISTED) },
  secrets: { prefix: 'cap_sec_', decode: (text) => atob(text) },
};

let opened: Promise<IDBDatabase> | undefined;

function olderEntries(name: WebStoreName): [string, string, string][] {
  const older = OLDER[name];
  if (!older || typeof localStorage === 'undefined') return [];
  return Object.keys(localStorage).flatMap((key) => {
    if (!key.startsWith(older.prefix)) return [];
    const name = key.slice(older.prefix.length);
    if (older.take && !older.take(name)) return [];
    try {
      const text = localStorage.getItem(key) ?? '';
      return [[key, name, older.decode ? older.decode(text) : text]];
    } catch {
      return [];
    }
  });
}

function openDatabase(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    const moved: string[] = [];
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const name of STORES) {
        const store = db.createObjectStore(name);
        for (const [older, key, value] of olderEntries(name)) {
          store.put(value, key);
          moved.push(older);
        }
      }
    };
    request.onsuccess = () => {
      // The copies have committed with the new database: only now do the old keys go.
      for (const key of moved) localStorage.removeItem(key);
      const db = request.result;
      // Another tab of a newer build wants the database: this one lets go and opens it anew.
      db.onversionchange = () => {
        db.close();
        opened = undefined;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
    request.onblocked = () => reject(new Error('IndexedDB blocked by another tab'));
  });
  opened.catch(() => {
    opened = undefined;
  });
  return opened;
}

/** One transaction on a store; resolves with `read`'s result once the transaction completed. */
async function run<T>(
  name: WebStoreName,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const db = await openDatabase();
  return new Promise<T | undefined>((resolve, reject) => {
    const tx = db.transaction(name, mode, { durability: 'strict' });
    const request = work(tx.objectStore(name));
    tx.oncomplete = () => resolve(request ? request.result : undefined);
    tx.onerror = () => reject(tx.error ?? new Error(`${name}: write failed`));
    tx.onabort = () => reject(tx.error ?? new Error(`${name}: write aborted`));
  });
}

/** A store of the browser build (IndexedDB, strict durability). */
export function webStore(name: WebStoreName): DurableStore {
  return {
    async get(key) {
      const value = await run<unknown>(name, 'readonly', (store) => store.get(key));
      return typeof value === 'string' ? value : null;
    },
    async set(key, value) {
      await run(name, 'readwrite', (store) => void store.put(value, key));
    },
    async remove(key) {
      await run(name, 'readwrite', (store) => void store.delete(key));
    },
    async keys() {
      const keys = await run<IDBValidKey[]>(name, 'readonly', (store) => store.getAllKeys());
      return (keys ?? []).map(String);
    },
    async clear() {
      await run(name, 'readwrite', (store) => void store.clear());
    },
  };
}

/**
 * A store of the phone: one file per key in a folder of the data directory, written to a
 * temporary file and renamed over the old one, so a kill mid-write leaves the previous text.
 */
export function fileStore(folder: string): DurableStore {
  const file = (key: string) => `${folder}/${encodeURIComponent(key)}.json`;
  const at = { directory: Directory.Data };
  return {
    async get(key) {
      try {
        const { data } = await Filesystem.readFile({
          path: file(key),
          encoding: Encoding.UTF8,
          ...at,
        });
        return typeof data === 'string' ? data : await data.text();
      } catch {
        return null;
      }
    },
    async set(key, value) {
      const temporary = `${file(key)}.tmp`;
      await Filesystem.writeFile({
        path: temporary,
        data: value,
        encoding: Encoding.UTF8,
        recursive: true,
        ...at,
      });
      await Filesystem.rename({
        from: temporary,
        to: file(key),
        ...at,
        toDirectory: Directory.Data,
      });
    },
    async remove(key) {
      await Filesystem.deleteFile({ path: file(key), ...at }).catch(() => undefined);
    },
    async keys() {
      try {
        const { files } = await Filesystem.readdir({ path: folder, ...at });
        return files
          .map((entry) => entry.name)
          .filter((name) => name.endsWith('.json'))
          .map((name) => decodeURIComponent(name.slice(0, -'.json'.length)));
      } catch {
        return [];
      }
    },
    async clear() {
      await Filesystem.rmdir({ path: folder, recursive: true, ...at }).catch(() => undefined);
    },
  };
}

/** Tests: empties every store of the browser build. */
export async function clearWebStores(): Promise<void> {
  for (const name of STORES) await webStore(name).clear();
}
