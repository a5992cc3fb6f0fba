// What the app and other modules may use of sales orders. The route screen (SoPage) is loaded by
// the app with a lazy import() of its file.
export { cartReducer, setCartLines, type CartLine } from './cartSlice';
