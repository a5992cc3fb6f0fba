import { Type } from 'typebox';
import { soActions, soDecisionCheck, soEditCheck, SO_CHECK } from '../../../domain/so';
import { idOf } from '../customer/records';
import type { ServerContext } from '../context';
import type { CompanyRow, SalesOrderRow } from '../db/tables';
import { PUBLIC, permission } from '../http/access';
import { success } from '../http/envelope';
import { ApiError, forbidden, notFound } from '../http/errors';
import { keepReply } from '../http/idempotency';
import { record } from '../http/records';
import type { RouteModule } from '../http/route-module';
import { Form, OptionalText } from '../http/schema';
import { paginateRequest } from '../lib/paging';
import { soCallerOf, type SoCaller } from './caller';
import { confirmationAddress, confirmationPage, isSignedFor } from './confirm';
import { customersFor } from './customers';
import { detailRecord, orderPage, storedOrder, visibleOrder } from './orders';
import { referenceData } from './reference';
import { insertOrder, nextOrderId, updateOrder } from './store';
import { decide } from './decide';
import { checkOrder, type SubmittedOrder } from './submit';

const LIST = permission('so', 'role_menu_list');
const ADD = permission('so', 'role_menu_add');
const EDIT = permission('so', 'role_menu_edit', 'role_menu_add');
/** The least a check or an approval needs; the approval's further flags are checked inside. */
const DECIDE = permission('so', 'role_menu_edit', 'role_menu_add', 'role_menu_delete');

export const NOT_EDITABLE = 'Penjualan ini tidak dapat diubah';
export const LINK_INVALID = 'Tautan konfirmasi tidak valid atau sudah kedaluwarsa';

const Id = Type.String({ maxLength: 32 });
const IdOrNumber = Type.Optional(Type.Union([Type.String({ maxLength: 64 }), Type.Number()]));
const Amount = Type.Optional(Type.Union([Type.String({ maxLength: 64 }), Type.Number()]));

const ListQuery = Form({
  page: OptionalText({ maxLength: 16 }),
  search: OptionalText({ maxLength: 100 }),
});
const OrderParams = Type.Object({ idSo: Id });
const WriteParams = Type.Object({ so_id: Id });
const ConfirmQuery = Form({
  expires: OptionalText({ maxLength: 16 }),
  signature: OptionalText({ maxLength: 128 }),
});

/** The order record the form sends; the rules, not the schema, say what each value must be. */
const OrderBody = Form({
  so_id: IdOrNumber,
  so_form_id: IdOrNumber,
  so_date: OptionalText({ maxLength: 32 }),
  so_expected_date: OptionalText({ maxLength: 32 }),
  so_salesman_id: IdOrNumber,
  so_customer_id: IdOrNumber,
  so_customer_address_id: IdOrNumber,
  so_term_id: IdOrNumber,
  so_remark: OptionalText({ maxLength: 1000 }),
  visit_id: IdOrNumber,
  so_total_quantity: Amount,
  so_total_amount: Amount,
  so_subtotal_amount: Amount,
  so_tax_rounded_amount: Amount,
  so_tax_rate: Amount,
  so_base_amount: Amount,
  so_tax_amount: Amount,
  sodet: Type.Optional(
    Type.Union([
      Type.Array(Type.Record(Type.String(), Type.Unknown()), { maxItems: 200 }),
      Type.Record(Type.String(), Type.Unknown()),
    ]),
  ),
});

const DecisionBody = Form({
  status: Amount,
  note: OptionalText({ maxLength: 1000 }),
  field: OptionalText({ maxLength: 16 }),
});

/** An order the caller may edit now (status 2, or 0 for office staff), else a refusal. */
function editableOrder(ctx: ServerContext, caller: SoCaller, id: string): SalesOrderRow {
  const order = visibleOrder(ctx.db, caller, idOf(id));
  const check = soEditCheck(order.so_is_closed, caller.permission, caller.roleId);
  if (!check.ok) throw forbidden(NOT_EDITABLE);
  return order;
}

const DECIDED: Record<number, string> = {
  3: 'berhasil diperiksa',
  0: 'berhasil disetujui',
  4: 'dibatalkan',
};

