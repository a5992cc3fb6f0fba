import type { Envelope } from '../../domain';
import type {
  CityLookup,
  CustomerProfileListRow,
  CustomerProfileRecord,
  ProfileDecisionKind,
  ProfileEditData,
  ProfileFormData,
  SubCityLookup,
} from '../../domain/customer_profile';
import type { Id } from '../../domain/so/records';
import type { Call } from '../core/api/baseQuery';
import { companyApi } from '../core/api/companyApi';
import { pagedQuery } from '../core/api/pagedQuery';
import { queueableWrite } from '../core/outbox';

export interface ProfileUpload {
  /** Null when creating. */
  id: Id | null;
  fields: [string, string][];
  files: { name: string; blob: Blob }[];
  customer_assessment: string;
  customer_profile_address_list: string;
  /** Made when a new profile's save is first tried: the record it becomes is its lane. */
  attempt?: string;
}

export interface ProfileDecision {
  id: Id;
  kind: ProfileDecisionKind;
  status: number;
  note: string;
}

const segment = (value: Id) => encodeURIComponent(String(value));

/** The whole profile in one multipart form; succeeds with `status` true. */
export function profileSaveCall(upload: ProfileUpload): Call {
  const form = new FormData();
  for (const [name, value] of upload.fields) form.append(name, value);
  for (const file of upload.files) form.append(file.name, file.blob, `${file.name}.jpeg`);
  form.append('customer_assessment', upload.customer_assessment);
  form.append('customer_profile_address_list', upload.customer_profile_address_list);
  return {
    path: upload.id === null ? 'customer-profile' : `customer-profile/${segment(upload.id)}`,
    method: 'post',
    body: form,
    ok: 'status',
  };
}

/** An edit waits behind the earlier saves of its profile; a new one is a record of its own. */
export const profileSaveWrite = queueableWrite<ProfileUpload>({
  write: 'profile-save',
  call: profileSaveCall,
  lane: (upload) =>
    upload.id === null ? `profile:new:${upload.attempt ?? ''}` : `profile:${String(upload.id)}`,
  invalidates: ['ProfileList', 'ProfileDetail', 'VisitDetail'],
  // A new profile whose first save arrived after all: the edited form updates the profile made.
  reissue: (upload, reply) => {
    if (upload.id !== null) return upload;
    const made = (reply.data as { customer_profile_id?: Id } | null | undefined)
      ?.customer_profile_id;
    return made === undefined || made === null ? null : { ...upload, id: made };
  },
});

export const profileApi = companyApi.injectEndpoints({
  endpoints: (build) => ({
    /** The profiles of the signed-in user; succeeds with `status` true. */
    customerProfiles: pagedQuery<CustomerProfileListRow, string>(build, {
      path: (search, page) => `customer-profile?page=${page}&search=${encodeURIComponent(search)}`,
      ok: 'status',
      tags: ['ProfileList'],
    }),
    /** One profile; succeeds with `code` 200. */
    customerProfile: build.query<Envelope<CustomerProfileRecord>, Id>({
      query: (id) => ({ path: `customer-profile/${segment(id)}`, ok: 'code' }),
      providesTags: ['ProfileDetail'],
    }),
    /** The form's lookups (and, editing, the profile); succeeds with `status` true. */
    profileForm: build.query<Envelope<ProfileFormData | ProfileEditData>, Id | null>({
      query: (id) => ({
        path: id === null ? 'customer-profile/create' : `customer-profile/${segment(id)}/edit`,
        ok: 'status',
      }),
    }),
    cities: build.query<Envelope<CityLookup[]>, Id>({
      query: (stateId) => ({
        path: `customer-profile/lookup/city/${segment(stateId)}`,
        ok: 'status',
      }),
    }),
    subCities: build.query<Envelope<SubCityLookup[]>, Id>({
      query: (cityId) => ({
        path: `customer-profile/lookup/sub-city/${segment(cityId)}`,
        ok: 'status',
      }),
    }),
    saveProfile: build.mutation<Envelope, ProfileUpload>({
      query: profileSaveCall,
      invalidatesTags: (_reply, error) =>
        error ? [] : ['ProfileList', 'ProfileDetail', 'VisitDetail'],
    }),
    /** A check or approval decision with its note; succeeds with `status` true. */
    decideProfile: build.mutation<Envelope, ProfileDecision>({
      query: ({ id, kind, status, note }) => ({
        path: `customer-profile/update-${kind}/${segment(id)}`,
        method: 'post',
        body: { status, note },
        ok: 'status',
      }),
      invalidatesTags: (_reply, error) =>
        error ? [] : ['ProfileList', 'ProfileDetail', 'VisitDetail'],
    }),
  }),
});

export const {
  useCustomerProfileQuery,
  useProfileFormQuery,
  useCitiesQuery,
  useSubCitiesQuery,
  useSaveProfileMutation,
  useDecideProfileMutation,
} = profileApi;
