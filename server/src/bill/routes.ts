import { Type } from 'typebox';
import { customerRow, idOf } from '../customer/records';
import { CUSTOMER_MISSING } from '../customer/routes';
import { permission } from '../http/access';
import { success, type SuccessEnvelope } from '../http/envelope';
import { notFound, ValidationError } from '../http/errors';
import { record } from '../http/records';
import type { RouteModule } from '../http/route-module';
import { Form, OptionalText, RequiredText } from '../http/schema';
import { paginateRequest, type Paged } from '../lib/paging';
import { companyDate, parseDate } from '../lib/time';
import { callerOf } from '../visit/caller';
import {
  billDetail,
  billHistory,
  billRowsOfDay,
  billsOfMonth,
  type BillDetailReply,
} from './bills';
import { billSummary, openBillsOf, type BillReply, type BillSummaryReply } from './open-bills';

export const BILL_LIST = permission('bill', 'role_menu_list');
export const BILL_MISSING = 'Data tagihan tidak ditemukan';

const BillQuery = Form({
  customer_id: Type.Optional(RequiredText({ maxLength: 32 })),
  date: Type.Optional(Type.String({ maxLength: 32 })),
});
const MonthParams = Type.Object({ date: Type.String({ maxLength: 32 }) });
const DetailParams = Type.Object({
  bill_id: Type.String({ maxLength: 32 }),
  customer_id: Type.String({ maxLength: 32 }),
});
const HistoryParams = Type.Object({ idCustomer: Type.String({ maxLength: 32 }) });
const HistoryQuery = Form({
  page: OptionalText({ maxLength: 16 }),
  search: OptionalText({ maxLength: 100 }),
});

/** "YYYY-MM" with an optional day; only the year and the month count. */
const MONTH = /^(\d{4})-(0[1-9]|1[0-2])(?:-\d{2})?$/;

export const billRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const { companyId } = ctx.options;
  const today = () => companyDate(ctx.now());

  // Without a customer: the caller's bills of today, one row per bill and customer (office staff
  // see every collector's). With `customer_id`: that customer's open bills (of one bill date
  // with `date`), as the visit hub and the check-out's bill rule read them.
  app.get(
    '/bill',
    {
      // the customer's bills only for one who sees the customer; without one, the caller's own
      config: { access: BILL_LIST, records: [record('customer', 'customer_id', 'query')] },
      schema: { querystring: BillQuery },
    },
    async (request): Promise<SuccessEnvelope<BillReply[]>> => {
      const date = request.query.date?.trim() || undefined;
      if (date !== undefined && !parseDate(date)) {
        throw ValidationError.field('date', 'The date field must be a valid date.');
      }
      let bills: BillReply[];
      if (request.query.customer_id === undefined) {
        const day = date === undefined ? today() : parseDate(date)!;
        bills = billRowsOfDay(db, companyId, callerOf(ctx, request).salesmanId, day);
      } else {
        const customerId = idOf(request.query.customer_id);
        bills = customerId === null ? [] : openBillsOf(db, customerId, today(), date);
      }
      return success(bills, bills.length ? 'Data tagihan' : 'Tidak ada tagihan');
    },
  );

  app.get(
    '/bill/calendar-bill/:date',
    { config: { access: BILL_LIST }, schema: { params: MonthParams } },
    async (request): Promise<SuccessEnvelope<BillSummaryReply[]>> => {
      const match = MONTH.exec(request.params.date.trim());
      if (!match) throw ValidationError.field('date', 'The date field must be a valid date.');
      const month = { year: Number(match[1]), month: Number(match[2]) };
      const bills = billsOfMonth(db, companyId, callerOf(ctx, request).salesmanId, month, today());
      return success(bills, bills.length ? 'Data tagihan' : 'Tidak ada tagihan');
    },
  );

  app.get(
    '/bill/detail-bill/:bill_id/:customer_id',
    {
      config: {
        access: BILL_LIST,
        records: [record('bill', 'bill_id'), record('customer', 'customer_id')],
      },
      schema: { params: DetailParams },
    },
    async (request): Promise<SuccessEnvelope<BillDetailReply>> => {
      const billId = idOf(request.params.bill_id);
      const customerId = idOf(request.params.customer_id);
      const detail =
        billId === null || customerId === null
          ? undefined
          : billDetail(db, companyId, billId, customerId, today());
      if (!detail) throw notFound(BILL_MISSING);
      return success(detail, 'Detail tagihan');
    },
  );

  // Every bill holding an invoice of the customer, whoever collected it, newest first.
  app.get(
    '/bill/history-customer/:idCustomer',
    {
      config: { access: BILL_LIST, records: [record('customer', 'idCustomer')] },
      schema: { params: HistoryParams, querystring: HistoryQuery },
    },
    async (request): Promise<SuccessEnvelope<Paged<BillSummaryReply>>> => {
      const customerId = idOf(request.params.idCustomer);
      if (customerId === null || !customerRow(db, customerId)) throw notFound(CUSTOMER_MISSING);
      const history = billHistory(db, companyId, customerId, request.query.search ?? '');
      const day = today();
      const page = paginateRequest(request, {
        count: history.count,
        rows: (limit, offset) =>
          history.heads(limit, offset).map((head) => billSummary(db, head, day)),
      });
      return success(page, 'Riwayat tagihan');
    },
  );
};
