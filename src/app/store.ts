import {
  combineSlices,
  configureStore,
  createDynamicMiddleware,
  type UnknownAction,
  type WithSlice,
} from '@reduxjs/toolkit';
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
import {
  COMPANY_API_PATH,
  whenCompanyApiReady,
  type CompanyApi,
} from '../core/api/companyApiReady';
import type { Persistence } from '../core/auth';
import { loggedOut, userReducer } from '../core/auth/userSlice';
import { readDraft, removeDraft, writeDraft, type Owner } from '../core/drafts/draftStore';
import { i18next } from '../core/i18n';
import { rawPreferences } from '../core/platform/preferences';
import { cartReducer, restoreCart, type CartState } from '../so';
import { customerReducer, visitReducer } from '../visit';

/**
 * The view-state slices, and the API slice once its chunk has run (it is not in the start-up
 * bundle). The server's replies live only as long as the screens showing them: never persisted.
 */
const makeSlices = () =>
  combineSlices({
    user: userReducer,
    visit: visitReducer,
    customer: customerReducer,
    cart: cartReducer,
  }).withLazyLoadedSlices<WithSlice<CompanyApi>>();

type Slices = ReturnType<typeof makeSlices>;
type SlicesState = ReturnType<Slices>;

/** Logout resets every slice: nothing of the previous user stays in memory. */
const resetAtLogout =
  (slices: Slices) =>
  (state: SlicesState | undefined, action: UnknownAction): SlicesState =>
    slices(loggedOut.match(action) ? undefined : state, action);

/** Where a logout keeps the order lines being written, in its owner's unsent work. */
const KEPT_CART = 'view-state:cart';

/** How many lines wait in the cart: the new order's and those of stored orders being edited. */
const cartLines = (cart: CartState) =>
  (cart.lines?.length ?? 0) +
  Object.values(cart.edits ?? {}).reduce((sum, edit) => sum + edit.lines.length, 0);

const cartLabel = (cart: CartState) => ({
  what: i18next.t('cart'),
  whom: `${cartLines(cart)} ${i18next.t('product')}`,
});

/** Dispatched once the API slice is in: its middleware starts and its state is made. */
const API_ATTACHED = { type: 'store/companyApiAttached' };

/** The store persisted on the phone's preferences (any storage in tests). */
export function makeStore(storage: Storage = rawPreferences) {
  const slices = makeSlices();
  const apiMiddleware = createDynamicMiddleware();
  const persistConfig = { key: 'root', storage, whitelist: ['user', 'visit', 'customer', 'cart'] };
  const persisted = persistReducer(persistConfig, resetAtLogout(slices));
  const store = configureStore({
    reducer: persisted,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
          // A write's arguments may carry photo bytes.
          ignoredPaths: [COMPANY_API_PATH],
        },
      }).concat(apiMiddleware.middleware),
  });
  whenCompanyApiReady((api) => {
    slices.inject(api);
    apiMiddleware.addMiddleware(api.middleware);
    store.dispatch(API_ATTACHED);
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
    async keepUnsent(owner: Owner) {
      const { cart } = store.getState();
      if (cartLines(cart) === 0) return;
      await writeDraft({
        ...owner,
        key: KEPT_CART,
        base: null,
        value: cart,
        photos: [],
        label: cartLabel(cart),
        savedAt: Date.now(),
      });
    },
    async restoreUnsent(owner: Owner) {
      const kept = await readDraft<CartState>(owner, KEPT_CART);
      if (!kept) return;
      store.dispatch(restoreCart(kept.value));
      await removeDraft(owner, KEPT_CART);
    },
    unsent() {
      const { cart } = store.getState();
      return cartLines(cart) > 0 ? [cartLabel(cart)] : [];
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
