// What the app and other modules may open of items. The screen loads on first use.
export const loadItemPage = () => import('./ItemPage');
