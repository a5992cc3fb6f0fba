import type { SoCustomer, SoCustomerAddress } from '../../../domain/so';
import type { Db } from '../db/connection';
import type { BranchRow, CustomerAddressRow, CustomerRow } from '../db/tables';
import { companyDateTime } from '../lib/time';
import { isFieldSalesman, type SoCaller } from './caller';
import { buyingTermsOf, salesmanAreas } from './reference';

// The customers a caller may write orders for: the same scope as his customer list. A field
// salesman has the customers of his areas and of his own route (a salesman without areas: the
// whole branch), and always the customers of his visit plan of today; office staff their branch.

type ScopeRow = Pick<CustomerRow, 'customer_id' | 'customer_name'> &
  Pick<BranchRow, 'branch_id' | 'branch_name'>;

/** The customer's branch: its area's, or its route salesman's. */
const CUSTOMER_BRANCH = `COALESCE(
  (SELECT ar.branch_id FROM so_customer sc JOIN so_area ar ON ar.area_id = sc.area_id
    WHERE sc.customer_id = c.customer_id),
  (SELECT s.branch_id FROM salesman s WHERE s.salesman_id = c.salesman_id))`;

function scopeRows(db: Db, caller: SoCaller, today: string): ScopeRow[] {
  const select = `SELECT c.customer_id, c.customer_name, b.branch_id, b.branch_name
    FROM customer c JOIN branch b ON b.branch_id = ${CUSTOMER_BRANCH}
    WHERE c.customer_is_active = 1`;
  if (!isFieldSalesman(caller)) {
    return db
      .prepare<[number], ScopeRow>(`${select} AND b.branch_id = ? ORDER BY c.customer_name`)
      .all(caller.branchId);
  }
  const salesmanId = caller.salesmanId;
  if (!salesmanId) return [];
  const areas = salesmanAreas(db, salesmanId);
  const planned = `c.customer_id IN (SELECT vd.customer_id FROM visit_detail vd
      JOIN visit v ON v.visit_id = vd.visit_id WHERE v.salesman_id = @salesman AND v.visit_date = @today)`;
  const own = `(c.salesman_id = @salesman OR ${planned} OR ${
    areas.length
      ? `c.customer_id IN (SELECT customer_id FROM so_customer WHERE area_id IN (${areas.map(Number).join(', ')}))`
      : 'b.branch_id = @branch'
  })`;
  return db
    .prepare<[{ salesman: string; today: string; branch: number }], ScopeRow>(
      `${select} AND ${own} ORDER BY c.customer_name`,
    )
    .all({ salesman: salesmanId, today, branch: caller.branchId });
}

export function addressesOf(db: Db, customerId: number): SoCustomerAddress[] {
  return db
    .prepare<
      [number],
      Pick<CustomerAddressRow, 'customer_address_id' | 'customer_address_name' | 'customer_address'>
    >(
      `SELECT customer_address_id, customer_address_name, customer_address FROM customer_address
       WHERE customer_id = ? AND customer_address_is_active = 1
       ORDER BY customer_address_is_default DESC, customer_address_id`,
    )
    .all(customerId);
}

/** An order customer as the form gets it: addresses, area, branch, price list and discounts. */
export interface OrderCustomer extends SoCustomer {
  customer_id: number;
  customer_address: SoCustomerAddress[];
  area_id: number | null;
  branch_id: number;
  branch_name: string;
}

export function customersFor(db: Db, caller: SoCaller, now: Date): OrderCustomer[] {
  const today = companyDateTime(now).slice(0, 10);
  return scopeRows(db, caller, today).map((row) => ({
    ...row,
    customer_address: addressesOf(db, row.customer_id),
    ...buyingTermsOf(db, row.customer_id),
  }));
}

/** One customer of the caller's scope, or undefined when he may not write orders for it. */
export function customerFor(
  db: Db,
  caller: SoCaller,
  now: Date,
  customerId: number,
): OrderCustomer | undefined {
  return customersFor(db, caller, now).find((c) => c.customer_id === customerId);
}
