import type { Db } from '../db/connection';
import './tables';

/**
 * Which customers a user sees, as an SQL condition on `customer c` with the parameter @user: a
 * salesman the customers of his own area, those on his route and those of any plan of his;
 * office staff (no salesman number) every customer of their branch's areas or salesmen.
 */
export const VISIBLE_CUSTOMER = `(
  EXISTS (SELECT 1 FROM users u JOIN salesman s ON s.salesman_id = u.user_salesman_id
          WHERE u.user_id = @user AND (s.subarea_id = c.subarea_id OR s.salesman_id = c.salesman_id))
  OR EXISTS (SELECT 1 FROM users u JOIN visit v ON v.salesman_id = u.user_salesman_id
             JOIN visit_detail vd ON vd.visit_id = v.visit_id
             WHERE u.user_id = @user AND vd.customer_id = c.customer_id)
  OR EXISTS (SELECT 1 FROM users u
             WHERE u.user_id = @user AND u.user_salesman_id IS NULL AND (
               EXISTS (SELECT 1 FROM subarea sa JOIN area a ON a.area_id = sa.area_id
                       WHERE sa.subarea_id = c.subarea_id AND a.branch_id = u.branch_id)
               OR EXISTS (SELECT 1 FROM salesman s
                          WHERE s.salesman_id = c.salesman_id AND s.branch_id = u.branch_id)))
)`;

/** Whether the user may see the customer. */
export function seesCustomer(db: Db, userId: number, customerId: number): boolean {
  return (
    db
      .prepare<[{ user: number; customer: number }], number>(
        `SELECT 1 FROM customer c WHERE c.customer_id = @customer AND ${VISIBLE_CUSTOMER}`,
      )
      .pluck()
      .get({ user: userId, customer: customerId }) === 1
  );
}
