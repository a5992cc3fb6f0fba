import { Type } from 'typebox';
import type { CustomerListRow } from '../../../domain/customer';
import { sessionOf } from '../auth/guards';
import type { CustomerRow } from '../db/tables';
import { permission } from '../http/access';
import { success, type SuccessEnvelope } from '../http/envelope';
import type { RouteModule } from '../http/route-module';
import { paginateRequest, type Paged } from '../lib/paging';
import { customerScope } from './scope';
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

export const customerListRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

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
      const scope = customerScope(db, user);
      const where = `FROM customer c WHERE ${scope.sql}${search ? ` AND ${search.sql}` : ''}`;
      const params = { ...scope.params, ...search?.params };
      const page = paginateRequest<CustomerListReply>(request, {
        count: () =>
          db.prepare<[typeof params], number>(`SELECT COUNT(*) ${where}`).pluck().get(params) ?? 0,
        rows: (limit, offset) =>
          db
            .prepare<[typeof params & { limit: number; offset: number }], ListRow>(
              `SELECT c.customer_id, c.customer_name, c.customer_title, c.customer_type_name,
                 c.customer_city, c.customer_phone, c.customer_contact_name,
                 c.customer_contact_title, c.subarea_name, c.area_name,
                 (SELECT a.customer_address FROM customer_address a
                  WHERE a.customer_id = c.customer_id
                  ORDER BY a.customer_address_is_default DESC, a.customer_address_id
                  LIMIT 1) AS first_address
               ${where} ORDER BY c.customer_name, c.customer_id LIMIT @limit OFFSET @offset`,
            )
            .all({ ...params, limit, offset })
            .map(({ first_address: address, ...row }) => ({
              ...row,
              customer_address: address === null ? [] : [{ customer_address: address }],
            })),
      });
      return success(page, page.total ? 'Data customer' : 'Customer tidak ditemukan');
    },
  );
};
