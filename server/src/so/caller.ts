import type { FastifyRequest } from 'fastify';
import { SESSION_EXPIRED, sessionOf } from '../auth/guards';
import { loadPermissions, type RoleMenuEntry } from '../company/user-record';
import type { ServerContext } from '../context';
import type { UsersRow } from '../db/tables';
import { ApiError } from '../http/errors';
import { isSalesRole } from '../../../domain/so';

/** Who asks, as the order rules need it: role, own salesman entry, branch and "so" flags. */
export interface SoCaller {
  userId: number;
  roleId: string;
  /** Null for office staff. */
  salesmanId: string | null;
  branchId: number;
  permission: RoleMenuEntry | undefined;
}

export function soCallerOf(ctx: ServerContext, request: FastifyRequest): SoCaller {
  const { userId } = sessionOf(request);
  const user = ctx.db
    .prepare<[number], Pick<UsersRow, 'user_role_id' | 'user_salesman_id' | 'branch_id'>>(
      'SELECT user_role_id, user_salesman_id, branch_id FROM users WHERE user_id = ?',
    )
    .get(userId);
  if (!user) throw new ApiError(401, SESSION_EXPIRED);
  return {
    userId,
    roleId: user.user_role_id,
    salesmanId: user.user_salesman_id,
    branchId: user.branch_id,
    permission: loadPermissions(ctx.db, userId).find((entry) => entry.menu.menu_link === 'so'),
  };
}

/**
 * A field salesman works only on his own orders and customers (one without a salesman entry on
 * none); office staff work on their branch's.
 */
export function isFieldSalesman(caller: SoCaller): boolean {
  return isSalesRole(caller.roleId);
}
