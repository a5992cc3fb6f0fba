import { Type } from 'typebox';
import type { FollowUpCustomerOption } from '../../../domain/customer_follow_up';
import type { ServerContext } from '../context';
import { idOf, pictureBase } from '../customer/records';
import type { CustomerFollowUpRow } from '../db/tables';
import { permission } from '../http/access';
import { success, type SuccessEnvelope } from '../http/envelope';
import { ApiError } from '../http/errors';
import { keepReply } from '../http/idempotency';
import { record as scoped } from '../http/records';
import type { RouteModule } from '../http/route-module';
import { Form, OptionalText } from '../http/schema';
import { paginateRequest, type Paged } from '../lib/paging';
import { containsPattern } from '../lib/sql';
import { companyDateTime } from '../lib/time';
import {
  followUpCaller,
  lookupCustomers,
  ownFollowUp,
  readableFollowUp,
  visibleTo,
  type FollowUpCaller,
} from './access';
import { PHOTO_FILE_FIELDS, readFollowUpForm, storedDateTime, type FollowUpInput } from './form';
import {
  fileOfAddress,
  followUpImageArea,
  followUpRecord,
  imageRowsOf,
  storedAddresses,
  type FollowUpReply,
} from './records';

const LIST = permission('customer_follow_up', 'role_menu_list');
const ADD = permission('customer_follow_up', 'role_menu_add');
const EDIT = permission('customer_follow_up', 'role_menu_edit');
const DELETE = permission('customer_follow_up', 'role_menu_delete');

const IdParams = Type.Object({ id: Type.String({ maxLength: 32 }) });
const CustomerParams = Type.Object({ customer_id: Type.String({ maxLength: 32 }) });
const ListQuery = Type.Object({
  page: OptionalText({ maxLength: 12 }),
  search: OptionalText({ maxLength: 191 }),
  status: OptionalText({ maxLength: 64 }),
});
const SaveBody = Form({
  customer_id: OptionalText({ maxLength: 32 }),
  follow_up_date: OptionalText({ maxLength: 32 }),
  next_follow_up: OptionalText({ maxLength: 32 }),
  status: OptionalText({ maxLength: 64 }),
  contact_method: OptionalText({ maxLength: 64 }),
  notes: OptionalText(),
});

export const PAGE_SIZE = 10;

interface Lookup {
  customers: FollowUpCustomerOption[];
}

function customersOf(ctx: ServerContext, caller: FollowUpCaller): FollowUpCustomerOption[] {
  return lookupCustomers(ctx, caller).map((c) => ({
    customer_id: String(c.customer_id),
    customer_name: c.customer_name,
  }));
}

/** The customer of a saved form: one the caller's form offers. */
/** The form's fields as the table keeps them; the follow-up's day is stored with `time`. */
function storedColumns(input: FollowUpInput, customerId: number, time: string) {
  return {
    customer_id: customerId,
    status: input.status,
    contact_method: input.contactMethod,
    follow_up_date: storedDateTime(input.followUpDate, time),
    next_follow_up: input.nextFollowUp ? storedDateTime(input.nextFollowUp, '00:00:00') : null,
    notes: input.notes,
  };
}

function chosenCustomer(ctx: ServerContext, caller: FollowUpCaller, input: FollowUpInput): number {
  const id = idOf(input.customerId);
  if (id === null || !lookupCustomers(ctx, caller).some((c) => c.customer_id === id)) {
    throw new ApiError(422, 'Customer tidak ditemukan di daftar anda');
  }
  return id;
}

