/*
 * Holds the signed-in user's record in the store, or null when there is none, with one action to
 * replace it and one to change some fields.
 */
import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { UserRecord } from './types';

/** Dispatched after logout has purged the persisted copy: every slice returns to its start. */
export const loggedOut = createAction('auth/loggedOut');

export type UserState = UserRecord | null;

const userSlice = createSlice({
  name: 'user',
  initialState: null as UserState,
  reducers: {
    setProfile: (_state, action: PayloadAction<UserRecord>) => action.payload,
    // Merges top-level fields only; with no record it stays null, so a partial update can't pass
    // for a signed-in user.
    updateProfile: (state, action: PayloadAction<Partial<UserRecord>>) =>
      state ? { ...state, ...action.payload } : state,
  },
});

export const { setProfile, updateProfile } = userSlice.actions;
export const userReducer = userSlice.reducer;

export const selectUser = (state: { user: UserState }) => state.user;
