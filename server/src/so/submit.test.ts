import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  BACK_DATED,
  EXPECTED_BEFORE_ORDER,
  priceLine,
  SALESMAN_OUTSIDE_AREA,
  type SoLineBody,
  type SoSubmission,
} from '../../../domain/so';
import type { VisitDetailReply } from '../visit/records';
import {
  bearer,
  envelope,
  signIn,
  startTestServer,
  TEST_NOW,
  type TestServer,
} from '../test/helpers';
import { editData, editedOrder, formData, newOrder, withLines, type Draft } from '../test/so';
import type { DetailRecord } from './orders';

const TODAY = '2026-03-15';
let server: TestServer;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const login of ['sales1', 'spv1', 'mgr1']) tokens[login] = await signIn(server.app, login);
});
afterAll(() => server.close());

const post = async (login: string, url: string, payload: object) =>
  envelope<{ so_id: number; so_form_id: string }>(
    await server.app.inject({ method: 'POST', url, headers: bearer(tokens[login]), payload }),
  );
const get = async <T>(login: string, url: string) =>
  envelope<T>(await server.app.inject({ url, headers: bearer(tokens[login]) }));

async function orderOf(login: string, draft: Draft): Promise<SoSubmission> {
  return newOrder(await formData(server.app, tokens[login]), draft);
}

const FROM_THE_VISIT: Draft = {
  customerId: 10002,
  date: TODAY,
  expected: '2026-03-17',
  lines: [
    ['BRG-0001', 2],
    ['BRG-0006', 3],
    ['BRG-0025', 1],
  ],
  visitId: 1,
};

it('stores an order taken in a visit, priced as the phone priced it, and links the stop', async () => {
  const order = await orderOf('sales1', FROM_THE_VISIT);
  // the display rack's 100 % category discount is capped: its cash discount is the cap's -1
  expect(order.sodet[2]).toMatchObject({ item_price: 1, item_disc_cash_amount: -1 });
  const reply = await post('sales1', '/so', order);
  expect(reply).toMatchObject({
    status: true,
    code: 200,
    message: 'Penjualan KVR-1009 berhasil disimpan',
    data: { so_id: 1009, so_form_id: 'KVR-1009' },
  });
  const stored = await get<DetailRecord>('sales1', '/so/1009');
  expect(stored.data).toMatchObject({
    so_is_closed: 2,
    so_total_amount: order.so_total_amount,
    so_base_amount: order.so_base_amount,
    so_tax_rounded_amount: order.so_tax_rounded_amount,
    so_remark: 'Kirim pagi',
  });
  expect(stored.data?.sodet.map((l) => l.sodet_subtotal)).toEqual(
    order.sodet.map((l) => l.item_subtotal),
  );
  const stop = envelope<VisitDetailReply>(
    await server.app.inject({
      url: '/visit/detail-visit/1/10002',
      headers: bearer(tokens.sales1),
    }),
  ).data;
  expect(stop?.visitdet_so_id).toBe('1009');
});

it('numbers orders at insert: two forms opened at once get two numbers', async () => {
  const first = await orderOf('sales1', {
    customerId: 10004,
    date: TODAY,
    lines: [['BRG-0002', 1]],
  });
  const second = await orderOf('sales1', {
    customerId: 10005,
    date: TODAY,
    lines: [['BRG-0002', 1]],
  });
  expect(first.so_id).toBe(second.so_id);
  const a = await post('sales1', '/so', first);
  const b = await post('sales1', '/so', second);
  expect(a.data?.so_form_id).not.toBe(b.data?.so_form_id);
  expect(b.data?.so_id).toBe(Number(a.data?.so_id) + 1);
});

it('takes a cash discount from office staff and a salesman without areas for any customer', async () => {
  const order = await orderOf('spv1', {
    customerId: 10102,
    salesmanId: 'SLS-003',
    termId: 1,
    date: TODAY,
    lines: [['BRG-0005', 2, 500]],
  });
  // 10102 has all three discounts: category 5, its own 3 for Mie Instan, cash term 2
  expect(order.sodet[0].item_disc_text).toBe('5+3+2');
  expect(await post('spv1', '/so', order)).toMatchObject({ code: 200 });
});