export const soRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/so',
    { config: { access: LIST }, schema: { querystring: ListQuery } },
    async (request) => {
      const page = orderPage(ctx.db, soCallerOf(ctx, request), request.query.search ?? '');
      return success(paginateRequest(request, page), 'Data penjualan');
    },
  );

  app.get('/so/create', { config: { access: ADD } }, async (request) => {
    const caller = soCallerOf(ctx, request);
    return success(
      {
        ...referenceData(ctx.db, caller),
        customer: customersFor(ctx.db, caller),
        autonumber: nextOrderId(ctx.db),
      },
      'Data form penjualan',
    );
  });

  app.get(
    '/so/:idSo/edit',
    {
      config: { access: EDIT, records: [record('order', 'idSo')] },
      schema: { params: OrderParams },
    },
    async (request) => {
      const caller = soCallerOf(ctx, request);
      const order = editableOrder(ctx, caller, request.params.idSo);
      return success(
        { ...referenceData(ctx.db, caller), so: storedOrder(ctx.db, order) },
        'Data form penjualan',
      );
    },
  );

  app.post(
    '/so',
    { config: { access: ADD, idempotent: 'so-save' }, schema: { body: OrderBody } },
    async (request) => {
      const caller = soCallerOf(ctx, request);
      const { order, stop } = checkOrder(ctx, caller, request.body as SubmittedOrder, undefined);
      return ctx.db.transaction(() => {
        const ids = insertOrder(ctx.db, ctx.options.companyId, order, {
          so_is_closed: SO_CHECK,
          visitdet_id: stop?.visitdet_id ?? null,
        });
        if (stop) {
          ctx.db
            .prepare<[string, number]>(
              'UPDATE visit_detail SET visitdet_so_id = ? WHERE visitdet_id = ?',
            )
            .run(String(ids.so_id), stop.visitdet_id);
        }
        // kept with the write: a repeated send is answered, never written twice
        return keepReply(request, success(ids, `Penjualan ${ids.so_form_id} berhasil disimpan`));
      })();
    },
  );

  app.post(
    '/so/:so_id',
    {
      config: { access: EDIT, idempotent: 'so-save', records: [record('order', 'so_id')] },
      schema: { params: WriteParams, body: OrderBody },
    },
    async (request) => {
      const caller = soCallerOf(ctx, request);
      const stored = editableOrder(ctx, caller, request.params.so_id);
      const { order } = checkOrder(ctx, caller, request.body as SubmittedOrder, stored);
      return ctx.db.transaction(() => {
        updateOrder(ctx.db, stored.so_id, order);
        return keepReply(
          request,
          success(
            { so_id: stored.so_id, so_form_id: stored.so_form_id },
            `Penjualan ${stored.so_form_id} berhasil diubah`,
          ),
        );
      })();
    },
  );

  app.get(
    '/so/signed-confirm/:idSo',
    {
      config: { access: EDIT, records: [record('order', 'idSo')] },
      schema: { params: OrderParams },
    },
    async (request) => {
      const caller = soCallerOf(ctx, request);
      const order = visibleOrder(ctx.db, caller, idOf(request.params.idSo));
      if (
        !soActions(order.so_is_closed, caller.permission, caller.roleId).includes('confirm-link')
      ) {
        throw forbidden('Konfirmasi customer tidak tersedia untuk penjualan ini');
      }
      return success(confirmationAddress(ctx, order.so_id), 'Tautan konfirmasi customer');
    },
  );

  app.post(
    '/so/update-check-approve/:so_id',
    {
      config: { access: DECIDE, records: [record('order', 'so_id')] },
      schema: { params: WriteParams, body: DecisionBody },
    },
    async (request) => {
      const caller = soCallerOf(ctx, request);
      const order = visibleOrder(ctx.db, caller, idOf(request.params.so_id));
      const field = request.body.field;
      if (field !== 'check' && field !== 'approve') throw new ApiError(422, 'Proses tidak dikenal');
      const decision = soDecisionCheck({
        field,
        currentStatus: order.so_is_closed,
        targetStatus: request.body.status,
        note: request.body.note,
        permission: caller.permission,
      });
      if (!decision.ok) {
        throw new ApiError(decision.reason === 'not-allowed' ? 403 : 422, decision.message);
      }
      const target = Number(request.body.status) as SalesOrderRow['so_is_closed'];
      decide(ctx, caller, order, field, target, request.body.note?.trim() ?? '');
      return success(
        { so_id: order.so_id, so_is_closed: target },
        `Penjualan ${order.so_form_id} ${DECIDED[target]}`,
      );
    },
  );

  // the page the signed confirmation address opens: no sign-in, the signature is the key
  app.get(
    '/so/confirmation/:idSo',
    {
      // no caller to hold to a scope: the signature names the one order it opens
      config: { access: PUBLIC, records: 'none' },
      schema: { params: OrderParams, querystring: ConfirmQuery },
    },
    async (request, reply) => {
      const soId = idOf(request.params.idSo);
      const { expires, signature } = request.query;
      if (soId === null || !isSignedFor(ctx, soId, expires, signature)) {
        throw notFound(LINK_INVALID);
      }
      const order = ctx.db
        .prepare<[number], SalesOrderRow>('SELECT * FROM sales_order WHERE so_id = ?')
        .get(soId);
      if (!order) throw notFound(LINK_INVALID);
      const company =
        ctx.db
          .prepare<[number], CompanyRow['company_name']>(
            'SELECT company_name FROM company WHERE company_id = ?',
          )
          .pluck()
          .get(order.company_id) ?? '';
      return reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(confirmationPage(company, detailRecord(ctx.db, order)));
    },
  );

  app.get(
    '/so/:idSo',
    {
      config: { access: LIST, records: [record('order', 'idSo')] },
      schema: { params: OrderParams },
    },
    async (request) => {
      const caller = soCallerOf(ctx, request);
      const order = visibleOrder(ctx.db, caller, idOf(request.params.idSo));
      return success(detailRecord(ctx.db, order), 'Data penjualan');
    },
  );
};
