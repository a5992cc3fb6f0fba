import type { SoCustomer, SoCustomerAddress } from '../../../domain/so';
import type { Db } from '../db/connection';
import type { BranchRow, CustomerAddressRow, CustomerRow } from '../db/tables';
import { customerScope } from '../customer/scope';
import type { SoCaller } from './caller';
import { buyingTermsOf } from './reference';

// The customers a caller may write orders for: exactly those of his customer list (his area, his
// route and his plans; office staff their branch), so a visit's customer is always among them.

type ScopeRow = Pick<CustomerRow, 'customer_id' | 'customer_name'> &
  Pick<BranchRow, 'branch_id' | 'branch_name'>;

/** The customer's branch: its area's, or its route salesman's. */
const CUSTOMER_BRANCH = `COALESCE(
  (SELECT ar.branch_id FROM subarea sa JOIN area ar ON ar.area_id = sa.area_id
    WHERE sa.subarea_id = c.subarea_id),
  (SELECT s.branch_id FROM salesman s WHERE s.salesman_id = c.salesman_id))`;

/** The caller's customers, or only the one of `customerId` when it is among them. */
function scopeRows(db: Db, caller: SoCaller, customerId?: number): ScopeRow[] {
  const scope = customerScope(db, caller.userId);
  return db
    .prepare<[Record<string, string | number | null>], ScopeRow>(
      `SELECT c.customer_id, c.customer_name, b.branch_id, b.branch_name
       FROM customer c JOIN branch b ON b.branch_id = ${CUSTOMER_BRANCH}
       WHERE c.customer_is_active = 1 AND (@id IS NULL OR c.customer_id = @id) AND ${scope.sql}
       ORDER BY c.customer_name, c.customer_id`,
    )
    .all({ ...scope.params, id: customerId ?? null });
}

function withBuyingTerms(db: Db, row: ScopeRow): OrderCustomer {
  return {
    ...row,
    customer_address: addressesOf(db, row.customer_id),
    ...buyingTermsOf(db, row.customer_id),
  };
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

export function customersFor(db: Db, caller: SoCaller): OrderCustomer[] {
  return scopeRows(db, caller).map((row) => withBuyingTerms(db, row));
}

/** One customer of the caller's scope, or undefined when he may not write orders for it. */
export function customerFor(
  db: Db,
  caller: SoCaller,
  customerId: number,
): OrderCustomer | undefined {
  const [row] = scopeRows(db, caller, customerId);
  return row && withBuyingTerms(db, row);
}