export const followUpRoutes: RouteModule = (app, ctx) => {
  const { db, uploads } = ctx;
  const companyId = ctx.options.companyId;
  const area = followUpImageArea(companyId);
  const pictures = pictureBase(ctx);
  const record = (row: CustomerFollowUpRow) => followUpRecord(db, pictures, row);

  /** Stores the form's photos in place of the follow-up's; the files of dropped ones go. */
  async function savePhotos(
    followUpId: number,
    row: CustomerFollowUpRow | null,
    input: FollowUpInput,
    write: (stamp: string) => void,
  ) {
    const saved: string[] = [];
    const before = row
      ? [
          ...imageRowsOf(db, row.id).map((image) => image.file_name),
          ...(row.image ? [row.image] : []),
        ]
      : [];
    try {
      const names: string[] = [];
      for (const photo of input.photos) {
        if (photo.kind === 'new') {
          const name = await uploads.saveUpload(area, photo.path, photo.type);
          saved.push(name);
          names.push(name);
        } else names.push(fileOfAddress(companyId, photo.address) ?? '');
      }
      db.transaction(() => {
        write(companyDateTime(ctx.now()));
        const id = followUpId || Number(db.prepare('SELECT last_insert_rowid()').pluck().get());
        db.prepare<[number]>('DELETE FROM customer_follow_up_image WHERE follow_up_id = ?').run(id);
        db.prepare<[number]>('UPDATE customer_follow_up SET image = NULL WHERE id = ?').run(id);
        const insert = db.prepare<[number, number, string, string]>(
          'INSERT INTO customer_follow_up_image (follow_up_id, position, file_name, description) VALUES (?, ?, ?, ?)',
        );
        input.photos.forEach((photo, place) =>
          insert.run(id, place, names[place], photo.description),
        );
      })();
      const keptNames = new Set(names);
      for (const name of before) if (!keptNames.has(name)) await uploads.remove(area, name);
    } catch (error) {
      for (const name of saved) await uploads.remove(area, name);
      throw error;
    }
  }

  app.get(
    '/customer-follow-up',
    { config: { access: LIST }, schema: { querystring: ListQuery } },
    async (request): Promise<SuccessEnvelope<Paged<FollowUpReply>>> => {
      const caller = followUpCaller(ctx, request);
      const scope = visibleTo(caller);
      const search = (request.query.search ?? '').trim();
      const status = (request.query.status ?? '').trim();
      const where = [scope.where];
      const params: (string | number)[] = [...scope.params];
      if (search) {
        where.push(
          `(c.customer_name LIKE ? ESCAPE '\\' OR CAST(f.customer_id AS TEXT) LIKE ? ESCAPE '\\' OR f.notes LIKE ? ESCAPE '\\')`,
        );
        const pattern = containsPattern(search);
        params.push(pattern, pattern, pattern);
      }
      if (status) {
        where.push('f.status = ?');
        params.push(status);
      }
      const from = `FROM customer_follow_up f LEFT JOIN customer c ON c.customer_id = f.customer_id
        WHERE ${where.join(' AND ')}`;
      const page = paginateRequest(request, {
        perPage: PAGE_SIZE,
        count: () =>
          db
            .prepare<(string | number)[], number>(`SELECT COUNT(*) ${from}`)
            .pluck()
            .get(...params) ?? 0,
        rows: (limit, offset) =>
          db
            .prepare<(string | number)[], CustomerFollowUpRow>(
              `SELECT f.* ${from} ORDER BY f.follow_up_date DESC, f.id DESC LIMIT ? OFFSET ?`,
            )
            .all(...params, limit, offset)
            .map(record),
      });
      return success(page, 'Data follow up');
    },
  );

  app.get(
    '/customer-follow-up/create',
    { config: { access: ADD } },
    async (request): Promise<SuccessEnvelope<Lookup>> =>
      success({ customers: customersOf(ctx, followUpCaller(ctx, request)) }, 'Data customer'),
  );

  app.get(
    '/customer-follow-up/history/:customer_id',
    {
      config: { access: LIST, records: [scoped('customer', 'customer_id')] },
      schema: { params: CustomerParams },
    },
    async (request): Promise<SuccessEnvelope<FollowUpReply[]>> => {
      const caller = followUpCaller(ctx, request);
      const customerId = idOf(request.params.customer_id);
      const scope = visibleTo(caller);
      const rows =
        customerId === null
          ? []
          : db
              .prepare<(string | number)[], CustomerFollowUpRow>(
                `SELECT f.* FROM customer_follow_up f WHERE f.customer_id = ? AND ${scope.where}
                 ORDER BY f.follow_up_date DESC, f.id DESC`,
              )
              .all(customerId, ...scope.params);
      return success(rows.map(record), 'Riwayat follow up');
    },
  );

  app.get(
    '/customer-follow-up/:id',
    {
      config: { access: LIST, records: [scoped('follow-up', 'id')] },
      schema: { params: IdParams },
    },
    async (request): Promise<SuccessEnvelope<FollowUpReply>> => {
      const caller = followUpCaller(ctx, request);
      return success(record(readableFollowUp(ctx, caller, idOf(request.params.id))), 'Detail');
    },
  );

  app.get(
    '/customer-follow-up/:id/edit',
    {
      config: { access: EDIT, records: [scoped('follow-up-change', 'id')] },
      schema: { params: IdParams },
    },
    async (request): Promise<SuccessEnvelope<Lookup & { customerFollowUp: FollowUpReply }>> => {
      const caller = followUpCaller(ctx, request);
      const row = ownFollowUp(ctx, caller, idOf(request.params.id));
      return success(
        { customerFollowUp: record(row), customers: customersOf(ctx, caller) },
        'Data follow up',
      );
    },
  );

  // A GET that deletes, as the app calls it; it still needs the token, the flag and ownership.
  app.get(
    '/customer-follow-up/:id/delete',
    {
      config: { access: DELETE, records: [scoped('follow-up-change', 'id')] },
      schema: { params: IdParams },
    },
    async (request): Promise<SuccessEnvelope<null>> => {
      const caller = followUpCaller(ctx, request);
      const row = ownFollowUp(ctx, caller, idOf(request.params.id));
      const files = [
        ...imageRowsOf(db, row.id).map((image) => image.file_name),
        ...(row.image ? [row.image] : []),
      ];
      db.prepare<[number]>('DELETE FROM customer_follow_up WHERE id = ?').run(row.id);
      for (const name of files) await uploads.remove(area, name);
      return success(null, 'Data deleted successfully');
    },
  );

  app.post(
    '/customer-follow-up',
    {
      config: { access: ADD, files: PHOTO_FILE_FIELDS, idempotent: 'follow-up-save' },
      schema: { body: SaveBody },
    },
    async (request): Promise<SuccessEnvelope<{ customer_follow_up_id: number } | null>> => {
      const caller = followUpCaller(ctx, request);
      const input = readFollowUpForm(request, request.body, []);
      const customerId = chosenCustomer(ctx, caller, input);
      const time = companyDateTime(ctx.now()).slice(11);
      // The reply names the new follow-up, so a phone whose reply was lost can update it.
      let reply: SuccessEnvelope<{ customer_follow_up_id: number } | null> = success(
        null,
        'Data berhasil disimpan',
      );
      await savePhotos(0, null, input, (stamp) => {
        const created = db
          .prepare(
            `INSERT INTO customer_follow_up (company_id, customer_id, owner_user_id, status,
             contact_method, follow_up_date, next_follow_up, notes, created_by, created_at)
           VALUES (@company_id, @customer_id, @owner, @status, @contact_method, @follow_up_date,
             @next_follow_up, @notes, @created_by, @created_at)`,
          )
          .run({
            company_id: companyId,
            ...storedColumns(input, customerId, time),
            owner: caller.userId,
            created_by: caller.userName,
            created_at: stamp,
          });
        reply = keepReply(
          request,
          success(
            { customer_follow_up_id: Number(created.lastInsertRowid) },
            'Data berhasil disimpan',
          ),
        );
      });
      return reply;
    },
  );

  app.post(
    '/customer-follow-up/:id',
    {
      config: {
        access: EDIT,
        files: PHOTO_FILE_FIELDS,
        idempotent: 'follow-up-save',
        records: [scoped('follow-up-change', 'id')],
      },
      schema: { params: IdParams, body: SaveBody },
    },
    async (request): Promise<SuccessEnvelope<null>> => {
      const caller = followUpCaller(ctx, request);
      const row = ownFollowUp(ctx, caller, idOf(request.params.id));
      const input = readFollowUpForm(request, request.body, storedAddresses(db, companyId, row));
      const customerId = chosenCustomer(ctx, caller, input);
      // the day stays as stored unless another one was sent; its time stays with it
      const storedDay = row.follow_up_date.slice(0, 10);
      const time =
        input.followUpDate.slice(0, 10) === storedDay
          ? row.follow_up_date.slice(11, 19) || '00:00:00'
          : companyDateTime(ctx.now()).slice(11);
      await savePhotos(row.id, row, input, (stamp) => {
        keepReply(request, success(null, 'Data berhasil diperbarui'));
        db.prepare(
          `UPDATE customer_follow_up SET customer_id = @customer_id, status = @status,
             contact_method = @contact_method, follow_up_date = @follow_up_date,
             next_follow_up = @next_follow_up, notes = @notes, updated_by = @updated_by,
             updated_at = @updated_at
           WHERE id = @id`,
        ).run({
          id: row.id,
          ...storedColumns(input, customerId, time),
          updated_by: caller.userName,
          updated_at: stamp,
        });
      });
      return success(null, 'Data berhasil diperbarui');
    },
  );
};
