import type { VisitDetail, VisitRow } from '../../../domain/visit';

/** What the visit note is opened with, from the location map in visit mode. */
export interface VisitNoteParams {
  /** The current stop (`customer_id`, `visit_id`). */
  customer: Pick<VisitRow, 'customer_id' | 'visit_id'>;
  /** The stop's visit detail: its note, stored photos, product groups and offering lines. */
  visit: VisitDetail;
}
