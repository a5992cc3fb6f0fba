import type { FastifyRequest } from 'fastify';
import { sessionOf } from '../auth/guards';
import type { ServerContext } from '../context';
import type { CustomerFollowUpRow, CustomerRow, UsersRow } from '../db/tables';
import { ApiError, notFound } from '../http/errors';
import { followUpRow } from './records';

export const FOLLOW_UP_MISSING = 'Data follow up tidak ditemukan';
export const NOT_YOUR_FOLLOW_UP =
  'Hanya pembuat follow up ini yang dapat mengubah atau menghapusnya';

/** Who is asking: salesmen see and change their own follow-ups, office staff see all. */
export interface FollowUpCaller {
  userId: number;
  userName: string;
  salesmanId: string | null;
}

export function followUpCaller(ctx: ServerContext, request: FastifyRequest): FollowUpCaller {
  const { userId } = sessionOf(request);
  const user = ctx.db
    .prepare<[number], Pick<UsersRow, 'user_name' | 'user_salesman_id'>>(
      'SELECT user_name, user_salesman_id FROM users WHERE user_id = ?',
    )
    .get(userId);
  return { userId, userName: user?.user_name ?? '', salesmanId: user?.user_salesman_id ?? null };
}

/** The SQL condition (and its value) limiting follow-ups to those the caller may see. */
export function visibleTo(caller: FollowUpCaller): { where: string; params: number[] } {
  return caller.salesmanId === null
    ? { where: '1 = 1', params: [] }
    : { where: 'f.owner_user_id = ?', params: [caller.userId] };
}

/** A follow-up the caller may read; another salesman's is not found. */
export function readableFollowUp(
  ctx: ServerContext,
  caller: FollowUpCaller,
  id: number | null,
): CustomerFollowUpRow {
  const row = id === null ? undefined : followUpRow(ctx.db, id);
  if (!row || (caller.salesmanId !== null && row.owner_user_id !== caller.userId)) {
    throw notFound(FOLLOW_UP_MISSING);
  }
  return row;
}

/** A follow-up the caller may change or delete: a salesman only his own. */
export function ownFollowUp(
  ctx: ServerContext,
  caller: FollowUpCaller,
  id: number | null,
): CustomerFollowUpRow {
  const row = id === null ? undefined : followUpRow(ctx.db, id);
  if (!row) throw notFound(FOLLOW_UP_MISSING);
  if (caller.salesmanId !== null && row.owner_user_id !== caller.userId) {
    throw new ApiError(403, NOT_YOUR_FOLLOW_UP);
  }
  return row;
}

/** The customers the caller's form offers: his route's, or every customer for office staff. */
export function lookupCustomers(
  ctx: ServerContext,
  caller: FollowUpCaller,
): Pick<CustomerRow, 'customer_id' | 'customer_name'>[] {
  const { db } = ctx;
  return caller.salesmanId === null
    ? db
        .prepare<[], Pick<CustomerRow, 'customer_id' | 'customer_name'>>(
          'SELECT customer_id, customer_name FROM customer ORDER BY customer_name',
        )
        .all()
    : db
        .prepare<[string], Pick<CustomerRow, 'customer_id' | 'customer_name'>>(
          'SELECT customer_id, customer_name FROM customer WHERE salesman_id = ? ORDER BY customer_name',
        )
        .all(caller.salesmanId);
}
