import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { monthFigures, type MonthFigures } from './figures';
import { requireClosed, resolvePeriod, type Period } from './periods';
import { loadScheme, type SchemeDef } from './scheme';
import { closedIncentive, runningIncentive } from './shapes';
import { authenticate, sessionOf } from '../auth/guards';
import { success } from '../http/envelope';
import { notFound, ValidationError } from '../http/errors';
import { companyDate, daysInMonth, parseDate } from '../lib/time';
import { requireTexts } from '../http/validation';
import type { RouteModule } from '../http/route-module';

export const NO_SCHEME = 'Anda tidak memiliki skema incentive';

interface IncentiveQuery {
  Querystring: { date?: unknown };
}

interface MonthData {
  scheme: SchemeDef;
  period: Period;
  figures: MonthFigures;
}

/** The caller's own scheme and figures for the month named by `date` (only its month counts). */
function monthOf(ctx: ServerContext, request: FastifyRequest<IncentiveQuery>): MonthData {
  const raw = request.query.date;
  const { date: text } = requireTexts({ date: typeof raw === 'string' ? raw : undefined });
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
  app.get<IncentiveQuery>('/incentive', { preHandler: authenticate }, async (request) => {
    const { scheme, figures } = monthOf(ctx, request);
    return success(runningIncentive(scheme, figures), 'Data incentive');
  });

  app.get<IncentiveQuery>(
    '/incentive/exact-incentive',
    { preHandler: authenticate },
    async (request) => {
      const { scheme, period, figures } = monthOf(ctx, request);
      requireClosed(period);
      return success(closedIncentive(scheme, figures), 'Data incentive');
    },
  );
};
