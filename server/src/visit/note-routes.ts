import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import {
  CAPTION_MAX_LENGTH,
  checkVisitNote,
  isSendableOffering,
  readNumber,
  readVisitNote,
  visitPhotoCount,
  type VisitNoteFields,
} from '../../../domain/visit';
import { idOf } from '../customer/records';
import { companyImageArea } from '../images/areas';
import { success, type SuccessEnvelope } from '../http/envelope';
import { ApiError } from '../http/errors';
import { keepReply } from '../http/idempotency';
import { record } from '../http/records';
import type { RouteModule } from '../http/route-module';
import { Form, OptionalText, RequiredText, TEXT_CAP } from '../http/schema';
import { companyDateTime } from '../lib/time';
import type { ImageKind } from '../lib/uploads';
import { callerOf } from './caller';
import { notePlan } from './forced';
import { NOT_A_STOP } from './check';
import { insertOfferingLine, insertVisitImage } from './inserts';
import { stopOf } from './plans';
import { imagesOf } from './records';
import { VISIT_LIST } from './routes';

export const PHOTO_FIELDS = ['image-0', 'image-1', 'image-2'] as const;
const LINE_ID = /^[A-Za-z0-9_-]{1,40}$/;

const VisitParams = Type.Object({ visit_id: Type.String({ maxLength: 32 }) });
const NoteBody = Form({
  custid: RequiredText({ maxLength: 32 }),
  visnote: Type.Optional(Type.String({ maxLength: TEXT_CAP })),
  'delete[]': Type.Optional(Type.Array(Type.String({ maxLength: 32 }), { maxItems: 20 })),
  // 1: a note update only (the forced checkout's), photos and offering lines stay as they are
  visseq: OptionalText({ maxLength: 8 }),
});

/** The text fields of a form, for the shared reader of the note upload. */
function textFields(body: object): Record<string, string | string[]> {
  const fields: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(body)) {
    if (typeof value === 'string') fields[name] = value;
    else if (Array.isArray(value)) fields[name] = value.map(String);
  }
  return fields;
}

interface NewPhoto {
  path: string;
  kind: ImageKind;
  caption: string;
}

/** The new photos, in order; refuses a gap in "image-{n}" and anything that is not a picture. */
function newPhotos(request: FastifyRequest, note: VisitNoteFields): NewPhoto[] {
  const files = (request.uploadedFiles ?? []).filter((file) => file.size > 0);
  if (files.length !== note.newCaptions.length) {
    throw new ApiError(422, 'Foto harus dikirim berurutan mulai dari image-0');
  }
  return note.newCaptions.map((caption, n) => {
    const file = files.find((candidate) => candidate.field === `image-${n}`);
    const kind = file?.kind ?? null;
    if (!file || !kind) throw new ApiError(422, 'Foto harus berupa gambar jpeg, jpg atau png');
    return { path: file.path, kind, caption };
  });
}

/** The offering lines to store: those naming their product group, checked for size. */
function offeringLines(note: VisitNoteFields) {
  return Object.entries(note.offering)
    .filter(([, line]) => isSendableOffering(line))
    .map(([id, line], order) => {
      if (
        !LINE_ID.test(id) ||
        line.grouping_id.length > 64 ||
        line.grouping_name.length > 191 ||
        line.remark.length > 500
      ) {
        throw new ApiError(422, 'Data penawaran tidak valid');
      }
      const sequence = readNumber(line.grouping_sequence);
      return {
        line_id: id,
        grouping_id: line.grouping_id,
        grouping_name: line.grouping_name,
        grouping_sequence: sequence === null ? 0 : Math.trunc(sequence),
        remark: line.remark,
        line_order: order,
      };
    });
}

const NOTE_SAVED = 'Catatan kunjungan berhasil disimpan';

