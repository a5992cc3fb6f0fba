import { sessionOf } from './auth/guards';
import { BILL_MISSING } from './bill/routes';
import { readableFollowUp, followUpCaller, ownFollowUp } from './customer_follow_up/access';
import { callerOf as profileCallerOf, visibleProfile } from './customer_profile/caller';
import { idOf } from './customer/records';
import { CUSTOMER_MISSING } from './customer/routes';
import { customerScope, seesCustomer } from './customer/scope';
import { notFound } from './http/errors';
import type { RecordCheck, RecordKind } from './http/records';
import { soCallerOf } from './so/caller';
import { visibleOrder } from './so/orders';
import { callerOf, readablePlan } from './visit/caller';

// What each kind of record lets a user see: the one table every route's `config.records` is
// held to. A refusal is the kind's own "not found", so a record out of reach is as unknown as
// one that does not exist; only a follow-up another salesman made is refused as his (403).

const customer: RecordCheck = (ctx, request, value) => {
  const id = idOf(value);
  if (id === null || !seesCustomer(ctx.db, sessionOf(request).userId, id)) {
    throw notFound(CUSTOMER_MISSING);
  }
};

/** An address no one has is the route's to refuse (a field error); another's is not found. */
const address: RecordCheck = (ctx, request, value) => {
  const id = idOf(value);
  if (id === null) return;
  const owner = ctx.db
    .prepare<[number], number>(
      'SELECT customer_id FROM customer_address WHERE customer_address_id = ?',
    )
    .pluck()
    .get(id);
  if (owner !== undefined && !seesCustomer(ctx.db, sessionOf(request).userId, owner)) {
    throw notFound(CUSTOMER_MISSING);
  }
};

/** A bill its collector sees, and anyone who sees a customer of one of its invoices. */
const bill: RecordCheck = (ctx, request, value) => {
  const id = idOf(value);
  const { db } = ctx;
  const collector =
    id === null
      ? undefined
      : db
          .prepare<[number, number], { salesman: string | null }>(
            'SELECT bill_collector_salesman_id AS salesman FROM bill WHERE bill_id = ? AND company_id = ?',
          )
          .get(id, ctx.options.companyId);
  if (id === null || !collector) throw notFound(BILL_MISSING);
  const caller = callerOf(ctx, request);
  if (caller.salesmanId !== null && caller.salesmanId === collector.salesman) return;
  const scope = customerScope(db, caller.userId);
  const seen = db
    .prepare<[Record<string, string | number | null>], number>(
      `SELECT 1 FROM bill_invoice bi JOIN sales_invoice si ON si.si_id = bi.si_id
       JOIN customer c ON c.customer_id = si.customer_id
       WHERE bi.bill_id = @bill AND ${scope.sql} LIMIT 1`,
    )
    .pluck()
    .get({ ...scope.params, bill: id });
  if (seen !== 1) throw notFound(BILL_MISSING);
};

export const RECORD_CHECKS: Readonly<Record<RecordKind, RecordCheck>> = {
  customer,
  address,
  bill,
  visit: (ctx, request, value) => void readablePlan(ctx, callerOf(ctx, request), idOf(value)),
  order: (ctx, request, value) => void visibleOrder(ctx.db, soCallerOf(ctx, request), idOf(value)),
  'follow-up': (ctx, request, value) =>
    void readableFollowUp(ctx, followUpCaller(ctx, request), idOf(value)),
  'follow-up-change': (ctx, request, value) =>
    void ownFollowUp(ctx, followUpCaller(ctx, request), idOf(value)),
  profile: (ctx, request, value) => void visibleProfile(ctx, profileCallerOf(ctx, request), value),
};
