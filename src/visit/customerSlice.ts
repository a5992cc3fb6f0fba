import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { VisitRow } from './visitSlice';

/** The current stop of the visit plan. */
const customerSlice = createSlice({
  name: 'customer',
  initialState: { current: null as VisitRow | null },
  reducers: {
    setCurrentStop: (state, action: PayloadAction<VisitRow | null>) => {
      state.current = action.payload;
    },
  },
});

export const { setCurrentStop } = customerSlice.actions;
export const customerReducer = customerSlice.reducer;
