import { describe, expect, it } from 'vitest';
import { customerPaths } from '../customer/records';
import { visitPaths } from '../visit/records';
import { billPaths } from './records';

describe('endpoint paths', () => {
  it.each([
    [billPaths.ofCustomer(15), 'bill?customer_id=15'],
    [billPaths.ofCustomer('C 15', '2026-12-23'), 'bill?customer_id=C%2015&date=2026-12-23'],
    [billPaths.detail(3, 'C/15'), 'bill/detail-bill/3/C%2F15'],
    [billPaths.historyPage(15, 2, 'a&b'), 'bill/history-customer/15?page=2&search=a%26b'],
    [customerPaths.list(1, ''), 'customer?page=1&search='],
    [customerPaths.list(1, 'toko maju'), 'customer?page=1&search=toko%20maju'],
    [visitPaths.detail(7, '../x'), 'visit/detail-visit/7/..%2Fx'],
    [visitPaths.check(7), 'visit/7'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });
});
