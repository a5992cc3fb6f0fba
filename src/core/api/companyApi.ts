import { createApi } from '@reduxjs/toolkit/query/react';
import type { Envelope, UserRecord } from '../../../domain';
import { config } from '../config';
import { companyBaseQuery } from './baseQuery';
import { COMPANY_API_PATH, companyApiReady } from './companyApiReady';

export const NO_TOKEN = 'Server tidak mengirim token. Silahkan coba login lagi.';

/**
 * What a write reloads: after a collection the visit hub's visit detail and bill cards and the
 * bill list; after an order the order list. Modules name their queries' data with these tags.
 */
export const TAGS = [
  'Incentive',
  'VisitPlan',
  'VisitDetail',
  'BillCards',
  'BillList',
  'OrderList',
  'FollowUpList',
  'FollowUpDetail',
  'ProfileList',
  'ProfileDetail',
] as const;

export interface SignInArgs {
  email: string;
  password: string;
  imei: string;
}

/**
 * Every endpoint the app calls. Core's own calls are here; each module adds its endpoints with
 * `companyApi.injectEndpoints` in its own `api.ts`. A screen's data belongs to the screen: it is
 * dropped as soon as the last screen using it closes, and a screen that opens asks again.
 * This file and RTK Query stay out of the start-up bundle: code that runs before a signed-in
 * screen reaches the slice through `loadCompanyApi`.
 */
export const companyApi = createApi({
  reducerPath: COMPANY_API_PATH,
  baseQuery: companyBaseQuery,
  tagTypes: TAGS,
  keepUnusedDataFor: 0,
  refetchOnMountOrArgChange: true,
  endpoints: (build) => ({
    /** Succeeds with `status` true, the user's record and a token; anything less is refused. */
    signIn: build.mutation<Envelope<UserRecord>, SignInArgs>({
      async queryFn(body, _api, _extra, baseQuery) {
        const result = await baseQuery({
          path: 'login',
          method: 'post',
          body: { ...body },
          ok: 'status',
        });
        if (result.error) return { error: result.error };
        const reply = result.data as Envelope<UserRecord>;
        if (!reply.data) return { error: { kind: 'refused', message: reply.message ?? '', reply } };
        // Signing in without a token would only fail on the next call.
        if (!reply.token) return { error: { kind: 'refused', message: NO_TOKEN, reply } };
        return { data: reply };
      },
    }),
    forgotPassword: build.mutation<Envelope, { email: string }>({
      query: (body) => ({ path: 'forgot', method: 'post', body: { ...body }, ok: 'status' }),
    }),
    /** Refused (`status` false) when this version is the newest; its message says so. */
    checkUpdate: build.mutation<Envelope, void>({
      query: () => ({ path: `apk?version=${config.version}`, ok: 'status' }),
    }),
    logOut: build.mutation<Envelope, void>({
      query: () => ({ path: 'user/logout', contentType: 'application/json', ok: 'any' }),
    }),
  }),
});

// The store takes the slice's reducer and middleware now, before the first call.
companyApiReady(companyApi);
