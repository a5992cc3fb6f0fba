import { readNumber } from '../visit/result';
import type { SalesByMonth } from './records';

/** One item of a grouping: its name (from its first row) and the quantity sold. */
export interface SalesItemTotal {
  name: string;
  quantity: number;
}

/** One month of sales with its groupings and total quantity. */
export interface SalesMonthTotal {
  label: string;
  total: number;
  groupings: { name: string; items: SalesItemTotal[] }[];
}

/** Quantities per item, month and in all, in the order of the reply; missing counts 0. */
export function salesTotals(sales: SalesByMonth | null | undefined): {
  months: SalesMonthTotal[];
  total: number;
} {
  const months = Object.entries(sales ?? {}).map(([label, groupings]) => {
    const shown = Object.values(groupings ?? {}).map((grouping) => ({
      name: grouping?.detail?.grouping_name ?? '',
      items: Object.values(grouping?.list ?? {}).map((rows) => ({
        name: rows?.[0]?.item_name ?? '',
        quantity: (rows ?? []).reduce(
          (sum, row) => sum + (readNumber(row?.sum_sales_quantity) ?? 0),
          0,
        ),
      })),
    }));
    const total = shown.reduce(
      (sum, grouping) => sum + grouping.items.reduce((inner, item) => inner + item.quantity, 0),
      0,
    );
    return { label, total, groupings: shown };
  });
  return { months, total: months.reduce((sum, month) => sum + month.total, 0) };
}
