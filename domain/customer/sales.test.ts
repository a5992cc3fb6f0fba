import { describe, expect, it } from 'vitest';
import { salesTotals } from './sales';

describe('sales totals', () => {
  it('sums items per month and over all months, in the order of the reply', () => {
    const { months, total } = salesTotals({
      'Jan 2026': {
        g1: {
          detail: { grouping_name: 'Cat' },
          list: {
            i1: [
              { item_name: 'Cat Putih', sum_sales_quantity: 2 },
              { item_name: 'Cat Putih', sum_sales_quantity: '3' },
            ],
          },
        },
        g2: {
          detail: { grouping_name: 'Kuas' },
          list: { i2: [{ item_name: 'Kuas 2"', sum_sales_quantity: 7 }] },
        },
      },
      'Feb 2026': {
        g1: {
          list: { i1: [{ item_name: 'Cat Putih', sum_sales_quantity: 3 }, { item_name: 'x' }] },
        },
      },
    });
    expect(months.map((month) => [month.label, month.total])).toEqual([
      ['Jan 2026', 12],
      ['Feb 2026', 3],
    ]);
    expect(months[0].groupings[0].items).toEqual([{ name: 'Cat Putih', quantity: 5 }]);
    expect(total).toBe(15);
  });

  it('reads a reply without sales as no months', () => {
    expect(salesTotals(undefined)).toEqual({ months: [], total: 0 });
  });
});
