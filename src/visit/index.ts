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
export { customerReducer, setCustomer, updateCustomer, selectCurrentStop } from './customerSlice';
export { CustomerLocationMapModal, type LocationMapParams } from './map';
