import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** A line of the sales order being written. */
export interface CartLine {
  item_id: number | string;
  [field: string]: unknown;
}

const cartSlice = createSlice({
  name: 'cart',
  initialState: { lines: [] as CartLine[] },
  reducers: {
    setCartLines: (state, action: PayloadAction<CartLine[]>) => {
      state.lines = action.payload;
    },
  },
});

export const { setCartLines } = cartSlice.actions;
export const cartReducer = cartSlice.reducer;
