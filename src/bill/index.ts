// What other modules may open of this module: nothing yet. The app loads its route screen
// (BillPage) with a lazy import() of its file.
export {};
