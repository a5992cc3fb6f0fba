// What the app and other modules may open of home. Screens load on first use: a loader here
// keeps each screen in its own chunk while this file stays in the start-up bundle.
export const loadHomePage = () => import('./HomePage');
export const loadProfilePage = () => import('./ProfilePage');
