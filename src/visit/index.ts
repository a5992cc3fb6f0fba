// What the app and other modules may open of visits. The screen loads on first use.
export const loadVisitPage = () => import('./VisitPage');
export { visitReducer, setVisits, type VisitRow } from './visitSlice';
export { customerReducer, setCurrentStop } from './customerSlice';
