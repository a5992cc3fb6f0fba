import { lazy } from 'react';
// What other modules may open of bills. The app loads the route screen (BillPage) with a lazy
// import() of its file; the modals load with their first use.
export const BillDetailModal = lazy(() =>
  import('./detail/BillDetailModal').then((m) => ({ default: m.BillDetailModal })),
);
export const BillHistoryModal = lazy(() =>
  import('./history/BillHistoryScreen').then((m) => ({ default: m.BillHistoryScreen })),
);
export type { BillDetailParams } from './detail/billDetailParams';
export type { BillHistoryParams } from './history/billHistoryParams';
