import { lazy } from 'react';
// What the app and other modules may use of sales orders. The route screen (SoPage) is loaded by
// the app with a lazy import() of its file.
export {
  cartReducer,
  setCartLines,
  addItem,
  changeItem,
  removeItem,
  clearItem,
  restoreCart,
  selectCartLines,
  type CartLine,
  type CartState,
} from './cartSlice';
export type { SoFormParams } from './form/soHeader';
export type { SoDetailParams } from './detail/SoDetailModal';

// The store imports this door at start, so the order screens load with their first use.
export const SoFormModal = lazy(() =>
  import('./form/SoFormModal').then((m) => ({ default: m.SoFormModal })),
);
export const SoDetailModal = lazy(() =>
  import('./detail/SoDetailModal').then((m) => ({ default: m.SoDetailModal })),
);