// The app dates an order by the phone's own day, which may be a day behind the company's (a phone
// kept on UTC, before 07:00 in Surabaya) or a day ahead (east of the company before its midnight).
it.each([
  ['06:30 in Surabaya', '2026-03-15T23:30:00Z', ['2026-03-16', '2026-03-15'], '2026-03-14'],
  ['23:30 in Surabaya', '2026-03-16T16:30:00Z', ['2026-03-16', '2026-03-17'], '2026-03-15'],
])(
  'at %s takes a new order of a day a phone calls today, not one before',
  async (_, instant, taken, before) => {
    server.setNow(new Date(instant));
    tokens.sales1 = await signIn(server.app, 'sales1');
    try {
      for (const date of taken) {
        const draft: Draft = { customerId: 10004, date, lines: [['BRG-0002', 1]] };
        expect(await post('sales1', '/so', await orderOf('sales1', draft)), date).toMatchObject({
          code: 200,
        });
      }
      const back = { customerId: 10004, date: before, lines: [['BRG-0002', 1]] } satisfies Draft;
      expect(await post('sales1', '/so', await orderOf('sales1', back))).toMatchObject({
        code: 422,
        message: BACK_DATED,
      });
    } finally {
      server.setNow(TEST_NOW);
      // the sign-in of the evening ended the morning's tokens
      for (const login of ['sales1', 'spv1', 'mgr1'])
        tokens[login] = await signIn(server.app, login);
    }
  },
);

type Tamper = (order: SoSubmission) => SoSubmission;
const line = (order: SoSubmission, i: number, change: Partial<SoLineBody>): SoSubmission => {
  const lines = order.sodet.map((l, j) => (j === i ? { ...l, ...change } : l));
  return { ...order, sodet: lines };
};
const SETTING = { setting: [{ settings_value: 'KVR' }, { settings_value: '11' }] };

