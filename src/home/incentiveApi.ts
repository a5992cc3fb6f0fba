/*
 * Adds two queries to the shared `companyApi`, both asking for incentive data by a date text, and
 * passes the domain types on so that they can be imported from here too. Results are cached per
 * date text. Both queries carry the tag 'Incentive', so invalidating it affects the two together.
 */
import type { CurrentIncentive, Envelope, ExactIncentive } from '../../domain';
import { companyApi } from '../core/api/companyApi';

export type {
  Amount,
  CurrentGroupingRow,
  CurrentIncentive,
  CurrentTerm,
  ExactIncentive,
  ExactRow,
  ExactTerm,
  GroupingRow,
  GtypeStep,
  IncentiveRow,
  ProductRow,
} from '../../domain';

/**
 * Encoding keeps characters such as '&' or a space from breaking the query string.
 */
const byDate = (dateText: string) => `date=${encodeURIComponent(dateText)}`;

export const incentiveApi = companyApi.injectEndpoints({
  endpoints: (build) => ({
    /** The running view of the current month; succeeds with `code` 200. */
    incentive: build.query<Envelope<CurrentIncentive>, string>({
      query: (dateText) => ({
        path: `incentive?${byDate(dateText)}`,
        contentType: 'application/json',
        ok: 'code',
      }),
      providesTags: ['Incentive'],
    }),
    /** The settled view of another month; succeeds with `code` 200. */
    exactIncentive: build.query<Envelope<ExactIncentive>, string>({
      query: (dateText) => ({
        path: `incentive/exact-incentive?${byDate(dateText)}`,
        contentType: 'application/json',
        ok: 'code',
      }),
      providesTags: ['Incentive'],
    }),
  }),
});
