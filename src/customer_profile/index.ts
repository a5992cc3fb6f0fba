// What the app and other modules may open of customer profiles. The screen loads on first use.
export const loadCustomerProfilePage = () => import('./CustomerProfilePage');