it.each<[string, string, Draft | null, Tamper, number, string | RegExp]>([
  [
    'a lowered price',
    'sales1',
    null,
    (o) => line(o, 0, { item_price: 30000, item_subtotal: 60000 }),
    422,
    'Baris 1 Minyak Goreng Sania 2 L (BRG-0001): harga 30000 tidak sesuai, seharusnya 32917.5',
  ],
  [
    'a lowered price with totals made to fit',
    'sales1',
    null,
    (o) =>
      withLines(
        o,
        o.sodet.map((l, i) => (i === 1 ? { ...l, item_base_price: 1 } : l)),
        SETTING,
      ),
    422,
    /^Baris 2 Indomie Goreng \(BRG-0006\): harga dasar 1 tidak sesuai/,
  ],
  [
    'a changed total',
    'sales1',
    null,
    (o) => ({ ...o, so_total_amount: 1000 }),
    422,
    /^Total penjualan tidak sesuai: total 1000/,
  ],
  [
    'a changed tax rate',
    'sales1',
    null,
    (o) => ({ ...o, so_tax_rate: 10 }),
    422,
    /^Total penjualan tidak sesuai: tarif pajak/,
  ],
  [
    'a quantity of 0',
    'sales1',
    null,
    (o) => line(o, 1, { item_quantity: 0 }),
    422,
    'Baris 2 Indomie Goreng (BRG-0006): jumlah harus bilangan bulat minimal 1',
  ],
  [
    'a fractional quantity',
    'sales1',
    null,
    (o) => line(o, 0, { item_quantity: '1.5' }),
    422,
    /jumlah harus bilangan bulat minimal 1$/,
  ],
  [
    'a negative quantity',
    'sales1',
    null,
    (o) => line(o, 0, { item_quantity: -2 }),
    422,
    /jumlah harus bilangan bulat minimal 1$/,
  ],
  [
    'a cash discount from a field salesman',
    'sales1',
    null,
    (o) => line(o, 0, { item_disc_cash_amount: 100 }),
    422,
    /salesman tidak dapat memberi diskon tunai$/,
  ],
  [
    'a negative cash discount',
    'spv1',
    { customerId: 10004, salesmanId: 'SLS-001', date: TODAY, lines: [['BRG-0002', 1, 0]] },
    (o) => line(o, 0, { item_disc_cash_amount: -500, item_price: 21500, item_subtotal: 21500 }),
    422,
    'Baris 1 Minyak Goreng Bimoli 1 L (BRG-0002): diskon tunai tidak boleh kurang dari 0',
  ],
  [
    'another term from a field salesman',
    'sales1',
    { ...FROM_THE_VISIT, termId: 1 },
    (o) => o,
    422,
    'Salesman tidak dapat mengubah term pembayaran',
  ],
  [
    'a back-dated order',
    'sales1',
    { ...FROM_THE_VISIT, date: '2026-03-14', visitId: '' },
    (o) => o,
    422,
    BACK_DATED,
  ],
  [
    'an expected date before the order date',
    'sales1',
    { ...FROM_THE_VISIT, expected: '2026-03-14' },
    (o) => o,
    422,
    EXPECTED_BEFORE_ORDER,
  ],
  [
    'an unreadable date',
    'sales1',
    null,
    (o) => ({ ...o, so_date: '2026-02-30' }),
    422,
    'Tanggal pesanan tidak valid',
  ],
  [
    'a customer outside his area',
    'sales1',
    null,
    (o) => ({ ...o, so_customer_id: 10102 }),
    422,
    'Customer tidak termasuk dalam area anda',
  ],
  [
    "another customer's address",
    'sales1',
    null,
    (o) => ({ ...o, so_customer_address_id: 1 }),
    422,
    'Alamat bukan alamat customer ini',
  ],
  [
    'another salesman',
    'sales1',
    null,
    (o) => ({ ...o, so_salesman_id: 'SLS-002' }),
    422,
    'Salesman tidak dapat dipilih',
  ],
  [
    'a salesman outside the customer area',
    'spv1',
    // a customer of Sidoarjo (Jawa Timur 2), where SLS-001 does not sell
    { customerId: 10203, salesmanId: 'SLS-001', date: TODAY, lines: [['BRG-0002', 1]] },
    (o) => o,
    422,
    SALESMAN_OUTSIDE_AREA,
  ],
  [
    'an empty cart',
    'sales1',
    null,
    (o) => ({ ...o, sodet: [] }),
    422,
    'Keranjang belanjamu kosong',
  ],
  [
    'no note',
    'sales1',
    null,
    (o) => ({ ...o, so_remark: ' ' }),
    422,
    'Mohon Masukan Data Input Tulis Catatan',
  ],
  [
    'an unknown term',
    'spv1',
    { customerId: 10004, salesmanId: 'SLS-001', date: TODAY, lines: [['BRG-0002', 1]] },
    (o) => ({ ...o, so_term_id: 99 }),
    422,
    'Term pembayaran tidak ditemukan',
  ],
  [
    'no customer',
    'sales1',
    null,
    (o) => ({ ...o, so_customer_id: '-' }),
    422,
    'Mohon Masukan Data Input Pelanggan',
  ],
  [
    'no salesman',
    'sales1',
    null,
    (o) => ({ ...o, so_salesman_id: '' }),
    422,
    'Mohon Masukan Data Input Salesman',
  ],
  [
    'an unreadable expected date',
    'sales1',
    null,
    (o) => ({ ...o, so_expected_date: 'besok' }),
    422,
    'Tgl. Ekspetasi tidak valid',
  ],
  [
    'no address',
    'sales1',
    null,
    (o) => ({ ...o, so_customer_address_id: '-' }),
    422,
    'Mohon Masukan Data Input Alamat',
  ],
  [
    'an unknown item',
    'sales1',
    null,
    (o) => line(o, 0, { item_id: 'BRG-9999' }),
    422,
    /^Baris 1 .*\(BRG-9999\): barang tidak ditemukan$/,
  ],
  [
    'an item twice',
    'sales1',
    null,
    (o) => ({ ...o, sodet: [o.sodet[0], o.sodet[0]] }),
    422,
    /barang ganda$/,
  ],
  [
    'a stop of the visit not checked in',
    'sales1',
    { customerId: 10004, date: TODAY, lines: [['BRG-0002', 1]], visitId: 1 },
    (o) => o,
    422,
    'Customer ini belum dikunjungi (check in) pada kunjungan tersebut',
  ],
  [
    "another salesman's visit",
    'sales1',
    null,
    (o) => ({ ...o, visit_id: 2 }),
    422,
    'Kunjungan tidak ditemukan untuk customer dan salesman ini',
  ],
])('refuses %s', async (_name, login, draft, tamper, code, message) => {
  const order = tamper(await orderOf(login, draft ?? FROM_THE_VISIT));
  const reply = await post(login, '/so', order);
  expect(reply).toMatchObject({ status: false, code });
  expect(reply.message).toMatch(message);
});

it('reads a form body as well as JSON', async () => {
  const order = await orderOf('sales1', {
    customerId: 10004,
    date: TODAY,
    lines: [['BRG-0009', 2]],
  });
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(order)) {
    if (key !== 'sodet') form.append(key, String(value));
  }
  order.sodet.forEach((l, i) => {
    for (const [key, value] of Object.entries(l)) form.append(`sodet[${i}][${key}]`, String(value));
  });
  const response = await server.app.inject({
    method: 'POST',
    url: '/so',
    headers: { ...bearer(tokens.sales1), 'content-type': 'application/x-www-form-urlencoded' },
    payload: form.toString(),
  });
  expect(envelope(response)).toMatchObject({ code: 200 });
});

