import { Type } from 'typebox';
import type { FastifyRequest } from 'fastify';
import { permission } from '../http/access';
import { record } from '../http/records';
import { success, type SuccessEnvelope } from '../http/envelope';
import { notFound, ValidationError } from '../http/errors';
import type { RouteModule } from '../http/route-module';
import { Form, RequiredText } from '../http/schema';
import { paginateRequest } from '../lib/paging';
import { companyDate, parseDate, periodText } from '../lib/time';
import {
  backOrdersOf,
  contractCount,
  contractsOf,
  paymentsOf,
  receivablesOf,
  salesOf,
} from './figures';
import { customerRow, idOf } from './records';
import { CUSTOMER_MISSING } from './routes';

const CustomerParams = Type.Object({ customer_id: Type.String({ maxLength: 32 }) });
const SalesBody = Form({
  start_month: RequiredText({ maxLength: 32 }),
  end_month: RequiredText({ maxLength: 32 }),
});
const ContractQuery = Type.Object({
  page: Type.Optional(Type.String({ maxLength: 16 })),
  keyword: Type.Optional(Type.String({ maxLength: 100 })),
  contractIsActive: Type.Optional(Type.String({ maxLength: 4 })),
  'status[]': Type.Optional(
    Type.Array(Type.String({ pattern: '^\\s*[0-7]\\s*$' }), { maxItems: 8 }),
  ),
});

export const customerFiguresRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const access = {
    access: permission('customer', 'role_menu_list'),
    records: [record('customer', 'customer_id')],
  };

  /** The customer of the path (the record rule has checked that the caller sees it). */
  const customerOf = (request: FastifyRequest<{ Params: { customer_id: string } }>) => {
    const id = idOf(request.params.customer_id);
    const row = id === null ? undefined : customerRow(db, id);
    if (!row) throw notFound(CUSTOMER_MISSING);
    return row;
  };
  const listed = <T>(rows: T[], what: string): SuccessEnvelope<T[]> =>
    success(rows, rows.length ? `Data ${what}` : `Tidak ada ${what}`);
  const byCustomer = { config: access, schema: { params: CustomerParams } };

  app.get('/si/account-receivable/:customer_id', byCustomer, async (request) =>
    listed(receivablesOf(db, customerOf(request).customer_id), 'piutang'),
  );
  app.get('/so/back-order/:customer_id', byCustomer, async (request) =>
    listed(backOrdersOf(db, customerOf(request).customer_id), 'back order'),
  );
  app.get('/srec/payment/:customer_id', byCustomer, async (request) =>
    listed(paymentsOf(db, customerOf(request).customer_id), 'pembayaran'),
  );

  app.post(
    '/si/customer-sales/:customer_id',
    { config: access, schema: { params: CustomerParams, body: SalesBody } },
    async (request) => {
      const customer = customerOf(request);
      const start = parseDate(request.body.start_month);
      const end = parseDate(request.body.end_month);
      if (!start || !end) {
        const errors: Record<string, string[]> = {};
        if (!start) errors.start_month = ['The start month field must be a valid date.'];
        if (!end) errors.end_month = ['The end month field must be a valid date.'];
        throw new ValidationError(errors);
      }
      const text = (d: typeof start) => `${periodText(d)}-${String(d.day).padStart(2, '0')}`;
      return success(salesOf(db, customer, text(start), text(end)), 'Data penjualan');
    },
  );

  app.get(
    '/contract/:customer_id',
    { config: access, schema: { params: CustomerParams, querystring: ContractQuery } },
    async (request) => {
      const customer = customerOf(request);
      const today = companyDate(ctx.now());
      const filter = {
        active: request.query.contractIsActive?.trim() === '1',
        keyword: request.query.keyword?.trim() ?? '',
        statuses: (request.query['status[]'] ?? []).map(Number),
        today: `${periodText(today)}-${String(today.day).padStart(2, '0')}`,
      };
      const page = paginateRequest(request, {
        count: () => contractCount(db, customer.customer_id, filter),
        rows: (limit, offset) => contractsOf(db, customer.customer_id, filter, limit, offset),
      });
      return success(page, page.total ? 'Data kontrak' : 'Tidak ada kontrak');
    },
  );
};
