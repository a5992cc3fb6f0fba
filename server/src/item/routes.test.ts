import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ItemDetailReply, ItemRowReply } from './routes';
import { bearer, envelope, signIn, startTestServer, type TestServer } from '../test/helpers';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server.app, 'sales1');
});
afterAll(() => server.close());

interface ListData {
  items: {
    data: ItemRowReply[];
    total: number;
    current_page: number;
    last_page: number;
    next_page_url?: string;
  };
  categories: { category_id: number; category_name: string }[];
  groupings: { grouping_id: number; grouping_name: string }[];
}

const get = (url: string) => server.app.inject({ method: 'GET', url, headers: bearer(token) });
const list = async (query: string) => envelope<ListData>(await get(`/item?${query}`));

describe('item catalogue', () => {
  it('pages 10 items at a time with the lookups on every page', async () => {
    const first = (await list('keyword=')).data!;
    expect(first.items.total).toBeGreaterThanOrEqual(500);
    expect(first.items.data).toHaveLength(10);
    expect(first.items.current_page).toBe(1);
    expect(first.items.next_page_url).toContain('page=2');
    expect(first.categories.length).toBeGreaterThan(10);
    expect(first.groupings.map((g) => g.grouping_name)).toContain('Makanan');
    const second = (await list('page=2&keyword=')).data!;
    expect(second.items.current_page).toBe(2);
    expect(second.categories).toEqual(first.categories);
  });

  it('ORs the categories, ORs the groupings and ANDs the two', async () => {
    const { categories, groupings } = (await list('keyword=')).data!;
    const cat = (name: string) => categories.find((c) => c.category_name === name)!.category_id;
    const group = (name: string) => groupings.find((g) => g.grouping_name === name)!.grouping_id;
    const names = async (query: string) => {
      const data = (await list(`keyword=&${query}`)).data!;
      return {
        total: data.items.total,
        categories: new Set(data.items.data.map((i) => i.category?.category_name)),
      };
    };
    const noodles = (await names(`category_id=${cat('Mie Instan')}`)).total;
    const biscuits = (await names(`category_id=${cat('Biskuit')}`)).total;
    const both = `category_id=${cat('Mie Instan')},${cat('Biskuit')}`;
    expect((await names(both)).total).toBe(noodles + biscuits);
    expect((await names(`${both}&grouping_id=${group('Makanan')}`)).total).toBe(noodles + biscuits);
    expect((await names(`${both}&grouping_id=${group('Minuman')}`)).total).toBe(0);
    const drinks = (await names(`grouping_id=${group('Minuman')},${group('Makanan')}`)).total;
    expect(drinks).toBeGreaterThan(noodles + biscuits);
    expect((await names(`${both}&grouping_id=${group('Makanan')}`)).total).toBeGreaterThan(10);
  });

  it.each(['1 OR 1=1', '3,x', '-1', '1.5'])('refuses the id list %j', async (ids) => {
    const response = await get(`/item?keyword=&category_id=${encodeURIComponent(ids)}`);
    expect(envelope(response)).toMatchObject({ status: false, code: 422 });
  });

  it('finds by keyword and shows an item with its stock and movements', async () => {
    const found = (await list('keyword=Korek')).data!.items.data;
    expect(found.length).toBeGreaterThan(0);
    // the category without a grouping
    expect(found[0].category?.grouping).toBeNull();
    const detail = envelope<ItemDetailReply>(await get(`/item/${found[0].item_id}`)).data!;
    expect(detail.total_stock).toBe(detail.total_in - detail.total_out);
    expect(detail.total_stock).toBeGreaterThan(0);
    expect(detail.inventorydet.length).toBeGreaterThan(1);
    const types = new Set(detail.inventorydet.map((m) => m.inventory.inventory_type));
    expect([...types].every((type) => type === 'IN' || type === 'OUT')).toBe(true);
    expect(envelope(await get('/item/NOPE')).code).toBe(404);
  });

  it('seeds items never updated and several document types', async () => {
    const never = envelope<ItemDetailReply>(await get('/item/BRG-0030')).data!;
    expect(never.item_update_by).toBeNull();
    expect(never.item_update_at).toBeNull();
    const kinds = new Set<string>();
    for (const id of ['BRG-0026', 'BRG-0027', 'BRG-0028', 'BRG-0029', 'BRG-0031', 'BRG-0032']) {
      for (const m of envelope<ItemDetailReply>(await get(`/item/${id}`)).data!.inventorydet) {
        kinds.add(m.inventory.inventory_type_document);
      }
    }
    expect(kinds).toContain('RECEIPT');
    expect(kinds).toContain('INVOICE');
  });
});
