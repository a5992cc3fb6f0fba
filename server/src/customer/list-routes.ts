import { Type } from 'typebox';
import type { CustomerListRow } from '../../../domain/customer';
import { sessionOf } from '../auth/guards';
import type { Db } from '../db/connection';
import type { CustomerRow } from '../db/tables';
import { permission } from '../http/access';
import { success, type SuccessEnvelope } from '../http/envelope';
import type { RouteModule } from '../http/route-module';
import { paginateRequest, type Paged } from '../lib/paging';
import { customerScope, type CustomerScope } from './scope';
import { customerSearch } from './search';

const ListQuery = Type.Object({
  page: Type.Optional(Type.String({ maxLength: 16 })),
  search: Type.Optional(Type.String({ maxLength: 100 })),
});

export type CustomerListReply = CustomerListRow & { customer_id: number };

type ListRow = Pick<
  CustomerRow,
  | 'customer_id'
  | 'customer_name'
  | 'customer_title'
  | 'customer_type_name'
  | 'customer_city'
  | 'customer_phone'
  | 'customer_contact_name'
  | 'customer_contact_title'
  | 'subarea_name'
  | 'area_name'
> & { first_address: string | null };

type Params = Record<string, string | number | null>;

/** Totals kept per user and search text; a list version moves on with every customer write. */
const MAX_KEPT_TOTALS = 2_000;

/**
 * The ids of one page of the caller's customers by name, and the count of them all. Without a
 * search the order comes from an index: a salesman's three parts of scope (sub-area, his own
 * customers, his plans' stops) each in name order, merged; the office's branch by walking the name
 * index. A search narrows through the trigram index and is ordered afterwards.
 */
function listQueries(scope: CustomerScope, search: ReturnType<typeof customerSearch>) {
  const { shape } = scope;
  if (!search && shape.kind === 'salesman') {
    const union = `
      SELECT customer_name, customer_id FROM customer WHERE subarea_id = @scope_subarea
      UNION SELECT customer_name, customer_id FROM customer WHERE salesman_id = @scope_salesman
      UNION SELECT customer_name, customer_id FROM customer WHERE customer_id IN (
        SELECT vd.customer_id FROM visit v JOIN visit_detail vd ON vd.visit_id = v.visit_id
        WHERE v.salesman_id = @scope_salesman)`;
    return {
      params: scope.params,
      count: `SELECT COUNT(*) FROM (${union})`,
      ids: `${union} ORDER BY 1, 2 LIMIT @limit OFFSET @offset`,
    };
  }
  const where = `${scope.sql}${search ? ` AND ${search.sql}` : ''}`;
  const walk = !search && shape.kind === 'office' ? 'INDEXED BY customer_name_order' : '';
  return {
    params: { ...scope.params, ...search?.params } as Params,
    count: `SELECT COUNT(*) FROM customer c WHERE ${where}`,
    ids: `SELECT c.customer_name, c.customer_id FROM customer c ${walk} WHERE ${where}
          ORDER BY c.customer_name, c.customer_id LIMIT @limit OFFSET @offset`,
  };
}

export const customerListRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const totals = new Map<string, { version: number; total: number }>();
  const listVersion = db.prepare<[], number>('SELECT version FROM customer_list_version').pluck();
  const rowsOf = (ids: readonly number[]) => rowsById(db, ids);

  // The customers the caller sees, by name; the search looks in name, number, city and contact.
  app.get(
    '/customer',
    {
      config: { access: permission('customer', 'role_menu_list') },
      schema: { querystring: ListQuery },
    },
    async (request): Promise<SuccessEnvelope<Paged<CustomerListReply>>> => {
      const user = sessionOf(request).userId;
      const search = customerSearch(request.query.search ?? '');
      const queries = listQueries(customerScope(db, user), search);
      const page = paginateRequest<CustomerListReply>(request, {
        count: () => {
          const key = `${user}\u0000${search ? JSON.stringify(search.params) : ''}`;
          const version = listVersion.get() ?? 0;
          const kept = totals.get(key);
          if (kept?.version === version) return kept.total;
          const total =
            db.prepare<[Params], number>(queries.count).pluck().get(queries.params) ?? 0;
          if (totals.size >= MAX_KEPT_TOTALS) totals.clear();
          totals.set(key, { version, total });
          return total;
        },
        rows: (limit, offset) =>
          rowsOf(
            db
              .prepare<[Params], Pick<CustomerRow, 'customer_id' | 'customer_name'>>(queries.ids)
              .all({ ...queries.params, limit, offset })
              .map((row) => row.customer_id),
          ),
      });
      return success(page, page.total ? 'Data customer' : 'Customer tidak ditemukan');
    },
  );
};

/** The list rows of these customers, in the order given, each with its first address. */
function rowsById(db: Db, ids: readonly number[]): CustomerListReply[] {
  if (!ids.length) return [];
  const rows = db
    .prepare<number[], ListRow>(
      `SELECT c.customer_id, c.customer_name, c.customer_title, c.customer_type_name,
         c.customer_city, c.customer_phone, c.customer_contact_name, c.customer_contact_title,
         c.subarea_name, c.area_name,
         (SELECT a.customer_address FROM customer_address a WHERE a.customer_id = c.customer_id
          ORDER BY a.customer_address_is_default DESC, a.customer_address_id LIMIT 1) AS first_address
       FROM customer c WHERE c.customer_id IN (${ids.map(() => '?').join(', ')})`,
    )
    .all(...ids);
  const byId = new Map(rows.map((row) => [row.customer_id, row]));
  return ids.flatMap((id) => {
    const row = byId.get(id);
    if (!row) return [];
    const { first_address: address, ...rest } = row;
    return [{ ...rest, customer_address: address === null ? [] : [{ customer_address: address }] }];
  });
}
