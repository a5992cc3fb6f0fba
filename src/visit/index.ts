// What the app and other modules may use of visits. The route screen (VisitPage) is loaded by the
// app with a lazy import() of its file.
export { visitReducer, setVisits, type VisitRow } from './visitSlice';
export { customerReducer, setCurrentStop } from './customerSlice';
export { CustomerLocationMapModal, type LocationMapParams } from './map';
