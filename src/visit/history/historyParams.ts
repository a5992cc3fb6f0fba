/** What the visit history is opened with: the customer number. */
export interface VisitHistoryParams {
  idCustomer: number | string;
}
