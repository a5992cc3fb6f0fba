import type { FastifyRequest } from 'fastify';
import { SIGNED_IN } from '../http/access';
import type { ServerContext } from '../context';
import { monthFigures, type MonthFigures } from './figures';
import { requireClosed, resolvePeriod, type Period } from './periods';
import { loadScheme, type SchemeDef } from './scheme';
import { closedIncentive, runningIncentive } from './shapes';
import { sessionOf } from '../auth/guards';
import type { CurrentIncentive, ExactIncentive } from '../../../domain';
import { success, type SuccessEnvelope } from '../http/envelope';
import { notFound, ValidationError } from '../http/errors';
import { companyDate, daysInMonth, parseDate } from '../lib/time';
import type { RouteModule } from '../http/route-module';
import { Form, RequiredText } from '../http/schema';

export const NO_SCHEME = 'Anda tidak memiliki skema incentive';

const IncentiveQuery = Form({ date: RequiredText({ maxLength: 32 }) });

interface MonthData {
  scheme: SchemeDef;
  period: Period;
  figures: MonthFigures;
}

/** The caller's own scheme and figures for the month named by `date` (only its month counts). */
function monthOf(ctx: ServerContext, request: FastifyRequest, text: string): MonthData {
  const date = parseDate(text);
  if (!date) throw ValidationError.field('date', 'The date field must be a valid date.');

  const scheme = loadScheme(ctx.db, sessionOf(request).userId);
  if (!scheme) throw notFound(NO_SCHEME);
  const today = companyDate(ctx.now());
  const period = resolvePeriod(date, today);
  // the running month has only the days gone by so far
  const progress = period.monthsBack === 0 ? Math.max(0.2, today.day / daysInMonth(today)) : 1;
  return { scheme, period, figures: monthFigures(scheme, period, progress) };
}

export const incentiveRoutes: RouteModule = (app, ctx) => {
  const route = { config: { access: SIGNED_IN }, schema: { querystring: IncentiveQuery } };
  app.get('/incentive', route, async (request): Promise<SuccessEnvelope<CurrentIncentive>> => {
    const { scheme, figures } = monthOf(ctx, request, request.query.date);
    return success(runningIncentive(scheme, figures), 'Data incentive');
  });

  app.get(
    '/incentive/exact-incentive',
    route,
    async (request): Promise<SuccessEnvelope<ExactIncentive>> => {
      const { scheme, period, figures } = monthOf(ctx, request, request.query.date);
      requireClosed(period);
      return success(closedIncentive(scheme, figures), 'Data incentive');
    },
  );
};
