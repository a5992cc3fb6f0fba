import type { Envelope } from '../../../domain';
import { billPaths, type BillRecord } from '../../../domain/bill';
import {
  visitPaths,
  type ForcedNoteBody,
  type VisitCalendar,
  type VisitCheckBody,
  type VisitHistoryItem,
} from '../../../domain/visit';
import { companyApi } from '../../core/api/companyApi';

const get = (path: string, ok: 'code' | 'status') =>
  ({ path, contentType: 'application/json', ok }) as const;

export const historyApi = companyApi.injectEndpoints({
  endpoints: (build) => ({
    /** A customer's past visits; succeeds with `status` true. */
    visitHistory: build.query<Envelope<VisitHistoryItem[]>, number | string>({
      query: (customerId) => get(visitPaths.history(customerId), 'status'),
    }),
    /** The plans of the month of a date; succeeds with `code` 200. */
    visitCalendar: build.query<Envelope<VisitCalendar>, string>({
      query: (date) => get(visitPaths.calendar(date), 'code'),
    }),
    /** The customer's bills of one day, for the forced check-out; `status` true. */
    billsOfDate: build.query<Envelope<BillRecord[]>, { customerId: number | string; date: string }>(
      {
        query: ({ customerId, date }) => get(billPaths.ofCustomer(customerId, date), 'status'),
      },
    ),
    /** The reason appended to the note, nothing else changed; `status` true. */
    forcedNote: build.mutation<Envelope, ForcedNoteBody & { visit_id: number | string }>({
      query: ({ visit_id, ...body }) => ({
        path: visitPaths.note(visit_id),
        method: 'post',
        body: { ...body },
        ok: 'status',
      }),
    }),
    /** The check-out at the address's stored position; `status` true. */
    forcedCheckOut: build.mutation<Envelope, VisitCheckBody & { visit_id: number | string }>({
      query: ({ visit_id, ...body }) => ({
        path: visitPaths.check(visit_id),
        method: 'post',
        body: { ...body },
        ok: 'status',
      }),
      invalidatesTags: ['VisitDetail'],
    }),
  }),
});
