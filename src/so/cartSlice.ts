import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { SoLine } from '../../domain/so';
import { sameId } from '../../domain/ids';

/** A line of the sales order being written. */
export interface CartLine {
  item_id: number | string;
  [field: string]: unknown;
}

/** The lines one stored order is being edited with, and the stored lines they started from. */
export interface EditCart {
  /** The stored lines as loaded (JSON): a newer stored order starts the edit afresh. */
  basis: string;
  lines: SoLine[];
}

export interface CartState {
  /** The new order's lines: left by a create form without checkout, they wait for the next one. */
  lines: SoLine[];
  /** Per stored order being edited: its own lines, never mixed with the new order's. */
  edits: Record<string, EditCart>;
}

/** Which order's lines: the new order's (no `order`) or a stored order's. */
export interface CartTarget {
  order?: string | number | null;
}

const initialState: CartState = { lines: [], edits: {} };

function linesOf(state: CartState, target: CartTarget): SoLine[] {
  if (target.order === undefined || target.order === null) return state.lines;
  const key = String(target.order);
  state.edits[key] ??= { basis: '', lines: [] };
  return state.edits[key].lines;
}

function setLines(state: CartState, target: CartTarget, lines: SoLine[]) {
  if (target.order === undefined || target.order === null) state.lines = lines;
  else (state.edits[String(target.order)] ??= { basis: '', lines: [] }).lines = lines;
}

const cartSlice = createSlice({
  name: 'cart',
  initialState,
  reducers: {
    /** Puts a line in: one with the same item is replaced, otherwise it is appended. */
    addItem: (state, action: PayloadAction<CartTarget & { line: SoLine }>) => {
      const lines = linesOf(state, action.payload);
      const at = lines.findIndex((line) => sameId(line.item_id, action.payload.line.item_id));
      if (at >= 0) lines[at] = action.payload.line;
      else lines.push(action.payload.line);
    },
    /** Replaces the line of the same item. */
    changeItem: (state, action: PayloadAction<CartTarget & { line: SoLine }>) => {
      const lines = linesOf(state, action.payload);
      const at = lines.findIndex((line) => sameId(line.item_id, action.payload.line.item_id));
      if (at >= 0) lines[at] = action.payload.line;
    },
    removeItem: (state, action: PayloadAction<CartTarget & { item_id: SoLine['item_id'] }>) => {
      const lines = linesOf(state, action.payload);
      setLines(
        state,
        action.payload,
        lines.filter((line) => !sameId(line.item_id, action.payload.item_id)),
      );
    },
    /** Empties the new order's lines, or drops a stored order's edit. */
    clearItem: (state, action: PayloadAction<CartTarget | undefined>) => {
      const order = action.payload?.order;
      if (order === undefined || order === null) state.lines = [];
      else delete state.edits[String(order)];
    },
    /** Every line at once (re-pricing after a customer or term change). */
    replaceItems: (state, action: PayloadAction<CartTarget & { lines: SoLine[] }>) => {
      setLines(state, action.payload, action.payload.lines);
    },
    /** Starts editing a stored order with its stored lines. */
    startEdit: (
      state,
      action: PayloadAction<{ order: string | number; basis: string; lines: SoLine[] }>,
    ) => {
      const { order, basis, lines } = action.payload;
      state.edits[String(order)] = { basis, lines };
    },
    setCartLines: (state, action: PayloadAction<readonly CartLine[]>) => {
      state.lines = action.payload as unknown as SoLine[];
    },
    /** The lines a logout left behind for their owner, back at his next sign-in. */
    restoreCart: (state, action: PayloadAction<CartState>) => {
      if (state.lines.length === 0) state.lines = action.payload.lines ?? [];
      state.edits = { ...(action.payload.edits ?? {}), ...state.edits };
    },
  },
});

export const {
  addItem,
  changeItem,
  removeItem,
  clearItem,
  replaceItems,
  startEdit,
  setCartLines,
  restoreCart,
} = cartSlice.actions;
export const cartReducer = cartSlice.reducer;

type WithCart = { cart: CartState };
const NO_LINES: SoLine[] = [];

/** The lines of the new order, or of a stored order being edited. */
export const selectCartLines = (state: WithCart, order?: string | number | null): SoLine[] =>
  order === undefined || order === null
    ? (state.cart.lines ?? NO_LINES)
    : (state.cart.edits?.[String(order)]?.lines ?? NO_LINES);

export const selectEditCart = (state: WithCart, order: string | number): EditCart | undefined =>
  state.cart.edits?.[String(order)];
