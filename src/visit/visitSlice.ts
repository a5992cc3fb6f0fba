import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** One stop of the salesman's visit plan, as the server lists it. */
export interface VisitRow {
  visit_id: number | string;
  visit_date?: string;
  customer_id: number | string;
  customer_name?: string;
  customer_address_name?: string;
  customer_address?: string;
  customer_contact_name?: string;
  customer_phone?: string;
  visit_hist_type?: number | null;
  visitdet_note?: string | null;
  customer_type_name?: string;
  customer_location_radius?: number | string | null;
  visitdet_is_visit?: number | string | null;
  visit_is_check?: number | string | null;
  [field: string]: unknown;
}

const visitSlice = createSlice({
  name: 'visit',
  initialState: { rows: [] as VisitRow[] },
  reducers: {
    setVisits: (state, action: PayloadAction<VisitRow[]>) => {
      state.rows = action.payload;
    },
  },
});

export const { setVisits } = visitSlice.actions;
export const visitReducer = visitSlice.reducer;
