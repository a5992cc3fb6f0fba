import { afterAll, beforeAll, expect, it } from 'vitest';
import { formNumber, type SoCreateData, type SoEditData } from '../../../domain/so';
import type { Paged } from '../lib/paging';
import { bearer, envelope, signIn, startTestServer, type TestServer } from '../test/helpers';
import type { DetailRecord } from './orders';

let server: TestServer;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const login of ['sales1', 'spv1', 'mgr1']) tokens[login] = await signIn(server.app, login);
});
afterAll(() => server.close());

const get = async <T>(login: string, url: string) =>
  envelope<T>(await server.app.inject({ url, headers: bearer(tokens[login]) }));

/** Every active customer of the user's customer list, walking its pages. */
async function activeListedCustomers(login: string): Promise<number[]> {
  const ids: number[] = [];
  for (let page = 1; ; page++) {
    const { data } = await get<Paged<{ customer_id: number }>>(login, `/customer?page=${page}`);
    ids.push(...(data?.data ?? []).map((c) => c.customer_id));
    if (!data?.next_page_url) break;
  }
  const active = new Set(
    server.app.ctx.db
      .prepare<[], number>('SELECT customer_id FROM customer WHERE customer_is_active = 1')
      .pluck()
      .all(),
  );
  return ids.filter((id) => active.has(id)).sort();
}

it('offers a field salesman his own salesman entry, his customers and the reference data', async () => {
  const { data, code } = await get<SoCreateData>('sales1', '/so/create');
  expect(code).toBe(200);
  if (!data) throw new Error('no data');
  expect(data.salesman).toEqual([
    {
      salesman_id: 'SLS-001',
      salesman_name: 'Budi Santoso',
      salesman_area: [{ salesman_area_area_id: 1 }],
    },
  ]);
  // his customer list's customers (his area and his route), the inactive ones left out
  const ids = data.customer.map((c) => Number(c.customer_id)).sort();
  expect(ids).toEqual(await activeListedCustomers('sales1'));
  expect(ids).toEqual(expect.arrayContaining([10001, 10002, 10010]));
  expect(ids).not.toContain(10101);
  expect(new Set(data.customer.map((c) => c.area_id))).toEqual(new Set([1]));
  expect(data.customer.find((c) => c.customer_id === 10002)).toMatchObject({
    area_id: 1,
    branch_id: 1,
    branch_name: 'Cabang Surabaya',
    customer_price_list: 1,
    customer_has_disc1: 1,
    customer_has_disc2: 1,
    customer_has_disc3: 1,
    disc2: [
      { disc2_category_id: 2, disc2_disc_text: '3' },
      { disc2_category_id: 6, disc2_disc_text: '2.5' },
    ],
    customer_address: [{ customer_address_name: 'Toko' }],
  });
  // the positions the form reads: tax 11 in the second setting, the default term's place third
  expect(data.setting.map((s) => s.settings_value)).toEqual(['KVR', '11', '3']);
  expect(data.term[2]).toMatchObject({ term_name: 'Kredit 30 Hari', term_days: 30 });
  expect(data.disc3).toEqual([
    { disc3_term_id: 1, disc3_disc_text: '2' },
    { disc3_term_id: 2, disc3_disc_text: '1' },
  ]);
  // an item on list 1 only carries no list 2 and 3 prices
  const onListOne = data.item.find((i) => i.item_id === 'BRG-0004');
  expect(onListOne).toEqual({
    item_id: 'BRG-0004',
    item_name: expect.any(String) as string,
    item_unit: 'BTL',
    item_category_id: 1,
    item_base_price: 23,
    item_price_list1: 23,
  });
  expect(data.autonumber).toBe(1009);
  expect(formNumber(data.autonumber)).toBe('KVR-1009');
});

