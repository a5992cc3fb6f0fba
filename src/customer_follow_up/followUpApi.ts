import type { Envelope } from '../../domain';
import type {
  FollowUpCreateData,
  FollowUpEditData,
  FollowUpRecord,
} from '../../domain/customer_follow_up';
import type { Call } from '../core/api/baseQuery';
import { companyApi } from '../core/api/companyApi';
import { pagedQuery } from '../core/api/pagedQuery';
import { queueableWrite } from '../core/outbox';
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
  /** Made when a new follow-up's save is first tried: the record it becomes is its lane. */
  attempt?: string;
}

const id = (value: number | string) => encodeURIComponent(String(value));

/** The form with its photos: files travel, so it goes as multipart. Success: `code` 200. */
export function followUpSaveCall({ id: followUpId, parts, photos }: FollowUpSave): Call {
  const form = new FormData();
  for (const part of parts) {
    if ('photo' in part) form.append(part.name, photos[part.photo], `photo-${part.photo}.jpeg`);
    else form.append(part.name, part.value);
  }
  const path = Number(followUpId) ? `customer-follow-up/${id(followUpId)}` : 'customer-follow-up';
  return { path, method: 'post', body: form, ok: 'code' };
}

/** An edit waits behind the earlier saves of its follow-up; a new one is a record of its own. */
export const followUpSaveWrite = queueableWrite<FollowUpSave>({
  write: 'follow-up-save',
  call: followUpSaveCall,
  lane: (save) =>
    Number(save.id) ? `follow-up:${String(save.id)}` : `follow-up:new:${save.attempt ?? ''}`,
  invalidates: ['FollowUpList', 'FollowUpDetail'],
  // A new follow-up whose first save arrived after all: the edited form updates the one made (a
  // server whose reply names none leaves the first save standing).
  reissue: (save, reply) => {
    if (Number(save.id)) return save;
    const made = (reply.data as { customer_follow_up_id?: number } | null | undefined)
      ?.customer_follow_up_id;
    return made ? { ...save, id: made } : null;
  },
});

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
    saveFollowUp: build.mutation<Envelope, FollowUpSave>({
      query: followUpSaveCall,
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
