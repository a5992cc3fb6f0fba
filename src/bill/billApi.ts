import type { Envelope } from '../../domain';
import { billPaths, type BillDetailData, type BillRecord } from '../../domain/bill';
import { companyApi } from '../core/api/companyApi';
import { pagedQuery } from '../core/api/pagedQuery';
import { collectCall, type CollectSend } from './billWrites';

/** Which bill of which customer. */
export interface BillKey {
  billId: number | string;
  customerId: number | string;
}

export interface HistoryArg {
  customerId: number | string;
  search: string;
}

const get = (path: string, ok: 'code' | 'status') =>
  ({ path, contentType: 'application/json', ok }) as const;

export const billApi = companyApi.injectEndpoints({
  endpoints: (build) => ({
    /** The salesman's current bills, one row per bill and customer; `status` true. */
    bills: build.query<Envelope<BillRecord[] | null>, void>({
      query: () => get(billPaths.list, 'status'),
      providesTags: ['BillList'],
    }),
    /** The bills of the month the date falls in; `code` 200. */
    billMonth: build.query<Envelope<BillRecord[] | null>, string>({
      query: (date) => get(billPaths.calendar(date), 'code'),
      providesTags: ['BillList'],
    }),
    /** One bill for one customer with the tolerance; `code` 200. */
    billDetail: build.query<Envelope<BillDetailData>, BillKey>({
      query: ({ billId, customerId }) => get(billPaths.detail(billId, customerId), 'code'),
      providesTags: ['BillList'],
    }),
    /** A customer's bills, paged and searchable; the first page asks without a query. */
    billHistory: pagedQuery<BillRecord, HistoryArg>(build, {
      path: ({ customerId, search }, page) =>
        page === 1 && search === ''
          ? billPaths.history(customerId)
          : billPaths.historyPage(customerId, page, search),
      ok: 'code',
      tags: ['BillList'],
    }),
    /** The collection of a bill in one multipart form; `code` 200. */
    collectBill: build.mutation<Envelope, CollectSend>({
      query: collectCall,
      invalidatesTags: (_reply, error) => (error ? [] : ['VisitDetail', 'BillCards', 'BillList']),
    }),
  }),
});
