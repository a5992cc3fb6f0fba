import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { VisitRow } from '../../domain/visit';

/** The stop the open visit hub works on; null (or an empty list given to `setCustomer`): none. */
const customerSlice = createSlice({
  name: 'customer',
  initialState: { current: null as VisitRow | null },
  reducers: {
    setCustomer: (state, action: PayloadAction<VisitRow | null | readonly never[]>) => {
      const row = action.payload;
      state.current = row === null || Array.isArray(row) ? null : (row as VisitRow);
    },
    /** Merges into the current stop; nothing happens while there is none. */
    updateCustomer: (state, action: PayloadAction<Partial<VisitRow>>) => {
      if (state.current) Object.assign(state.current, action.payload);
    },
  },
});

export const { setCustomer, updateCustomer } = customerSlice.actions;
export const customerReducer = customerSlice.reducer;
export const selectCurrentStop = (state: { customer: { current: VisitRow | null } }) =>
  state.customer.current;
