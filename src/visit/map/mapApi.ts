import type { Envelope } from '../../../domain';
import {
  customerPaths,
  type ResetLocationBody,
  type UpdateLocationBody,
  type UpdateRadiusBody,
} from '../../../domain/customer';
import { companyApi } from '../../core/api/companyApi';
import { checkCall, type VisitCheck } from '../visitWrites';

export type { VisitCheck } from '../visitWrites';

type CustomerChange<Body> = Body & { customer_id: number | string };

export const mapApi = companyApi.injectEndpoints({
  endpoints: (build) => ({
    /** Success: `code` 200. The hub reloads the stop and its bill cards. */
    checkVisit: build.mutation<Envelope, VisitCheck>({
      query: checkCall,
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
