import { lazy } from 'react';
import { registerOutboxOpener } from '../core/outbox/openers';
import { registerOutboxOutcome } from '../core/outbox/outcomes';
import { checkOutcome, noteOutcome } from './visitOutcomes';
// What the app and other modules may use of visits. The route screen (VisitPage) is loaded by the
// app with a lazy import() of its file.
export {
  visitReducer,
  setVisit,
  updateVisit,
  selectVisitRows,
  type VisitRow,
  type VisitUpdate,
} from './visitSlice';
export { stopLane } from './visitWrites';
export { customerReducer, setCustomer, updateCustomer, selectCurrentStop } from './customerSlice';

// The store imports this door at start, so the screens other modules open from here load with
// their first use, not with the start-up bundle.
export const CustomerLocationMapModal = lazy(() =>
  import('./map/CustomerLocationMapModal').then((m) => ({ default: m.CustomerLocationMapModal })),
);
export type { LocationMapParams } from './map';
export const VisitHistoryModal = lazy(() =>
  import('./history/VisitHistoryModal').then((m) => ({ default: m.VisitHistoryModal })),
);
export type { VisitHistoryParams } from './history/historyParams';

// A kept check or note shows in the plan once the server takes it; a refusal reloads the plan.
registerOutboxOutcome('visit-check', checkOutcome);
registerOutboxOutcome('visit-note', noteOutcome);

// A refused note in the outbox opens in its own form to be mended.
registerOutboxOpener(
  'visit-note',
  lazy(() => import('./note/NoteMendModal').then((m) => ({ default: m.NoteMendModal }))),
);
