/** What each figures modal and the contracts are opened with. */
export interface FigureParams {
  idCustomer: number | string;
}
