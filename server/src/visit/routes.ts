import { Type } from 'typebox';
import { idOf } from '../customer/records';
import { permission } from '../http/access';
import { success, type SuccessEnvelope } from '../http/envelope';
import { notFound } from '../http/errors';
import { record } from '../http/records';
import type { RouteModule } from '../http/route-module';
import { callerOf, PLAN_MISSING, readablePlan, todaysPlan } from './caller';
import { visitDetail, visitRows, type VisitDetailReply, type VisitRowReply } from './records';
import { planSummary, type VisitSummaryReply } from './summary';

export const VISIT_LIST = permission('visit', 'role_menu_list');

const DetailParams = Type.Object({
  visit_id: Type.String({ maxLength: 32 }),
  customer_id: Type.String({ maxLength: 32 }),
});

export const visitRoutes: RouteModule = (app, ctx) => {
  const listing = { config: { access: VISIT_LIST } };

  app.get('/visit', listing, async (request): Promise<SuccessEnvelope<VisitRowReply[]>> => {
    const plan = todaysPlan(ctx, callerOf(ctx, request));
    const rows = plan ? visitRows(ctx.db, plan.visit_id) : [];
    return success(rows, rows.length ? 'Data kunjungan' : 'Tidak ada rencana kunjungan hari ini');
  });

  app.get(
    '/dashboard/visit-summary',
    listing,
    async (request): Promise<SuccessEnvelope<VisitSummaryReply | Record<string, never>>> => {
      const plan = todaysPlan(ctx, callerOf(ctx, request));
      return success(plan ? planSummary(ctx.db, plan) : {}, 'Ringkasan kunjungan');
    },
  );

  app.get(
    '/visit/detail-visit/:visit_id/:customer_id',
    {
      config: {
        access: VISIT_LIST,
        records: [record('visit', 'visit_id'), record('customer', 'customer_id')],
      },
      schema: { params: DetailParams },
    },
    async (request): Promise<SuccessEnvelope<VisitDetailReply>> => {
      const plan = readablePlan(ctx, callerOf(ctx, request), idOf(request.params.visit_id));
      const customerId = idOf(request.params.customer_id);
      const detail = customerId === null ? undefined : visitDetail(ctx.db, plan, customerId);
      if (!detail) throw notFound(PLAN_MISSING);
      return success(detail, 'Detail kunjungan');
    },
  );
};
