// What other modules may open of this module: nothing yet. The app loads its route screen
// (CustomerFollowUpPage) with a lazy import() of its file.
export {};
