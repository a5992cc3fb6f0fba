// What the app and other modules may open of customers. The screen loads on first use.
export const loadCustomerPage = () => import('./CustomerPage');
