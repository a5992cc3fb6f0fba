import { request, type Envelope } from '../core/api';
import type { CurrentIncentive, ExactIncentive } from '../../domain';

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

const query = (dateText: string) => `date=${encodeURIComponent(dateText)}`;

/** The running view of the current month; succeeds with `code` 200. */
export function loadIncentive(dateText: string): Promise<Envelope<CurrentIncentive>> {
  return request<CurrentIncentive>(`incentive?${query(dateText)}`, 'get', {}, 'application/json');
}

/** The settled view of another month; succeeds with `code` 200. */
export function loadExactIncentive(dateText: string): Promise<Envelope<ExactIncentive>> {
  return request<ExactIncentive>(
    `incentive/exact-incentive?${query(dateText)}`,
    'get',
    {},
    'application/json',
  );
}
