import { describe, expect, it } from 'vitest';
import { customerBillFigures, isInvoiceLocked } from '../../../domain/bill';
import type { Paged } from '../lib/paging';
import { bearer, envelope, signIn } from '../test/helpers';
import { customerOf, planServerFixture } from '../test/visit';
import type { BillDetailReply } from './bills';
import type { BillReply, BillSummaryReply } from './open-bills';
import { SEEDED_TOLERANCE } from './seed-collection';

const fixture = planServerFixture();

async function get<T>(url: string, login?: string) {
  const token = login ? await signIn(fixture.server.app, login) : fixture.sales1;
  return envelope<T>(await fixture.server.app.inject({ url, headers: bearer(token) }));
}

describe('bills of today', () => {
  it("gives one row per bill and customer, each with the bill's every invoice", async () => {
    const reply = await get<BillReply[]>('/bill');
    expect(reply).toMatchObject({ status: true, code: 200 });
    const rows = reply.data ?? [];
    expect(rows.every((row) => row.bill_date === '2026-03-15')).toBe(true);
    expect(rows.map((row) => row.customer_id)).toEqual([
      customerOf('plain-bill'),
      customerOf('plain-bill', 0, 1),
      customerOf('done'),
      customerOf('closed-bill'),
    ]);
    const [own, other] = rows;
    expect(own.bill_id).toBe(other.bill_id);
    expect(own.billdet).toHaveLength(3);
    expect(own).toMatchObject({
      customer_name: 'TOKO Rizki Mandiri',
      bill_collector_name: 'Budi Santoso',
    });
    // the card counts the row's customer only
    expect(customerBillFigures(own).invoiceCount).toBe(2);
    expect(customerBillFigures(other).invoiceCount).toBe(1);
    expect(rows[2].bill_is_closed).toBe(1);
  });

  it("gives another salesman his own, with the road's bill, and office staff everyone's", async () => {
    const sales2 = (await get<BillReply[]>('/bill', 'sales2')).data ?? [];
    expect(sales2.map((row) => row.customer_id)).toContain(customerOf('pending', 1));
    expect(sales2.every((row) => row.bill_collector_name === 'Dewi Lestari')).toBe(true);
    const office = (await get<BillReply[]>('/bill', 'spv1')).data ?? [];
    const ownRows = (await get<BillReply[]>('/bill')).data ?? [];
    expect(office.length).toBeGreaterThan(ownRows.length + sales2.length);
  });
});

describe('bills of a month', () => {
  it('reads only the year and month, and lists each bill once with all its invoices', async () => {
    const march = (await get<BillSummaryReply[]>('/bill/calendar-bill/2026-03-30')).data ?? [];
    expect(march.length).toBeGreaterThan(4);
    expect(march.every((bill) => bill.bill_date?.startsWith('2026-03'))).toBe(true);
    expect(new Set(march.map((bill) => bill.bill_id)).size).toBe(march.length);
    expect(march.map((bill) => bill.bill_date)).toEqual(march.map((bill) => bill.bill_date).sort());
    const sameMonth = await get<BillSummaryReply[]>('/bill/calendar-bill/2026-03-01');
    expect(sameMonth.data).toEqual(march);
    const february = (await get<BillSummaryReply[]>('/bill/calendar-bill/2026-02-27')).data ?? [];
    expect(february.length).toBeGreaterThan(0);
    expect(february.every((bill) => bill.bill_date?.startsWith('2026-02'))).toBe(true);
  });

  it.each([
    ['an empty month', '2020-01-31', 200],
    ['a thirteenth month', '2026-13-01', 422],
    ['a text that is no date', 'maret', 422],
  ])('answers %s with %s', async (_name, date, code) => {
    const reply = await get<BillSummaryReply[]>(`/bill/calendar-bill/${date}`);
    expect(reply.code).toBe(code);
    if (code === 200) expect(reply.data).toEqual([]);
  });
});

