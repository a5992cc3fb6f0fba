import { toNumber } from './numbers';

// Canonical whole numbers only ("7", not "07" or "-7"), the names a record would put first.
const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

// Compared as digit texts so that ids beyond 2^53 keep their order.
const byNumericValue = (a: string, b: string) =>
  a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);

/**
 * Groups records by the text of a field. The Map's iteration order is the walking order:
 * names that are whole numbers ascending, then the other names in order of first appearance;
 * each group keeps the list order of its records.
 */
export function groupBy<T extends object, K extends keyof T>(
  rows: readonly T[] | null | undefined,
  field: K,
): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows ?? []) {
    const name = String(row[field]);
    const group = groups.get(name);
    if (group) group.push(row);
    else groups.set(name, [row]);
  }
  const names = [...groups.keys()];
  const numeric = names.filter((name) => WHOLE_NUMBER.test(name)).sort(byNumericValue);
  const others = names.filter((name) => !WHOLE_NUMBER.test(name));
  return new Map([...numeric, ...others].map((name) => [name, groups.get(name) ?? []]));
}

/** Sum of a field read as numbers; missing records, fields and unreadable values count 0. */
export function sumField<T extends object>(
  rows: readonly (T | null | undefined)[] | null | undefined = [],
  field: keyof T,
): number {
  return (rows ?? []).reduce((sum, row) => sum + (row ? toNumber(row[field]) : 0), 0);
}

// Ids arrive as numbers or texts; a missing id on either side matches nothing.
function sameCustomer(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

export interface CustomerRow {
  si_customer_id?: string | number | null;
}

/** `sumField` over the records of one customer, ids compared as texts (15 matches "15"). */
export function sumFieldForCustomer<T extends CustomerRow>(
  customerId: string | number | null | undefined,
  rows: readonly (T | null | undefined)[] | null | undefined = [],
  field: keyof T,
): number {
  const own = (rows ?? []).filter((row) => row && sameCustomer(row.si_customer_id, customerId));
  return sumField(own, field);
}

export interface CollectedInvoice extends CustomerRow {
  billdet_collect?: readonly ({ billdet_collect_amount?: string | number | null } | null)[] | null;
}

/** Sum of the collected amounts (`billdet_collect[].billdet_collect_amount`) of one customer's invoices. */
export function sumCollectedForCustomer(
  invoices: readonly (CollectedInvoice | null | undefined)[] | null | undefined = [],
  customerId: string | number | null | undefined,
): number {
  let sum = 0;
  for (const invoice of invoices ?? []) {
    if (!invoice || !sameCustomer(invoice.si_customer_id, customerId)) continue;
    if (!Array.isArray(invoice.billdet_collect)) continue;
    for (const collect of invoice.billdet_collect) sum += toNumber(collect?.billdet_collect_amount);
  }
  return sum;
}