it('edits a waiting order from its stored base price, also after the price list changed', async () => {
  server.app.ctx.db
    .prepare("UPDATE item SET item_price_list1 = 40000 WHERE item_id = 'BRG-0001'")
    .run();
  const data = await editData(server.app, tokens.sales1, 1001);
  const order = editedOrder(data, (lines, ctx) =>
    lines
      .map((l) => (l.item_id === 'BRG-0001' ? { ...l, item_quantity: 3 } : l))
      .map((l) => (l.item_id === 'BRG-0001' ? priceLine(l, ctx) : l)),
  );
  const reply = await post('sales1', '/so/1001', { ...order, so_remark: 'Tambah satu' });
  expect(reply).toMatchObject({ code: 200, message: 'Penjualan KVR-1001 berhasil diubah' });
  const stored = await get<DetailRecord>('sales1', '/so/1001');
  expect(stored.data?.sodet[0]).toMatchObject({
    sodet_item_quantity: 3,
    sodet_item_base_price: 38500,
  });
  expect(stored.data).toMatchObject({
    so_is_closed: 2,
    so_remark: 'Tambah satu',
    so_form_id: 'KVR-1001',
  });
});

it("keeps an edited order's stored date, though it lies in the past", async () => {
  const data = await editData(server.app, tokens.spv1, 1006);
  expect(data.so.so_date < TODAY).toBe(true);
  expect(await post('spv1', '/so/1006', editedOrder(data))).toMatchObject({ code: 200 });
});

it.each<[string, string, number, (o: SoSubmission) => SoSubmission, number, string]>([
  [
    'a field salesman changing the term',
    'sales1',
    1001,
    (o) => ({ ...o, so_term_id: 1 }),
    422,
    'Salesman tidak dapat mengubah term pembayaran',
  ],
  [
    'a changed customer',
    'spv1',
    1001,
    (o) => ({ ...o, so_customer_id: 10002 }),
    422,
    'Customer penjualan tidak dapat diubah',
  ],
  [
    'an open order by a field salesman',
    'sales1',
    1003,
    (o) => o,
    403,
    'Penjualan ini tidak dapat diubah',
  ],
  ['a done order', 'mgr1', 1004, (o) => o, 403, 'Penjualan ini tidak dapat diubah'],
  ["another salesman's order", 'sales1', 1006, (o) => o, 404, 'Data penjualan tidak ditemukan'],
])('refuses an edit with %s', async (_name, login, soId, change, code, message) => {
  const data = await editData(server.app, tokens.mgr1, 1001);
  const order = change({ ...editedOrder(data), so_id: soId });
  expect(await post(login, `/so/${soId}`, order)).toMatchObject({ status: false, code, message });
});

it('takes a stored line left as it was, though the discounts changed since; a changed one is priced anew', async () => {
  const db = server.app.ctx.db;
  db.prepare("UPDATE so_disc1 SET disc1_disc_text = '20' WHERE category_id = 2").run();
  try {
    const data = await editData(server.app, tokens.spv1, 1003);
    expect(await post('spv1', '/so/1003', editedOrder(data))).toMatchObject({ code: 200 });
    const stale = editedOrder(data, (lines) => lines.map((l) => ({ ...l, item_quantity: 9 })));
    expect(await post('spv1', '/so/1003', stale)).toMatchObject({ code: 422 });
    const fresh = editedOrder(data, (lines, ctx) =>
      lines.map((l) => priceLine({ ...l, item_quantity: 9 }, ctx)),
    );
    expect(fresh.sodet[0].item_disc_text).toBe('20');
    expect(await post('spv1', '/so/1003', fresh)).toMatchObject({ code: 200 });
  } finally {
    db.prepare("UPDATE so_disc1 SET disc1_disc_text = '5' WHERE category_id = 2").run();
  }
});

it("keeps an office user's cash discount on a line a field salesman changes, and no more", async () => {
  const spv = await editData(server.app, tokens.spv1, 1001);
  const discounted = editedOrder(spv, (lines, ctx) =>
    lines.map((l, i) => (i === 1 ? priceLine({ ...l, item_disc_cash_amount: 1000 }, ctx) : l)),
  );
  expect(await post('spv1', '/so/1001', discounted)).toMatchObject({ code: 200 });
  const sales = await editData(server.app, tokens.sales1, 1001);
  const more = editedOrder(sales, (lines, ctx) =>
    lines.map((l, i) => (i === 1 ? priceLine({ ...l, item_quantity: 2 }, ctx) : l)),
  );
  expect(more.sodet[1].item_disc_cash_amount).toBe(1000);
  expect(await post('sales1', '/so/1001', more)).toMatchObject({ code: 200 });
  const larger = editedOrder(sales, (lines, ctx) =>
    lines.map((l, i) => (i === 1 ? priceLine({ ...l, item_disc_cash_amount: 2000 }, ctx) : l)),
  );
  expect(await post('sales1', '/so/1001', larger)).toMatchObject({
    code: 422,
    message: expect.stringMatching(/salesman tidak dapat memberi diskon tunai$/) as string,
  });
});
