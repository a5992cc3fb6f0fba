import type { Envelope } from '../../../domain';
import { companyApi } from '../api/companyApi';

/** The device that reported a simulated position, for the supervisor. */
export interface MockLogReport {
  imei: string;
  application: Record<string, unknown>;
}

export const positionApi = companyApi.injectEndpoints({
  endpoints: (build) => ({
    /** Whatever the server answers counts: the user is signed out either way. */
    reportMockLocation: build.mutation<Envelope, MockLogReport>({
      query: (report) => ({ path: 'user/mocklog', method: 'post', body: { ...report }, ok: 'any' }),
    }),
  }),
});
