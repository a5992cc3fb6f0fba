// What the app and other modules may open of sales orders. The screen loads on first use.
export const loadSoPage = () => import('./SoPage');
export { cartReducer, setCartLines, type CartLine } from './cartSlice';
