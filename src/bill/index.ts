// What the app and other modules may open of bills. The screen loads on first use.
export const loadBillPage = () => import('./BillPage');
