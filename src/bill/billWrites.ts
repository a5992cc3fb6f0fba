import { billPaths, type CollectPart } from '../../domain/bill';
import type { Call } from '../core/api/baseQuery';
import { queueableWrite } from '../core/outbox';
import { stopLane } from '../visit';

/** A collection as it travels: the form's parts in order, a photo part naming its blob. */
export interface CollectSend {
  billId: number | string;
  customerId: number | string;
  /** The visit the collection was made in, if any: it then goes in that stop's order. */
  visitId?: number | string | null;
  parts: CollectPart[];
  /** The new photo of invoice n, by n. */
  photos: Record<number, Blob>;
}

/** The collection of a bill in one multipart form; `code` 200. */
export function collectCall({ billId, parts, photos }: CollectSend): Call {
  const form = new FormData();
  for (const part of parts) {
    if ('photoOf' in part) form.append(part.name, photos[part.photoOf]);
    else form.append(part.name, part.value);
  }
  return { path: billPaths.collect(billId), method: 'post', body: form, ok: 'code' };
}

/** A bill's collections go in order: with the visit's other writes when made in a visit. */
export const collectLane = ({
  billId,
  customerId,
  visitId,
}: Pick<CollectSend, 'billId' | 'customerId' | 'visitId'>) =>
  visitId === undefined || visitId === null || visitId === ''
    ? `bill:${billId}:${customerId}`
    : stopLane(visitId, customerId);

export const collectWrite = queueableWrite<CollectSend>({
  write: 'bill-collect',
  call: collectCall,
  lane: collectLane,
  invalidates: ['VisitDetail', 'BillCards', 'BillList'],
  // A collection that arrived after all stands: a second one would collect the bill twice.
  reissue: () => null,
});
