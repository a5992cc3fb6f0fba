/*
 * Works out who sends a request and limits what they can see. `callerOf` comes first, and its
 * result is handed to the other functions, which list, open or fill in profiles on the caller's
 * behalf. A salesman id on the user is what separates the two kinds of caller: with one, access
 * goes by salesman, without one by branch or company.
 */
import type { FastifyRequest } from 'fastify';
import type { PermissionEntry } from '../../../domain/user';
import { sessionOf } from '../auth/guards';
import { loadPermissions } from '../company/user-record';
import type { ServerContext } from '../context';
import type { CustomerRow } from '../db/tables';
import { notFound } from '../http/errors';
import { assessmentSettings, assessmentTable } from './assessment';
import { customerTypes, states, subAreas, titles } from './lookups';
import { customerLookup, numberOrNull, profileRow, type ProfileRow } from './records';

export const PROFILE_MISSING = 'Profil pelanggan tidak ditemukan';

// Who is asking, which profiles and customers are theirs, and what their form may choose from.

export interface Caller {
  userId: number;
  userName: string;
  branchId: number;
  salesmanId: string | null;
  entry: PermissionEntry;
}

/**
 * Reads the user row on each call, so a changed branch or salesman id counts from the next
 * request. A session whose user no longer exists ends in the not-found error.
 */
export function callerOf(ctx: ServerContext, request: FastifyRequest): Caller {
  const { userId } = sessionOf(request);
  const user = ctx.db
    .prepare<[number], { user_name: string; branch_id: number; user_salesman_id: string | null }>(
      'SELECT user_name, branch_id, user_salesman_id FROM users WHERE user_id = ?',
    )
    .get(userId);
  if (!user) throw notFound(PROFILE_MISSING);
  const entry = loadPermissions(ctx.db, userId).find(
    (e) => e.menu.menu_link === 'customer_profile',
  );
  return {
    userId,
    userName: user.user_name,
    branchId: user.branch_id,
    salesmanId: user.user_salesman_id,
    entry,
  };
}

/** Salesmen see their own surveys; office staff those of their branch. */
export function scopeOf(caller: Caller): { sql: string; value: string | number } {
  // The fragment expects the profile table under the alias `p` in the surrounding query, with
  // `value` bound to its one placeholder.
  return caller.salesmanId !== null
    ? { sql: 'p.salesman_id = ?', value: caller.salesmanId }
    : { sql: 'p.branch_id = ?', value: caller.branchId };
}

/**
 * A malformed id, an unknown id and somebody else's profile all give the same error, so the answer
 * does not reveal whether a profile exists.
 */
export function visibleProfile(ctx: ServerContext, caller: Caller, idText: string): ProfileRow {
  // The digit test comes first because `Number` would also accept texts such as "1e3" or "-1".
  const id = numberOrNull(/^\d{1,15}$/.test(idText) ? idText : null);
  const row = id === null ? undefined : profileRow(ctx, id);
  if (!row) throw notFound(PROFILE_MISSING);
  // The same rule as `scopeOf`, applied to a loaded row; the two must change together, or a list
  // and its detail would disagree.
  const mine =
    caller.salesmanId !== null
      ? row.salesman_id === caller.salesmanId
      : row.branch_id === caller.branchId;
  if (!mine) throw notFound(PROFILE_MISSING);
  return row;
}

/** The customers a caller may survey: a salesman his route's, office staff every one. */
export function customersOf(ctx: ServerContext, caller: Caller): CustomerRow[] {
  // A salesman gets the customers assigned to him and those in his own subarea. If his subarea is
  // null the comparison matches nothing, and only the assigned ones remain.
  return caller.salesmanId !== null
    ? ctx.db
        .prepare<[number, string, string], CustomerRow>(
          `SELECT * FROM customer WHERE company_id = ? AND (salesman_id = ? OR subarea_id =
             (SELECT subarea_id FROM salesman WHERE salesman_id = ?)) ORDER BY customer_name`,
        )
        .all(ctx.options.companyId, caller.salesmanId, caller.salesmanId)
    : ctx.db
        .prepare<[number], CustomerRow>(
          'SELECT * FROM customer WHERE company_id = ? ORDER BY customer_name',
        )
        .all(ctx.options.companyId);
}

export function formLookups(ctx: ServerContext, caller: Caller) {
  // The assessment has nothing chosen and the settings carry the standard explanation, as no
  // customer is picked yet. `customerLookup` runs several queries for each customer, so the cost
  // grows with the customer list.
  return {
    customer: customersOf(ctx, caller).map((row) => customerLookup(ctx, row)),
    customerType: customerTypes(ctx.db),
    state: states(ctx.db),
    subArea: subAreas(ctx.db),
    title: titles(ctx.db),
    assessment: assessmentTable(ctx.db),
    setting: assessmentSettings(ctx.db),
    country: ctx.db
      .prepare<[], { country_name: string }>('SELECT country_name FROM country ORDER BY country_id')
      .all(),
  };
}
