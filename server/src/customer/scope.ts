import type { Db } from '../db/connection';
import './tables';

/** Who the scope is for, for queries that walk an index per part of it. */
export type ScopeShape =
  | { kind: 'salesman'; subareaId: number | null; salesmanId: string }
  | { kind: 'office'; branchId: number }
  | { kind: 'nobody' };

export interface CustomerScope {
  /** A condition on `customer c`. */
  sql: string;
  params: Record<string, string | number | null>;
  shape: ScopeShape;
}

/**
 * Which customers a user sees: a salesman the customers of his own area, those on his route and
 * those of any plan of his; office staff (no salesman number) every customer of their branch's
 * areas or salesmen. The sets are worked out once per query, not per customer, so a search over
 * many customers stays an index lookup.
 */
export function customerScope(db: Db, userId: number): CustomerScope {
  const user = db
    .prepare<
      [number],
      { user_salesman_id: string | null; branch_id: number; subarea_id: number | null }
    >(
      `SELECT u.user_salesman_id, u.branch_id, s.subarea_id
       FROM users u LEFT JOIN salesman s ON s.salesman_id = u.user_salesman_id
       WHERE u.user_id = ?`,
    )
    .get(userId);
  if (!user) return { sql: '0', params: {}, shape: { kind: 'nobody' } };
  if (user.user_salesman_id !== null) {
    return {
      sql: `(c.subarea_id = @scope_subarea OR c.salesman_id = @scope_salesman
             OR c.customer_id IN (SELECT vd.customer_id FROM visit v
                                  JOIN visit_detail vd ON vd.visit_id = v.visit_id
                                  WHERE v.salesman_id = @scope_salesman))`,
      params: { scope_subarea: user.subarea_id, scope_salesman: user.user_salesman_id },
      shape: { kind: 'salesman', subareaId: user.subarea_id, salesmanId: user.user_salesman_id },
    };
  }
  return {
    sql: `(c.subarea_id IN (SELECT sa.subarea_id FROM subarea sa JOIN area a ON a.area_id = sa.area_id
                            WHERE a.branch_id = @scope_branch)
           OR c.salesman_id IN (SELECT salesman_id FROM salesman WHERE branch_id = @scope_branch))`,
    params: { scope_branch: user.branch_id },
    shape: { kind: 'office', branchId: user.branch_id },
  };
}

/** Whether the user may see the customer. */
export function seesCustomer(db: Db, userId: number, customerId: number): boolean {
  const scope = customerScope(db, userId);
  return (
    db
      .prepare<[Record<string, string | number | null>], number>(
        `SELECT 1 FROM customer c WHERE c.customer_id = @customer AND ${scope.sql}`,
      )
      .pluck()
      .get({ ...scope.params, customer: customerId }) === 1
  );
}
