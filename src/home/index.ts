// What other modules may open of home: nothing yet. The app loads its route screens (HomePage,
// ProfilePage) with a lazy import() of their files.
export {};
