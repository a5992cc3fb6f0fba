import type { Storage } from 'redux-persist';

/**
 * A store's own persistence for one test: a store of an earlier test in the same file may still
 * write its state (another user's record) to the phone's preferences after this test has begun,
 * and rehydrating it would replace the record this test signed in with.
 */
export function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => Promise.resolve(items.get(key) ?? null),
    setItem: (key: string, value: string) => Promise.resolve(void items.set(key, value)),
    removeItem: (key: string) => Promise.resolve(void items.delete(key)),
  };
}
