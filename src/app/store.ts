import { combineReducers, configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type Storage,
} from 'redux-persist';
import { loggedOut, userReducer } from '../core/auth/userSlice';
import { rawPreferences } from '../core/platform/preferences';
import { cartReducer } from '../so/cartSlice';
import { customerReducer } from '../visit/customerSlice';
import { visitReducer } from '../visit/visitSlice';

const slices = combineReducers({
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
  const persisted = persistReducer(
    { key: 'root', storage, whitelist: ['user', 'visit', 'customer', 'cart'] },
    rootReducer,
  );
  const store = configureStore({
    reducer: persisted,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
