import type { Envelope } from '../../domain';
import { billPaths, type BillRecord } from '../../domain/bill';
import { customerPaths, type CustomerRecord } from '../../domain/customer';
import { visitPaths, type VisitDetail, type VisitRow, type VisitSummary } from '../../domain/visit';
import { companyApi } from '../core/api/companyApi';

/** Which stop of which plan. */
export interface StopKey {
  visitId: number | string;
  customerId: number | string;
}

const get = (path: string, ok: 'code' | 'status') =>
  ({ path, contentType: 'application/json', ok }) as const;

export const visitApi = companyApi.injectEndpoints({
  endpoints: (build) => ({
    /** The salesman's plan; succeeds with `status` true. */
    visitList: build.query<Envelope<VisitRow[]>, void>({
      query: () => get(visitPaths.list, 'status'),
      // reloaded when the server refuses a check or note kept in the outbox
      providesTags: ['VisitPlan'],
    }),
    /** The day's figures; succeeds with `status` true. */
    visitSummary: build.query<Envelope<VisitSummary | null>, void>({
      query: () => get(visitPaths.summary, 'status'),
    }),
    /** One stop; succeeds with `code` 200. A collection or an order made elsewhere reloads it. */
    visitDetail: build.query<Envelope<VisitDetail>, StopKey>({
      query: ({ visitId, customerId }) => get(visitPaths.detail(visitId, customerId), 'code'),
      providesTags: ['VisitDetail'],
    }),
    /** The stop's customer; succeeds with `code` 200. */
    visitCustomer: build.query<Envelope<CustomerRecord>, number | string>({
      query: (customerId) => get(customerPaths.detail(customerId), 'code'),
    }),
    /** The customer's open bills for the hub's cards; succeeds with `code` 200. */
    customerBills: build.query<Envelope<BillRecord[]>, number | string>({
      query: (customerId) => get(billPaths.ofCustomer(customerId), 'code'),
      providesTags: ['BillCards'],
    }),
  }),
});
