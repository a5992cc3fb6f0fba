import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';
import type { ModuleKey, PermissionFlag } from '../../../domain';
import { authenticate, NO_ACCESS, requirePermission } from '../auth/guards';
import { sameSecret } from '../lib/secrets';
import { forbidden } from './errors';

export const ADMIN_KEY_HEADER = 'x-demo-admin-key';

/** Who may call a route. Every route states one; the server refuses to register one without. */
export type Access =
  | { kind: 'public' }
  | { kind: 'signed-in' }
  | { kind: 'permission'; module: ModuleKey; flags: readonly PermissionFlag[] }
  /** The demo's own tools (CLI, tests): the admin key header. */
  | { kind: 'admin-key' };

export const PUBLIC: Access = { kind: 'public' };
export const SIGNED_IN: Access = { kind: 'signed-in' };
export const ADMIN_KEY: Access = { kind: 'admin-key' };
export const permission = (module: ModuleKey, ...flags: PermissionFlag[]): Access => ({
  kind: 'permission',
  module,
  flags,
});

/** A registered route and its rule, as the route-by-user test walks them. */
export interface RouteRule {
  method: string;
  url: string;
  access: Access;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
  }
  interface FastifyInstance {
    routeRules: RouteRule[];
  }
}

async function adminKeyGuard(request: FastifyRequest): Promise<void> {
  const key = request.headers[ADMIN_KEY_HEADER];
  if (typeof key !== 'string' || !sameSecret(key, request.server.ctx.options.adminKey)) {
    throw forbidden(NO_ACCESS);
  }
}

function guardOf(access: Access): onRequestHookHandler | null {
  switch (access.kind) {
    case 'public':
      return null;
    case 'signed-in':
      return authenticate;
    case 'permission':
      return requirePermission(access.module, access.flags);
    case 'admin-key':
      return adminKeyGuard;
  }
}

/**
 * Checks the caller before the body is read (so a stranger's upload is never parsed), from the
 * rule each route declares in `config.access`. Registered after the plugins, so it sees our
 * routes only.
 */
export function installAccessRules(app: FastifyInstance): void {
  const rules: RouteRule[] = [];
  app.decorate('routeRules', rules);
  app.addHook('onRoute', (route) => {
    const access = route.config?.access;
    if (!access) throw new Error(`${String(route.method)} ${route.url} declares no access rule`);
    for (const method of [route.method].flat()) rules.push({ method, url: route.url, access });
    const guard = guardOf(access);
    if (!guard) return;
    const existing = route.onRequest;
    route.onRequest = [guard, ...(existing ? [existing].flat() : [])];
  });
}
