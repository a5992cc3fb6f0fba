import type { Persistor, Storage } from 'redux-persist';
import { afterEach } from 'vitest';
import { makeStore } from '../app/store';

// A reply or timer that lands after its test would make the test's store write to storage,
// perhaps after the test environment is gone: each store stops persisting when its test ends.
const persistors = new Set<Persistor>();
afterEach(async () => {
  for (const persistor of persistors) {
    persistor.pause();
    await persistor.flush();
  }
  persistors.clear();
});

/** The app's store, as `makeStore` builds it, for one test. */
export function testStore(storage?: Storage): ReturnType<typeof makeStore> {
  const made = makeStore(storage);
  persistors.add(made.persistor);
  return made;
}
