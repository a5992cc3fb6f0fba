import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { checkCollection, readCollectUpload, type CollectUpload } from '../../../domain/bill';
import { idOf } from '../customer/records';
import { companyImageArea } from '../images/areas';
import { success, type SuccessEnvelope } from '../http/envelope';
import { ApiError, notFound } from '../http/errors';
import { keepReply } from '../http/idempotency';
import { record } from '../http/records';
import type { RouteModule } from '../http/route-module';
import { Form, OptionalText } from '../http/schema';
import { companyDate, companyDateTime } from '../lib/time';
import type { ImageKind } from '../lib/uploads';
import { callerOf, ownPlan } from '../visit/caller';
import { NOT_A_STOP } from '../visit/check';
import { stopOf } from '../visit/plans';
import { billHead, collectTolerance } from './bills';
import { writeCollection } from './collect';
import { billSummary } from './open-bills';
import { BILL_LIST, BILL_MISSING } from './routes';

/** Most invoices one collection carries a photo for ("image-0" …). */
export const MAX_COLLECT_INVOICES = 50;
/** Most collection lines, saved and new, one form carries over all its invoices. */
export const MAX_COLLECT_LINES = 1000;
/**
 * The form's text fields: count, visit, customer and deletions; per invoice its id and remark;
 * per line its id, amount and type. A bill whose invoices hold many saved lines sends them all.
 */
const FORM_FIELDS = 4 + 2 * MAX_COLLECT_INVOICES + 3 * MAX_COLLECT_LINES;
/**
 * Gives "image-0" to "image-49"; the number is the position of the invoice in `upload.collects`,
 * not its id.
 */
const PHOTO_FIELDS = Array.from({ length: MAX_COLLECT_INVOICES }, (_, n) => `image-${n}`);
const REMARK_MAX_LENGTH = 500;
export const NOT_YOUR_BILL = 'Hanya penagih tagihan ini yang dapat menagihnya';

const BillParams = Type.Object({ bill_id: Type.String({ maxLength: 32 }) });
const CollectBody = Form({
  count: OptionalText({ maxLength: 8 }),
  visit_id: OptionalText({ maxLength: 32 }),
  customer_id: OptionalText({ maxLength: 32 }),
  collectDelete: OptionalText(),
});

/** The form's text fields; a name sent twice is refused rather than one of its values picked. */
function textFields(body: object): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(body)) {
    // Tested before the string check, so that a repeated field gets its own message.
    if (Array.isArray(value)) throw new ApiError(422, `${name}: terkirim lebih dari sekali`);
    if (typeof value !== 'string') throw new ApiError(422, `${name}: harus berupa teks`);
    fields[name] = value;
  }
  return fields;
}

/** The new photos by invoice position, pictures only, each for an invoice of the upload. */
function newPhotos(request: FastifyRequest, upload: CollectUpload) {
  const photos = new Map<number, { path: string; kind: ImageKind }>();
  for (const file of request.uploadedFiles ?? []) {
    if (file.size === 0) continue;
    const n = Number(file.field.slice('image-'.length));
    if (n >= upload.collects.length) throw new ApiError(422, `${file.field}: tidak ada fakturnya`);
    if (!file.kind) throw new ApiError(422, 'Foto harus berupa gambar jpeg, jpg atau png');
    photos.set(n, { path: file.path, kind: file.kind });
  }
  return photos;
}

export const collectRoutes: RouteModule = (app, ctx) => {
  const { db, uploads } = ctx;
  const { companyId } = ctx.options;
  const area = companyImageArea('bill', companyId);

  // One collection of a bill for one customer, as the collection form sends it (multipart, see
  // domain/bill collectParts). Everything is checked against the stored bill before anything is
  // written, and again inside the write's transaction.
  app.post(
    '/bill/collect/:bill_id',
    {
      config: {
        access: BILL_LIST,
        files: PHOTO_FIELDS,
        fields: FORM_FIELDS,
        idempotent: 'bill-collect',
        records: [
          record('bill', 'bill_id'),
          record('customer', 'customer_id', 'body'),
          record('visit', 'visit_id', 'body'),
        ],
      },
      schema: { params: BillParams, body: CollectBody },
    },
    async (request): Promise<SuccessEnvelope<null>> => {
      const billId = idOf(request.params.bill_id);
      const head = billId === null ? undefined : billHead(db, companyId, billId);
      if (!head) throw notFound(BILL_MISSING);
      const caller = callerOf(ctx, request);
      if (caller.salesmanId === null || caller.salesmanId !== head.bill_collector_salesman_id) {
        throw new ApiError(403, NOT_YOUR_BILL);
      }
      const read = readCollectUpload(
        textFields(request.body),
        (request.uploadedFiles ?? []).filter((f) => f.size > 0).map((f) => f.field),
      );
      if (!read.ok) throw new ApiError(422, read.message);
      const { upload } = read;
      const customerId = idOf(upload.customer_id);
      if (customerId === null) throw new ApiError(422, 'customer_id: wajib diisi');
      if (upload.collects.some((sent) => sent.remark.length > REMARK_MAX_LENGTH)) {
        throw new ApiError(422, `Catatan maksimal ${REMARK_MAX_LENGTH} karakter`);
      }
      let visitdetId: number | null = null;
      if (upload.visit_id.trim() !== '') {
        const plan = ownPlan(ctx, caller, idOf(upload.visit_id));
        const stop = stopOf(db, plan.visit_id, customerId);
        if (!stop) throw new ApiError(422, NOT_A_STOP);
        visitdetId = stop.visitdet_id;
      }
      const tolerance = collectTolerance(db, companyId);
      const judge = () => {
        const bill = billSummary(db, head, companyDate(ctx.now()));
        const verdict = checkCollection(bill, upload, tolerance);
        if (!verdict.ok) throw new ApiError(422, verdict.message);
        return bill;
      };
      judge();
      const photos = newPhotos(request, upload);

      const saved = new Map<number, string>();
      let written: { replaced: string[]; reply: SuccessEnvelope<null> };
      try {
        for (const [n, photo] of photos) {
          saved.set(n, await uploads.saveUpload(area, photo.path, photo.kind));
        }
        // checked again with the write: another collection may have landed in between
        written = db.transaction(() => {
          const replaced = writeCollection(db, {
            bill: judge(),
            upload,
            photos: saved,
            userId: caller.userId,
            stamp: companyDateTime(ctx.now()),
            visitdetId,
          });
          // kept with the write: a repeated send is answered, never written twice
          return {
            replaced,
            reply: keepReply(request, success(null, 'Data menagih berhasil disimpan')),
          };
        })();
      } catch (error) {
        for (const name of saved.values()) await uploads.remove(area, name);
        throw error;
      }
      for (const name of written.replaced) await uploads.remove(area, name);
      return written.reply;
    },
  );
};
