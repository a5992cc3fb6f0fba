import type { Store, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore, type TypedUseSelectorHook } from 'react-redux';
import type { UserState } from '../auth/userSlice';

/**
 * The state of the app's store as screens read it. Core names the slices it owns; the app adds
 * the rest where it builds the store (src/app/store.ts), so that these hooks know every slice
 * without core importing the app or a module.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppState extends CoreState {}

interface CoreState {
  user: UserState;
}

export type AppDispatch = ThunkDispatch<AppState, unknown, UnknownAction>;

/** The store hooks every screen uses: typed by the store's state and its dispatch. */
export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<AppState> = useSelector;
export const useAppStore: () => Store<AppState, UnknownAction> = useStore;
