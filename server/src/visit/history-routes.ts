import { Type } from 'typebox';
import { idOf } from '../customer/records';
import { CUSTOMER_MISSING } from '../customer/routes';
import { success, type SuccessEnvelope } from '../http/envelope';
import { notFound, ValidationError } from '../http/errors';
import { record } from '../http/records';
import type { RouteModule } from '../http/route-module';
import { parseDate, periodText } from '../lib/time';
import { callerOf } from './caller';
import { visitCalendarOf, visitHistoryOf, type VisitHistoryReply } from './history';
import type { VisitRowReply } from './records';
import { VISIT_LIST } from './routes';

const CustomerParams = Type.Object({ customer_id: Type.String({ maxLength: 32 }) });
const DateParams = Type.Object({ date: Type.String({ maxLength: 32 }) });

export const visitHistoryRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  // The customer's past visits, newest first, by whichever salesman made them.
  app.get(
    '/visit/history-visit/:customer_id',
    {
      config: { access: VISIT_LIST, records: [record('customer', 'customer_id')] },
      schema: { params: CustomerParams },
    },
    async (request): Promise<SuccessEnvelope<VisitHistoryReply[]>> => {
      const id = idOf(request.params.customer_id);
      if (id === null) throw notFound(CUSTOMER_MISSING);
      const visits = visitHistoryOf(db, id);
      return success(visits, visits.length ? 'Data kunjungan' : 'Belum ada kunjungan');
    },
  );

  // The caller's plans of the month the date falls in; its day does not matter.
  app.get(
    '/visit/calendar-visit/:date',
    { config: { access: VISIT_LIST }, schema: { params: DateParams } },
    async (request): Promise<SuccessEnvelope<Record<string, VisitRowReply[]>>> => {
      const date = parseDate(request.params.date);
      if (!date) throw ValidationError.field('date', 'The date field must be a valid date.');
      const { salesmanId } = callerOf(ctx, request);
      const calendar = salesmanId ? visitCalendarOf(db, salesmanId, periodText(date)) : {};
      return success(calendar, 'Kalender kunjungan');
    },
  );
};
