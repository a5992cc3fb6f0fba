import type { Envelope } from '../../domain';
import type {
  FollowUpCreateData,
  FollowUpEditData,
  FollowUpRecord,
} from '../../domain/customer_follow_up';
import { companyApi } from '../core/api/companyApi';
import { pagedQuery } from '../core/api/pagedQuery';
import type { FollowUpPart } from './followUpForm';

export interface FollowUpListArg {
  search: string;
  /** '' for every status. */
  status: string;
}

export interface FollowUpSave {
  /** 0 for a new follow-up. */
  id: number | string;
  parts: FollowUpPart[];
  /** The new photos' bytes, named by their parts. */
  photos: Blob[];
}

const id = (value: number | string) => encodeURIComponent(String(value));

export const followUpApi = companyApi.injectEndpoints({
  endpoints: (build) => ({
    followUps: pagedQuery<FollowUpRecord, FollowUpListArg>(build, {
      path: ({ search, status }, page) =>
        `customer-follow-up?page=${page}&search=${encodeURIComponent(search)}&status=${encodeURIComponent(status)}`,
      ok: 'status',
      tags: ['FollowUpList'],
    }),
    followUp: build.query<Envelope<FollowUpRecord>, number | string>({
      query: (followUpId) => ({ path: `customer-follow-up/${id(followUpId)}`, ok: 'code' }),
      providesTags: ['FollowUpDetail'],
    }),
    followUpHistory: build.query<Envelope<FollowUpRecord[]>, number | string>({
      query: (customerId) => ({
        path: `customer-follow-up/history/${id(customerId)}`,
        ok: 'code',
      }),
      providesTags: ['FollowUpList'],
    }),
    followUpCreate: build.query<Envelope<FollowUpCreateData>, void>({
      query: () => ({ path: 'customer-follow-up/create', ok: 'code' }),
    }),
    followUpEdit: build.query<Envelope<FollowUpEditData>, number | string>({
      query: (followUpId) => ({ path: `customer-follow-up/${id(followUpId)}/edit`, ok: 'code' }),
    }),
    /** A GET that deletes: a mutation all the same, so it runs only when asked. */
    deleteFollowUp: build.mutation<Envelope, number | string>({
      query: (followUpId) => ({ path: `customer-follow-up/${id(followUpId)}/delete`, ok: 'code' }),
      invalidatesTags: (_reply, error) => (error ? [] : ['FollowUpList']),
    }),
    /** The form with its photos: files travel, so it goes as multipart. Success: `code` 200. */
    saveFollowUp: build.mutation<Envelope, FollowUpSave>({
      query: ({ id: followUpId, parts, photos }) => {
        const form = new FormData();
        for (const part of parts) {
          if ('photo' in part)
            form.append(part.name, photos[part.photo], `photo-${part.photo}.jpeg`);
          else form.append(part.name, part.value);
        }
        const path = Number(followUpId)
          ? `customer-follow-up/${id(followUpId)}`
          : 'customer-follow-up';
        return { path, method: 'post', body: form, ok: 'code' };
      },
      invalidatesTags: (_reply, error) => (error ? [] : ['FollowUpList', 'FollowUpDetail']),
    }),
  }),
});

export const {
  useFollowUpQuery,
  useFollowUpHistoryQuery,
  useFollowUpCreateQuery,
  useFollowUpEditQuery,
  useDeleteFollowUpMutation,
  useSaveFollowUpMutation,
} = followUpApi;