export const noteRoutes: RouteModule = (app, ctx) => {
  const { db, uploads } = ctx;
  const area = companyImageArea('visit', ctx.options.companyId);
  const insertImage = insertVisitImage(db);
  const insertLine = insertOfferingLine(db);

  // The note with its photos and offering lines, one multipart form. Each save replaces the
  // offering lines with those sent; photos are added, re-captioned or deleted by id.
  app.post(
    '/visit/update-note/:visit_id',
    {
      config: {
        access: VISIT_LIST,
        files: PHOTO_FIELDS,
        idempotent: 'visit-note',
        records: [record('visit', 'visit_id')],
      },
      schema: { params: VisitParams, body: NoteBody },
    },
    async (request): Promise<SuccessEnvelope<null>> => {
      const customerId = idOf(request.body.custid);
      const noteOnly = request.body.visseq?.trim() === '1';
      const plan = notePlan(
        ctx,
        callerOf(ctx, request),
        idOf(request.params.visit_id),
        customerId,
        noteOnly,
      );
      const stop = customerId === null ? undefined : stopOf(db, plan.visit_id, customerId);
      if (!stop) throw new ApiError(422, NOT_A_STOP);
      const stored = imagesOf(db, stop.visitdet_id);
      const storedIds = stored.map((image) => image.visitdet_image_id);
      const note = readVisitNote(
        textFields(request.body),
        (request.uploadedFiles ?? []).filter((f) => f.size > 0).map((f) => f.field),
        storedIds,
      );
      const photos = noteOnly ? [] : newPhotos(request, note);
      const deleted = noteOnly ? [] : note.delete;
      const known = new Set(storedIds.map(String));
      if (deleted.some((id) => !known.has(id))) {
        throw new ApiError(422, 'Foto yang dihapus bukan milik kunjungan ini');
      }
      const rule = checkVisitNote(note.visnote, visitPhotoCount(storedIds, deleted, photos.length));
      if (!rule.ok) throw new ApiError(422, rule.message);
      const captions = [...photos.map((p) => p.caption), ...Object.values(note.keptCaptions)];
      if (captions.some((caption) => caption.length > CAPTION_MAX_LENGTH)) {
        throw new ApiError(422, `Keterangan foto maksimal ${CAPTION_MAX_LENGTH} karakter`);
      }
      const lines = noteOnly ? [] : offeringLines(note);

      const saved: string[] = [];
      try {
        for (const photo of photos)
          saved.push(await uploads.saveUpload(area, photo.path, photo.kind));
        const stamp = companyDateTime(ctx.now());
        db.transaction(() => {
          keepReply(request, success(null, NOTE_SAVED));
          db.prepare<[string, number]>(
            'UPDATE visit_detail SET visitdet_note = ? WHERE visitdet_id = ?',
          ).run(note.visnote, stop.visitdet_id);
          if (noteOnly) return;
          const remove = db.prepare<[number, number]>(
            'DELETE FROM visit_image WHERE visitdet_image_id = ? AND visitdet_id = ?',
          );
          for (const id of deleted) remove.run(Number(id), stop.visitdet_id);
          const recaption = db.prepare<[string, number, number]>(
            'UPDATE visit_image SET visitdet_image_note = ? WHERE visitdet_image_id = ? AND visitdet_id = ?',
          );
          for (const [id, caption] of Object.entries(note.keptCaptions)) {
            recaption.run(caption, Number(id), stop.visitdet_id);
          }
          photos.forEach((photo, n) =>
            insertImage.run({
              visitdet_id: stop.visitdet_id,
              visitdet_image_path: saved[n],
              visitdet_image_note: photo.caption,
              visitdet_image_create_at: stamp,
            }),
          );
          db.prepare<[number]>('DELETE FROM visit_offering WHERE visitdet_id = ?').run(
            stop.visitdet_id,
          );
          for (const line of lines) insertLine.run({ visitdet_id: stop.visitdet_id, ...line });
        })();
      } catch (error) {
        for (const name of saved) await uploads.remove(area, name);
        throw error;
      }
      const gone = new Set(deleted);
      for (const image of stored) {
        if (gone.has(String(image.visitdet_image_id))) {
          await uploads.remove(area, image.visitdet_image_path);
        }
      }
      return success(null, NOTE_SAVED);
    },
  );
};
