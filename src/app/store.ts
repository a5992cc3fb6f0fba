import { combineReducers, configureStore, type UnknownAction } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  purgeStoredState,
  REGISTER,
  REHYDRATE,
  type Storage,
} from 'redux-persist';
import { companyApi } from '../core/api/companyApi';
import type { Persistence } from '../core/auth';
import { loggedOut, userReducer } from '../core/auth/userSlice';
import { rawPreferences } from '../core/platform/preferences';
import { cartReducer } from '../so';
import { customerReducer, visitReducer } from '../visit';

const slices = combineReducers({
  // The server's replies live only as long as the screens showing them: never persisted.
  [companyApi.reducerPath]: companyApi.reducer,
  user: userReducer,
  visit: visitReducer,
  customer: customerReducer,
  cart: cartReducer,
});

type SlicesState = ReturnType<typeof slices>;

/** Logout resets every slice: nothing of the previous user stays in memory. */
const rootReducer = (state: SlicesState | undefined, action: UnknownAction): SlicesState =>
  slices(loggedOut.match(action) ? undefined : state, action);

/** The store persisted on the phone's preferences (any storage in tests). */
export function makeStore(storage: Storage = rawPreferences) {
  const persistConfig = { key: 'root', storage, whitelist: ['user', 'visit', 'customer', 'cart'] };
  const persisted = persistReducer(persistConfig, rootReducer);
  const store = configureStore({
    reducer: persisted,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
          // A write's arguments may carry photo bytes.
          ignoredPaths: [companyApi.reducerPath],
        },
      }).concat(companyApi.middleware),
  });
  const persistor = persistStore(store);
  const persistence: Persistence = {
    async stop() {
      persistor.pause();
      await persistor.flush();
      // Removing the stored copy directly (not through the persistor's purge, which would stop
      // persisting for good) lets the next sign-in of the same run be kept again.
      await purgeStoredState(persistConfig);
    },
    resume() {
      persistor.persist();
    },
    async flush() {
      await persistor.flush();
    },
    ready() {
      return new Promise<void>((resolve) => {
        const check = () => {
          if (!persistor.getState().bootstrapped) return false;
          resolve();
          return true;
        };
        if (check()) return;
        const stop = persistor.subscribe(() => {
          if (check()) stop();
        });
      });
    },
  };
  return { store, persistor, persistence };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

// The store hooks of src/core/store know every slice built here.
declare module '../core/store' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppState extends RootState {}
}
