/** What the bill history is opened with: the customer's number. */
export interface BillHistoryParams {
  idCustomer: number | string;
}
