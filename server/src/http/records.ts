import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';

/**
 * The kinds of record a route may name. What each kind lets a user see is one table (see
 * `scope/kinds.ts`), so every route that names a record of a kind is held to the same rule.
 */
export type RecordKind =
  | 'customer'
  /** A customer's address: seen when its customer is. */
  | 'address'
  | 'bill'
  | 'visit'
  | 'order'
  /** A follow-up to read: another salesman's is not found. */
  | 'follow-up'
  /** A follow-up to change or delete: another salesman's is refused (403). */
  | 'follow-up-change'
  | 'profile';

export type RecordSource = 'params' | 'query' | 'body';

/** One record a route touches: its kind and the field that names it. */
export interface RecordRule {
  kind: RecordKind;
  field: string;
  from: RecordSource;
}

/**
 * The records of a route, or `'none'` for a route that names none the caller could be kept out
 * of (a public page under a signature, a lookup).
 */
export type RecordRules = readonly RecordRule[] | 'none';

export const record = (kind: RecordKind, field: string, from: RecordSource = 'params') => ({
  kind,
  field,
  from,
});

/**
 * Whether the caller may see one record; throws the kind's refusal otherwise. `value` is the
 * field as sent (unchecked text for path and query).
 */
export type RecordCheck = (ctx: ServerContext, request: FastifyRequest, value: string) => void;

/** Path parameters that name a record: a route with one must declare its records. */
export const RECORD_PARAMS: readonly string[] = [
  'customer_id',
  'idCustomer',
  'bill_id',
  'visit_id',
  'idSo',
  'so_id',
  'id',
];

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The records the route reads or changes, each checked against the caller's scope. */
    records?: RecordRules;
  }
  interface FastifyInstance {
    /** Registered routes and the records they declare, as the scope test walks them. */
    recordRules: { method: string; url: string; records: RecordRules }[];
  }
}

function paramsOf(url: string): string[] {
  return [...url.matchAll(/:(\w+)/g)].map((m) => m[1]);
}

function fieldOf(request: FastifyRequest, rule: RecordRule): string | undefined {
  const source =
    rule.from === 'params' ? request.params : rule.from === 'query' ? request.query : request.body;
  if (source === null || typeof source !== 'object') return undefined;
  const value = (source as Record<string, unknown>)[rule.field];
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value : undefined;
}

/**
 * Holds every route to the records it declares in `config.records`. Path and query records are
 * checked in `onRequest` right after the access rule, so a stranger's upload is never read; body
 * records once the body is read and checked, before an idempotency key is claimed (install this
 * before the idempotency layer). A query or body field left out or blank is the route's own to
 * judge. A route whose path names a record (`RECORD_PARAMS`)
 * without declaring its records fails to register, as one without an access rule does.
 */
export function installRecordScope(
  app: FastifyInstance,
  checks: Readonly<Record<RecordKind, RecordCheck>>,
): void {
  const declared: FastifyInstance['recordRules'] = [];
  app.decorate('recordRules', declared);

  const run = (request: FastifyRequest, rules: readonly RecordRule[]) => {
    for (const rule of rules) {
      const value = fieldOf(request, rule);
      if (rule.from !== 'params' && (value === undefined || value.trim() === '')) continue;
      checks[rule.kind](app.ctx, request, value ?? '');
    }
  };

  app.addHook('onRoute', (route) => {
    const records = route.config?.records;
    const named = paramsOf(route.url).filter((p) => RECORD_PARAMS.includes(p));
    if (records === undefined) {
      if (named.length) {
        throw new Error(`${String(route.method)} ${route.url} names a record but declares none`);
      }
      return;
    }
    for (const method of [route.method].flat()) {
      declared.push({ method, url: route.url, records });
    }
    if (records === 'none') return;
    const undeclared = named.filter(
      (p) => !records.some((r) => r.from === 'params' && r.field === p),
    );
    if (undeclared.length) {
      throw new Error(`${String(route.method)} ${route.url} leaves :${undeclared[0]} unchecked`);
    }
    if (route.config?.access?.kind === 'public' || route.config?.access?.kind === 'admin-key') {
      throw new Error(`${String(route.method)} ${route.url}: records need a signed-in caller`);
    }
    const early = records.filter((r) => r.from !== 'body');
    if (early.length) {
      const existing = route.onRequest;
      route.onRequest = [
        ...(existing ? [existing].flat() : []),
        async (request) => run(request, early),
      ];
    }
  });

  app.addHook('preHandler', async (request) => {
    const records = request.routeOptions.config.records;
    if (!records || records === 'none') return;
    const late = records.filter((r) => r.from === 'body');
    if (late.length) run(request, late);
  });
}
