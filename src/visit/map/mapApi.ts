import type { Envelope } from '../../../domain';
import {
  customerPaths,
  type ResetLocationBody,
  type UpdateLocationBody,
  type UpdateRadiusBody,
} from '../../../domain/customer';
import { visitPaths, type VisitCheckBody } from '../../../domain/visit';
import { companyApi } from '../../core/api/companyApi';

/** A check-in or check-out, with the evidence of its fix (servers that do not know it ignore it). */
export interface VisitCheck extends VisitCheckBody {
  visit_id: number | string;
  /** Metres. */
  accuracy: number;
  /** How old the fix was when it was sent. */
  fix_age_ms: number;
}

type CustomerChange<Body> = Body & { customer_id: number | string };

export const mapApi = companyApi.injectEndpoints({
  endpoints: (build) => ({
    /** Success: `code` 200. The hub reloads the stop and its bill cards. */
    checkVisit: build.mutation<Envelope, VisitCheck>({
      query: ({ visit_id, ...body }) => ({
        path: visitPaths.check(visit_id),
        method: 'post',
        body: { ...body },
        ok: 'code',
      }),
      invalidatesTags: ['VisitDetail', 'BillCards'],
    }),
    updateLocation: build.mutation<Envelope, CustomerChange<UpdateLocationBody>>({
      query: ({ customer_id, ...body }) => ({
        path: customerPaths.updateLocation(customer_id),
        method: 'post',
        body: { ...body },
        ok: 'code',
      }),
      invalidatesTags: ['VisitDetail'],
    }),
    resetLocation: build.mutation<Envelope, CustomerChange<ResetLocationBody>>({
      query: ({ customer_id, ...body }) => ({
        path: customerPaths.resetLocation(customer_id),
        method: 'post',
        body: { ...body },
        ok: 'code',
      }),
      invalidatesTags: ['VisitDetail'],
    }),
    /** A refusal's message may be the `{field: [messages]}` JSON text of the validation. */
    updateRadius: build.mutation<Envelope, CustomerChange<UpdateRadiusBody>>({
      query: ({ customer_id, ...body }) => ({
        path: customerPaths.updateRadius(customer_id),
        method: 'post',
        body: { ...body },
        ok: 'code',
      }),
      invalidatesTags: ['VisitDetail'],
    }),
  }),
});

export const {
  useCheckVisitMutation,
  useUpdateLocationMutation,
  useResetLocationMutation,
  useUpdateRadiusMutation,
} = mapApi;
