import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { VisitRow } from '../../domain/visit';
import { sameId } from '../../domain/bill/figures';

export type { VisitRow };

/** Fields merged into one stop of the plan, found by its customer and its visit. */
export interface VisitUpdate {
  customer_id: VisitRow['customer_id'];
  visit_id: VisitRow['visit_id'];
  fields: Partial<VisitRow>;
}

/** The salesman's visit plan, so the list follows check-ins, check-outs and notes at once. */
const visitSlice = createSlice({
  name: 'visit',
  initialState: { rows: [] as VisitRow[] },
  reducers: {
    setVisit: (state, action: PayloadAction<VisitRow[]>) => {
      state.rows = action.payload;
    },
    /** Ids are compared as texts: the server may send a code as a number one time, a text the next. */
    updateVisit: (state, action: PayloadAction<VisitUpdate>) => {
      const { customer_id, visit_id, fields } = action.payload;
      const row = state.rows.find(
        (r) => sameId(r.customer_id, customer_id) && sameId(r.visit_id, visit_id),
      );
      if (row) Object.assign(row, fields);
    },
  },
});

export const { setVisit, updateVisit } = visitSlice.actions;
export const visitReducer = visitSlice.reducer;
export const selectVisitRows = (state: { visit: { rows: VisitRow[] } }) => state.visit.rows;
