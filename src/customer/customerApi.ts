import type { Envelope } from '../../domain';
import {
  contractPath,
  customerPaths,
  salesPeriod,
  type BackOrderLine,
  type ContractQuery,
  type ContractRecord,
  type CustomerListRow,
  type CustomerRecord,
  type CustomerSalesData,
  type PaymentLine,
  type ReceivableInvoice,
} from '../../domain/customer';
import { companyApi } from '../core/api/companyApi';
import { pagedQuery } from '../core/api/pagedQuery';

export interface ContractArg extends ContractQuery {
  customerId: number | string;
  /** Counts the "active" button's taps: each tap asks again, even for the same shape. */
  tap: number;
}

const get = (path: string) => ({ path, contentType: 'application/json', ok: 'code' }) as const;

export const customerApi = companyApi.injectEndpoints({
  endpoints: (build) => ({
    /** The customers the user sees, by search text; succeeds with `status` true. */
    customers: pagedQuery<CustomerListRow, string>(build, {
      path: (search, page) => customerPaths.list(page, search),
      ok: 'status',
    }),
    /** One customer; succeeds with `code` 200. */
    customer: build.query<Envelope<CustomerRecord>, number | string>({
      query: (id) => get(customerPaths.detail(id)),
    }),
    receivables: build.query<Envelope<ReceivableInvoice[]>, number | string>({
      query: (id) => get(customerPaths.receivable(id)),
    }),
    backOrders: build.query<Envelope<BackOrderLine[]>, number | string>({
      query: (id) => get(customerPaths.backOrder(id)),
    }),
    payments: build.query<Envelope<PaymentLine[]>, number | string>({
      query: (id) => get(customerPaths.payment(id)),
    }),
    /** Twelve months back to the end of this month, in local calendar dates. */
    customerSales: build.query<Envelope<CustomerSalesData>, number | string>({
      query: (id) => ({
        ...get(customerPaths.sales(id)),
        method: 'post',
        body: { ...salesPeriod(new Date()) },
      }),
    }),
    /** Contracts of a customer; succeeds with `status` true. */
    contracts: pagedQuery<ContractRecord, ContractArg>(build, {
      path: (arg, page) => contractPath(arg.customerId, arg, page),
      ok: 'status',
    }),
  }),
});
