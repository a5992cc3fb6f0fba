import { checkOutBillRule, checkVisitTransition } from '../../../domain/visit';
import { openBillsOf } from '../bill/open-bills';
import { hasPermission } from '../company/user-record';
import { addressOfCustomer } from '../customer/records';
import type { ServerContext } from '../context';
import type { Db } from '../db/connection';
import type { VisitPlanRow } from '../db/tables';
import { ApiError, notFound } from '../http/errors';
import type { CalendarDate } from '../lib/time';
import { ownPlan, PLAN_MISSING, type Caller } from './caller';
import {
  ADDRESS_NOT_OF_STOP,
  NOT_A_STOP,
  POSITION_UNREADABLE,
  type CheckAttempt,
  type CheckJudgement,
} from './check';
import { planById, stopOf } from './plans';
import { stopState } from './records';

export const NOT_CHECKED_IN = 'Customer belum Check In';

/**
 * A supervisor's correction of a visit left open: a user whose visit entry has edit and delete,
 * acting on another salesman's plan. He may only close a stop that is checked in.
 */
export function mayForce(db: Db, caller: Caller, plan: VisitPlanRow | undefined): boolean {
  return (
    plan !== undefined &&
    caller.salesmanId !== plan.salesman_id &&
    hasPermission(db, caller.userId, 'visit', ['role_menu_edit', 'role_menu_delete'])
  );
}

/**
 * The forced check-out's own test: the stop and address belong to the plan, the stop is checked
 * in and not out, its note is written, and the customer's bills of the visit's date have their
 * collection in the visit. The position is the address's stored one, so no radius applies.
 */
export function judgeForcedCheckOut(
  db: Db,
  plan: VisitPlanRow,
  attempt: CheckAttempt,
  today: CalendarDate,
): CheckJudgement {
  const judgement: CheckJudgement = {
    stop: null,
    address: null,
    distance: null,
    radius: null,
    refusal: null,
  };
  const refuse = (
    reason: NonNullable<CheckJudgement['refusal']>['reason'],
    code: number,
    message: string,
  ) => ({
    ...judgement,
    refusal: { reason, code, message },
  });
  if (attempt.type !== 1) return refuse('salesman', 403, 'Hanya check out yang dapat dipaksa');
  const stop =
    attempt.customerId === null ? undefined : stopOf(db, plan.visit_id, attempt.customerId);
  if (!stop) return refuse('stop', 422, NOT_A_STOP);
  judgement.stop = stop;
  const address =
    attempt.addressId === null
      ? undefined
      : addressOfCustomer(db, stop.customer_id, attempt.addressId);
  if (!address) return refuse('address', 422, ADDRESS_NOT_OF_STOP);
  judgement.address = address;
  const state = stopState(db, stop.visitdet_id);
  if (state !== 0) return refuse('state', 422, NOT_CHECKED_IN);
  const transition = checkVisitTransition(1, state, stop.visitdet_note);
  if (!transition.ok) return refuse(transition.reason, 422, transition.message);
  if (!attempt.fix) return refuse('position', 422, POSITION_UNREADABLE);
  const bills = checkOutBillRule(
    openBillsOf(db, stop.customer_id, today, plan.visit_date),
    stop.visitdet_bill_id,
  );
  if (!bills.ok) return refuse('bill', 422, bills.message);
  return judgement;
}

/**
 * The plan whose note a caller may change: his own; or, for a note-only update of a checked-in
 * stop, another salesman's when the caller may force its check-out.
 */
export function notePlan(
  ctx: ServerContext,
  caller: Caller,
  visitId: number | null,
  customerId: number | null,
  noteOnly: boolean,
): VisitPlanRow {
  const plan = visitId === null ? undefined : planById(ctx.db, visitId);
  if (!plan) throw notFound(PLAN_MISSING);
  if (!noteOnly || !mayForce(ctx.db, caller, plan)) return ownPlan(ctx, caller, visitId);
  const stop = customerId === null ? undefined : stopOf(ctx.db, plan.visit_id, customerId);
  if (!stop) throw new ApiError(422, NOT_A_STOP);
  if (stopState(ctx.db, stop.visitdet_id) !== 0) throw new ApiError(422, NOT_CHECKED_IN);
  return plan;
}