describe('bill detail', () => {
  it("gives the customer's own invoices, the customer with addresses and the tolerance", async () => {
    const [row] = (await get<BillReply[]>('/bill')).data ?? [];
    const reply = await get<BillDetailReply>(`/bill/detail-bill/${row.bill_id}/${row.customer_id}`);
    expect(reply).toMatchObject({ status: true, code: 200 });
    const detail = reply.data!;
    expect(detail.settings_max_over_less_amount).toBe(SEEDED_TOLERANCE);
    expect(detail.bill.billdet.map((i) => i.si_customer_id)).toEqual([
      row.customer_id,
      row.customer_id,
    ]);
    const [locked, open] = detail.bill.billdet;
    expect(isInvoiceLocked(locked)).toBe(true);
    expect(locked.billdet_collect[0]).toMatchObject({
      update_by: { user_name: 'Agus Wijaya' },
      create_by: { user_name: 'Budi Santoso' },
    });
    expect(isInvoiceLocked(open)).toBe(false);
    expect(detail.customer).toMatchObject({ customer_id: row.customer_id, customer_title: 'TOKO' });
    expect(detail.customer.customer_address[0]).toEqual(
      expect.objectContaining({
        customer_address_lat: expect.any(Number),
        customer_address_lng: expect.any(Number),
      }),
    );
    // the invoice's photo is served where the app looks for it
    const photo = await fixture.server.app.inject({
      url: `/image/bill/8001/${locked.billdet_image}`,
    });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/png');
  });

  it.each([
    [
      'a customer without an invoice on the bill',
      (bill: number) => `${bill}/${customerOf('done', 1)}`,
    ],
    ['a bill that does not exist', () => `999999/${customerOf('plain-bill')}`],
    ['ids that are none', () => 'abc/1e3'],
  ])('is not found for %s', async (_name, path) => {
    const [row] = (await get<BillReply[]>('/bill')).data ?? [];
    const reply = await get(`/bill/detail-bill/${path(row.bill_id)}`);
    expect(reply).toMatchObject({ status: false, code: 404 });
  });
});

describe('bill history of a customer', () => {
  const history = (customer: number, query = '') =>
    get<Paged<BillSummaryReply>>(`/bill/history-customer/${customer}${query}`);

  it('pages a long history, newest first, from a first request without a page', async () => {
    const first = (await history(customerOf('bills'))).data!;
    expect(first).toMatchObject({ current_page: 1, last_page: 2, total: 15 });
    expect(first.data).toHaveLength(10);
    expect(first.next_page_url).toContain('page=2');
    const dates = first.data.map((bill) => bill.bill_date ?? '');
    expect(dates).toEqual([...dates].sort().reverse());
    const second = (await history(customerOf('bills'), '?page=2&search=')).data!;
    expect(second.data).toHaveLength(5);
    expect(second.next_page_url).toBeUndefined();
    const ids = [...first.data, ...second.data].map((bill) => bill.bill_id);
    expect(new Set(ids).size).toBe(15);
    // a bill with another customer's invoice shows all of them
    expect(
      first.data.some((bill) => new Set(bill.billdet.map((i) => i.si_customer_id)).size > 1),
    ).toBe(true);
  });

  it('gives a short history on a single page', async () => {
    const page = (await history(customerOf('plain-bill', 0, 1))).data!;
    expect(page).toMatchObject({ current_page: 1, last_page: 1, total: 4 });
    expect(page.next_page_url).toBeUndefined();
  });

  it('searches invoice numbers and takes wildcards literally', async () => {
    const all = (await history(customerOf('bills'))).data!;
    const number = all.data[3].billdet[0].billdet_si_id;
    const found = (
      await history(customerOf('bills'), `?page=1&search=${encodeURIComponent(number)}`)
    ).data!;
    expect(found.data.map((bill) => bill.bill_id)).toEqual([all.data[3].bill_id]);
    const none = (await history(customerOf('bills'), '?page=1&search=%25')).data!;
    expect(none).toMatchObject({ total: 0, data: [] });
  });

  it('does not find an unknown customer', async () => {
    expect(await history(999999)).toMatchObject({ status: false, code: 404 });
  });
});

describe("another salesman's customer", () => {
  it.each([
    ['open bills', () => `/bill?customer_id=${customerOf('bills')}`, 'Customer tidak ditemukan'],
    ['a bill', () => `/bill/detail-bill/1/${customerOf('bills')}`, 'Data tagihan tidak ditemukan'],
    [
      'the bill history',
      () => `/bill/history-customer/${customerOf('bills')}`,
      'Customer tidak ditemukan',
    ],
  ])('is not found: %s', async (_name, url, message) => {
    expect(await get(url(), 'sales2')).toMatchObject({ status: false, code: 404, message });
  });

  it("answers a bill of someone else's customers as not found, even under his own customer", async () => {
    expect(await get(`/bill/detail-bill/1/${customerOf('bills', 1)}`, 'sales2')).toMatchObject({
      status: false,
      code: 404,
      message: 'Data tagihan tidak ditemukan',
    });
  });
});
