import type { FastifyRequest } from 'fastify';
import { sessionOf } from '../auth/guards';
import type { ServerContext } from '../context';
import type { UsersRow, VisitPlanRow } from '../db/tables';
import { ApiError, notFound } from '../http/errors';
import { companyDateTime } from '../lib/time';
import { openPlan, planById, planOf } from './plans';

export const PLAN_MISSING = 'Data kunjungan tidak ditemukan';
export const NOT_YOUR_VISIT = 'Hanya salesman kunjungan ini yang dapat mengubahnya';

export interface Caller {
  userId: number;
  /** Null for office staff (supervisors, managers). */
  salesmanId: string | null;
}

export function callerOf(ctx: ServerContext, request: FastifyRequest): Caller {
  const { userId } = sessionOf(request);
  const salesmanId =
    ctx.db
      .prepare<[number], UsersRow['user_salesman_id']>(
        'SELECT user_salesman_id FROM users WHERE user_id = ?',
      )
      .pluck()
      .get(userId) ?? null;
  return { userId, salesmanId };
}

/**
 * The caller's plan of today (company time). The office plans every day: a day not planned yet
 * is opened from the salesman's route when he first asks for it. Office staff have no plan.
 */
export function todaysPlan(ctx: ServerContext, caller: Caller): VisitPlanRow | undefined {
  if (!caller.salesmanId) return undefined;
  const today = companyDateTime(ctx.now()).slice(0, 10);
  openPlan(ctx.db, ctx.options.companyId, caller.salesmanId, today);
  return planOf(ctx.db, caller.salesmanId, today);
}

/** A plan the caller may read: his own, or any for office staff (another's is not found). */
export function readablePlan(
  ctx: ServerContext,
  caller: Caller,
  visitId: number | null,
): VisitPlanRow {
  const plan = visitId === null ? undefined : planById(ctx.db, visitId);
  if (!plan) throw notFound(PLAN_MISSING);
  if (caller.salesmanId !== null && caller.salesmanId !== plan.salesman_id) {
    throw notFound(PLAN_MISSING);
  }
  return plan;
}

/** A plan the caller may change: only its own salesman's. */
export function ownPlan(ctx: ServerContext, caller: Caller, visitId: number | null): VisitPlanRow {
  const plan = visitId === null ? undefined : planById(ctx.db, visitId);
  if (!plan) throw notFound(PLAN_MISSING);
  if (caller.salesmanId !== plan.salesman_id) throw new ApiError(403, NOT_YOUR_VISIT);
  return plan;
}