it('offers office staff every salesman of the branch, one of them without areas, and all its customers', async () => {
  const { data } = await get<SoCreateData>('spv1', '/so/create');
  expect(
    data?.salesman.map((s) => [
      s.salesman_id,
      s.salesman_area?.map((a) => a.salesman_area_area_id),
    ]),
  ).toEqual([
    ['SLS-001', [1]],
    ['SLS-002', [1, 3]],
    ['SLS-003', []],
  ]);
  const ids = data?.customer.map((c) => Number(c.customer_id)).sort();
  expect(ids).toEqual(await activeListedCustomers('spv1'));
  expect(ids?.length).toBeGreaterThan(150);
});

it.each([
  ['sales1', '', [1005, 1004, 1003, 1002, 1001]],
  // then the area customers' older orders (KVR-1 …), of which two pages of ten show here
  ['spv1', '', [1008, 1007, 1006, 1005, 1004, 1003, 1002, 1001, 150, 149], 158],
  ['spv1', 'Dewi', [1007, 1006]],
  ['mgr1', 'KVR-1003', [1003]],
  ['mgr1', '10104', [1007]],
  ['mgr1', '50%_', []],
] as const)(
  'lists the orders %s may see, searching %j',
  async (login, search, ids, total?: number) => {
    const reply = await get<Paged<{ so_id: number }>>(
      login,
      `/so?page=1&search=${encodeURIComponent(search)}`,
    );
    expect(reply.status).toBe(true);
    expect(reply.data?.total).toBe(total ?? ids.length);
    expect(reply.data?.data.map((row) => row.so_id)).toEqual(ids);
  },
);

it('shows an order with its lines, deliveries and invoices', async () => {
  const { data } = await get<DetailRecord>('sales1', '/so/1003');
  expect(data).toMatchObject({
    so_form_id: 'KVR-1003',
    so_is_closed: 0,
    so_has_delivery: 1,
    salesman_name: 'Budi Santoso',
    term_name: 'Kredit 30 Hari',
    so_tax_rate: '11',
    customer_address: { customer_address_name: 'Toko' },
  });
  expect(
    data?.sodet.map((l) => [l.sodet_item_id, l.sodet_item_quantity, l.sodet_item_outstanding]),
  ).toEqual([
    ['BRG-0005', 3, 1],
    ['BRG-0019', 12, 6],
  ]);
  expect(data?.dordet).toHaveLength(2);
  expect(data?.sidet[0]).toMatchObject({ si_id: 'SI-1003-1', sidet_item_quantity: 2 });
  const none = await get<DetailRecord>('sales1', '/so/1001');
  expect(none.data).toMatchObject({ so_has_delivery: 0, dordet: [], sidet: [] });
});

it("does not show a field salesman another salesman's order", async () => {
  expect(await get('sales1', '/so/1006')).toMatchObject({ status: false, code: 404 });
  expect(await get('spv1', '/so/1006')).toMatchObject({ status: true });
  expect(await get('sales1', '/so/99999')).toMatchObject({ code: 404 });
});

it('loads a stored order for editing with its customer and lines', async () => {
  const { data } = await get<SoEditData>('sales1', '/so/1001/edit');
  expect(data?.so).toMatchObject({
    so_id: 1001,
    so_form_id: 'KVR-1001',
    salesman_id: 'SLS-001',
    term_id: 3,
    customer: { customer_id: 10001, subarea_area_id: 1, customer_price_list: 1 },
  });
  expect(data?.so.sodet[0]).toMatchObject({
    sodet_item_id: 'BRG-0001',
    sodet_disc_text: '10+5',
    sodet_item_base_price: 38500,
    sodet_item_price: 32917.5,
  });
  expect(data?.item.length).toBeGreaterThan(20);
});

it.each([
  ['sales1', 1003, 'an open order for a field salesman'],
  ['spv1', 1004, 'a done order'],
  ['mgr1', 1005, 'a cancelled order'],
  ['mgr1', 1002, 'an order waiting for approval'],
])('refuses %s editing %s (%s)', async (login, id) => {
  expect(await get(login, `/so/${id}/edit`)).toMatchObject({
    status: false,
    code: 403,
    message: 'Penjualan ini tidak dapat diubah',
  });
});

it('lets office staff edit an open order', async () => {
  expect(await get('spv1', '/so/1003/edit')).toMatchObject({ code: 200 });
});
