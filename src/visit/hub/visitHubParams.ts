import type { VisitRow } from '../../../domain/visit';

/** What the visit hub is opened with. */
export interface VisitHubParams {
  /** The stop to show; its `visit_id` and `customer_id` key every request. */
  visit: VisitRow;
  /** "visit" from the plan (offers "Lokasi"), "calender" from the calendar. */
  type: 'visit' | 'calender';
}
