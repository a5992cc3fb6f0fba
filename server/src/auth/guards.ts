import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Session } from '../context';
import { ApiError, forbidden } from '../http/errors';
import { bearerToken, findSession } from './tokens';
import type { ModuleKey, PermissionFlag } from '../../../domain';
import { hasPermission } from '../company/user-record';

/** The app signs out on a 401 and looks for "Silahkan" in this text. */
export const SESSION_EXPIRED = 'Sesi anda telah berakhir. Silahkan login kembali.';
export const NO_ACCESS = 'Anda tidak memiliki akses';

/** preHandler for every protected route: a live bearer token or 401. */
export async function authenticate(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  if (request.session) return;
  const token = bearerToken(request.headers.authorization);
  const session = token ? findSession(request.server.ctx, token) : null;
  if (!session) throw new ApiError(401, SESSION_EXPIRED);
  request.session = session;
}

/** The session of a request that passed `authenticate`. */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new ApiError(401, SESSION_EXPIRED);
  return request.session;
}

/**
 * preHandler that allows the request only when the user's permission entry for `module` has all
 * of `flags` set; reads the entry from the database, never from the client. Authenticates first
 * when no earlier handler did.
 */
export function requirePermission(module: ModuleKey, flags: readonly PermissionFlag[]) {
  return async function permissionGuard(
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<void> {
    await authenticate(request, reply);
    const { userId } = sessionOf(request);
    if (!hasPermission(request.server.ctx.db, userId, module, flags)) throw forbidden(NO_ACCESS);
  };
}
