import { expect, it } from 'vitest';
import { customerBillFigures } from '../../../domain/bill';
import { bearer, envelope } from '../test/helpers';
import { customerOf, planServerFixture } from '../test/visit';
import type { BillReply } from './open-bills';

const fixture = planServerFixture();

const billsOf = async (query: string) =>
  envelope<BillReply[]>(
    await fixture.server.app.inject({ url: `/bill?${query}`, headers: bearer(fixture.sales1) }),
  );

it("lists the customer's open bills with every invoice of each and their collections", async () => {
  const reply = await billsOf(`customer_id=${customerOf('bills')}`);
  expect(reply).toMatchObject({ status: true, code: 200 });
  const [bill] = reply.data ?? [];
  expect(reply.data).toHaveLength(1);
  expect(bill).toMatchObject({
    customer_id: customerOf('bills'),
    bill_is_closed: 0,
    bill_collector_name: 'Budi Santoso',
  });
  // the bill also holds an invoice of another customer: the card sums only this one's
  expect(bill.billdet.map((i) => i.si_customer_id)).toEqual([
    customerOf('bills'),
    customerOf('bills'),
    customerOf('plain-bill'),
  ]);
  const figures = customerBillFigures(bill);
  const own = bill.billdet.slice(0, 2);
  // figures in cents
  expect(figures.owing).toBe(own.reduce((sum, i) => sum + i.billdet_si_total_owing, 0) * 100);
  expect(bill.billdet).toHaveLength(3);
  expect(bill.billdet[1].billdet_si_total_payment).toBe(1_000_000);
  expect(bill.billdet[0].billdet_si_overdue_age).toBe(10);
});

it('shows a pending collection with who recorded it', async () => {
  const [bill] = (await billsOf(`customer_id=${customerOf('plain-bill', 0, 1)}`)).data ?? [];
  expect(bill.billdet[0].billdet_collect).toEqual([
    expect.objectContaining({
      billdet_collect_type: 'CASH',
      billdet_collect_amount: 500_000,
      billdet_collect_receive_amount: 0,
      create_by: { user_name: 'Budi Santoso' },
      update_by: null,
    }),
  ]);
});

it.each([
  ['a customer whose only bill is closed', () => `customer_id=${customerOf('closed-bill')}`],
  ['a customer without bills', () => `customer_id=${customerOf('done')}`],
  ['another bill date', () => `customer_id=${customerOf('bills')}&date=2026-01-01`],
])('gives an empty list for %s', async (_name, query) => {
  expect(await billsOf(query())).toMatchObject({ status: true, code: 200, data: [] });
});

it('refuses the bills of a customer the caller does not see, or of none, as not found', async () => {
  expect(await billsOf('customer_id=999999')).toMatchObject({ status: false, code: 404 });
});

it('filters by the bill date, and refuses a date that is none', async () => {
  expect((await billsOf(`customer_id=${customerOf('bills')}&date=2026-03-13`)).data).toHaveLength(
    1,
  );
  const bad = await billsOf(`customer_id=${customerOf('bills')}&date=2026-02-30`);
  expect(bad).toMatchObject({ status: false, code: 422 });
  expect(await billsOf('customer_id=')).toMatchObject({ status: false, code: 422 });
});
