/** What the customer detail is opened with: the customer number. */
export interface CustomerDetailParams {
  idCustomer: number | string;
}
