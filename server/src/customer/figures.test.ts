import { describe, expect, it } from 'vitest';
import type {
  BackOrderLine,
  ContractRecord,
  CustomerSalesData,
  PaymentLine,
  ReceivableInvoice,
} from '../../../domain/customer';
import { paidOffMark } from '../../../domain/customer';
import type { Paged } from '../lib/paging';
import { bearer, envelope } from '../test/helpers';
import { planServerFixture } from '../test/visit';

const fixture = planServerFixture();
const get = async <T>(path: string, token = fixture.sales1) =>
  envelope<T>(await fixture.server.app.inject({ url: path, headers: bearer(token) }));

describe("a customer's figures", () => {
  it('lists only invoices still owing, with their term and owing amount', async () => {
    const reply = await get<ReceivableInvoice[]>('/si/account-receivable/20001');
    expect(reply).toMatchObject({ status: true, code: 200 });
    expect(reply.data?.length).toBeGreaterThanOrEqual(2);
    for (const invoice of reply.data ?? []) {
      expect(Number(invoice.si_total_owing)).toBeGreaterThan(0);
      expect(invoice.si_term_days).toBeGreaterThan(0);
      expect(invoice.si_customer_id).toBe(20001);
    }
  });

  it('has payments of which one invoice is paid off within 1000', async () => {
    const lines = (await get<PaymentLine[]>('/srec/payment/20001')).data ?? [];
    const bySi = new Map<string, PaymentLine[]>();
    for (const line of lines)
      bySi.set(String(line.si_id), [...(bySi.get(String(line.si_id)) ?? []), line]);
    const marks = [...bySi.values()].map((group) => paidOffMark(group).label);
    expect(marks).toContain('Lunas');
    expect(marks).toContain('Belum');
  });

  it('lists undelivered order lines', async () => {
    const lines = (await get<BackOrderLine[]>('/so/back-order/20001')).data ?? [];
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.every((line) => Number(line.sodet_item_outstanding) > 0)).toBe(true);
  });

  it.each([
    '/si/account-receivable/20026',
    '/so/back-order/20026',
    '/srec/payment/20026',
    '/contract/20026?contractIsActive=1&',
  ])('refuses %s of another area as not found', async (path) => {
    expect(await get(path)).toMatchObject({ status: false, code: 404 });
  });
});

describe('sales of a period', () => {
  const sales = async (start_month: string, end_month: string) =>
    envelope<CustomerSalesData>(
      await fixture.server.app.inject({
        method: 'POST',
        url: '/si/customer-sales/20001',
        headers: bearer(fixture.sales1),
        payload: { start_month, end_month },
      }),
    );

  it('gives the months in order under text keys, the last day included', async () => {
    const reply = await sales('2025-03-15', '2026-03-31');
    expect(reply).toMatchObject({ status: true, code: 200 });
    expect(reply.data?.customer).toMatchObject({ customer_id: 20001 });
    const months = Object.keys(reply.data?.sales ?? {});
    expect(months[0]).toBe('Maret 2025');
    expect(months.at(-1)).toBe('Maret 2026');
    expect(months).toHaveLength(13);
    const lastOfFebruary = await sales('2026-02-28', '2026-02-28');
    expect(Object.keys(lastOfFebruary.data?.sales ?? {})).toEqual(['Februari 2026']);
  });

  it('refuses a period that is no date', async () => {
    expect(await sales('2026-13-01', 'soon')).toMatchObject({ status: false, code: 422 });
  });
});

describe('contracts', () => {
  const contracts = async (query: string) =>
    (await get<Paged<ContractRecord>>(`/contract/20001?${query}`)).data;

  it.each([
    ['the opening shape', 'contractIsActive=1&', 2],
    ['the active button', 'contractIsActive=1&keyword=&', 2],
    ['a search without the flag', 'keyword=', 3],
    ['a search with it', 'contractIsActive=1&keyword=volume&', 1],
    ['a keyword matching nothing', 'keyword=%25', 0],
    ['a status filter', 'contractIsActive=1&keyword=&status[]=2&status[]=7', 1],
    ['the ended ones by status', 'keyword=&status[]=7', 1],
    ['paging past the end', 'page=2&keyword=&', 3],
  ])('answers %s', async (_what, query, total) => {
    const page = await contracts(query);
    expect(page?.total).toBe(total);
  });

  it('carries the sales of the group within the period', async () => {
    const page = await contracts('keyword=');
    const volume = page?.data.find((c) => Number(c.contract_target_quantity) > 0);
    expect(Number(volume?.sales?.sales_quantity)).toBeGreaterThan(0);
    const points = page?.data.find((c) => Number(c.contract_target_point) > 0);
    expect(points?.sales).toMatchObject({ sales_point: expect.any(Number) });
  });
});
