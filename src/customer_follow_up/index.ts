// What the app and other modules may open of follow-ups. The screen loads on first use.
export const loadCustomerFollowUpPage = () => import('./CustomerFollowUpPage');
