import { visitPaths, type NotePart, type VisitCheckBody } from '../../domain/visit';
import type { Call } from '../core/api/baseQuery';
import { queueableWrite } from '../core/outbox';

/** The record a visit's writes belong to: one stop of one plan, sent in the order they were made. */
export const stopLane = (visitId: number | string, customerId: number | string) =>
  `visit:${visitId}:${customerId}`;

export interface NoteUpload {
  visitId: number | string;
  customerId: number | string;
  /** The form's parts in order; a photo part names its place in `photos`. */
  parts: NotePart[];
  photos: Blob[];
}

/** The note, its photos and offering lines in one multipart form. Success: `code` 200. */
export function noteCall({ visitId, parts, photos }: NoteUpload): Call {
  const form = new FormData();
  for (const part of parts) {
    if ('photo' in part) form.append(part.name, photos[part.photo], `${part.name}.jpeg`);
    else form.append(part.name, part.value);
  }
  return {
    path: `visit/update-note/${encodeURIComponent(String(visitId))}`,
    method: 'post',
    body: form,
    ok: 'code',
  };
}

/** A check-in or check-out, with the evidence of its fix (servers that do not know it ignore it). */
export interface VisitCheck extends VisitCheckBody {
  visit_id: number | string;
  /** Metres. */
  accuracy: number;
  /** How old the fix was when it was first sent. */
  fix_age_ms: number;
  /** When the fix was taken (epoch ms), kept beside the press as evidence. */
  fix_time: number;
  /** When the salesman pressed (epoch ms): a check sent later is stamped as it was made. */
  press_time: number;
}

/** Success: `code` 200. The hub reloads the stop and its bill cards. */
export function checkCall({ visit_id, ...body }: VisitCheck): Call {
  return { path: visitPaths.check(visit_id), method: 'post', body: { ...body }, ok: 'code' };
}

export const visitNoteWrite = queueableWrite<NoteUpload>({
  write: 'visit-note',
  call: noteCall,
  lane: (upload) => stopLane(upload.visitId, upload.customerId),
  invalidates: ['VisitDetail'],
});

export const visitCheckWrite = queueableWrite<VisitCheck>({
  write: 'visit-check',
  call: checkCall,
  lane: (check) => stopLane(check.visit_id, check.customer_id),
  invalidates: ['VisitDetail', 'BillCards'],
});
