import type { SoSubmission } from '../../domain/so';
import type { Call } from '../core/api/baseQuery';
import { queueableWrite } from '../core/outbox';

const orderPath = (idSo: SoSubmission['so_id']) => `so/${encodeURIComponent(String(idSo))}`;

/** A new order or a stored one changed. */
export interface SoSave {
  type: 'create' | 'edit';
  so: SoSubmission;
  /** A new order's own name for its lane, made when it is first sent (an edit uses its id). */
  entry?: string;
}

/** A new order ("so") or a stored one changed ("so/{so_id}"); succeeds with `code` 200. */
export function soSaveCall({ type, so }: SoSave): Call {
  return {
    path: type === 'create' ? 'so' : orderPath(so.so_id),
    method: 'post',
    body: { ...so },
    ok: 'code',
  };
}

/** An edit waits behind the earlier edits of its order; each new order is a record of its own. */
export const soSaveLane = ({ type, so, entry }: SoSave) =>
  type === 'edit' ? `so:${so.so_id}` : `so:new:${entry ?? ''}`;

export const soSaveWrite = queueableWrite<SoSave>({
  write: 'so-save',
  call: soSaveCall,
  lane: soSaveLane,
  invalidates: ['OrderList', 'VisitDetail'],
  // A new order whose first save arrived after all: the edited checkout changes that order.
  reissue: (save, reply) => {
    if (save.type === 'edit') return save;
    const made = (reply.data as { so_id?: SoSubmission['so_id'] } | null | undefined)?.so_id;
    return { ...save, type: 'edit', so: { ...save.so, so_id: made ?? save.so.so_id } };
  },
});
