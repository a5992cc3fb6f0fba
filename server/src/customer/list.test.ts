import { describe, expect, it } from 'vitest';
import type { CustomerRecord } from '../../../domain/customer';
import type { Paged } from '../lib/paging';
import { bearer, envelope, signIn } from '../test/helpers';
import { planServerFixture } from '../test/visit';
import type { CustomerListReply } from './list-routes';
import { customerScope } from './scope';
import { HOSTILE_CUSTOMER_ID } from './seed-area-customers';

const fixture = planServerFixture();

async function list(login: string, query: string) {
  const token = await signIn(fixture.server.app, login);
  const response = await fixture.server.app.inject({
    url: `/customer?${query}`,
    headers: bearer(token),
  });
  return envelope<Paged<CustomerListReply>>(response);
}

const subareasOf = (page: Paged<CustomerListReply>) =>
  [...new Set(page.data.map((row) => row.subarea_name))].sort();

describe('customer list', () => {
  it('gives a salesman the customers of his own area, office staff their whole branch', async () => {
    const sales1 = await list('sales1', 'page=1&search=');
    expect(sales1).toMatchObject({ status: true, code: 200 });
    // 10 route customers and 25 of the area
    expect(sales1.data?.total).toBe(35);
    expect(sales1.data?.last_page).toBe(4);
    expect(sales1.data?.next_page_url).toContain('page=2');
    const all = await list('sales1', 'page=4&search=');
    expect(all.data?.data).toHaveLength(5);
    expect(all.data?.next_page_url).toBeUndefined();
    const pages = await Promise.all([1, 2, 3, 4].map((n) => list('sales1', `page=${n}&search=`)));
    const rows = pages.flatMap((page) => page.data?.data ?? []);
    expect(subareasOf({ ...sales1.data!, data: rows })).toEqual(['Surabaya Timur']);
    expect((await list('spv1', 'page=1&search=')).data?.total).toBe(180);
    expect((await list('mgr1', 'page=1&search=')).data?.total).toBe(180);
  });

  it.each([
    [
      'part of a name, any case',
      'search=SENTOSA',
      (r: CustomerListReply) => /sentosa/i.test(r.customer_name),
    ],
    ['a customer number', 'search=20004', (r: CustomerListReply) => r.customer_id === 20004],
    ['a city', 'search=Malang', (r: CustomerListReply) => r.customer_city === 'Malang'],
    [
      'two letters',
      'search=ja',
      (r: CustomerListReply) =>
        [r.customer_name, r.customer_city, r.customer_contact_name].some((t) =>
          /ja/i.test(t ?? ''),
        ),
    ],
  ])('finds customers by %s', async (_what, query, matches) => {
    const reply = await list('mgr1', `page=1&${query}`);
    expect(reply.data?.total).toBeGreaterThan(0);
    expect(reply.data?.data.every(matches)).toBe(true);
  });

  it.each(['%', '_', '"', "'; DROP TABLE customer; --", '\\', '%%%', '"a" OR "b"'])(
    'takes %s as plain text',
    async (search) => {
      const reply = await list('mgr1', `page=1&search=${encodeURIComponent(search)}`);
      expect(reply).toMatchObject({ status: true });
      expect(reply.data?.total).toBe(0);
    },
  );

  // the full-text phrase must not be cut short, nor its syntax leak in
  it.each([
    ['a NUL byte', 'abc\u0000', 'abc'],
    ['control characters', 'Sen\u0001to\u001fsa', 'Sentosa'],
    ['a lone quote', 'Sentosa"', null],
    ['a star', 'Sent*', null],
    ['NEAR(', 'NEAR(', null],
  ])('searches text with %s as plain text', async (_name, search, same) => {
    const reply = await list('mgr1', `page=1&search=${encodeURIComponent(search)}`);
    expect(reply).toMatchObject({ status: true, code: 200 });
    if (same === null) expect(reply.data?.total).toBe(0);
    else {
      const plain = await list('mgr1', `page=1&search=${encodeURIComponent(same)}`);
      expect(reply.data?.total).toBe(plain.data?.total);
    }
  });

  it('shows each row its first address and the kind of customer', async () => {
    const reply = await list('mgr1', 'page=1&search=20001');
    expect(reply.data?.data[0]).toMatchObject({
      customer_id: 20001,
      customer_title: 'TOKO',
      customer_address: [{ customer_address: expect.stringContaining('Sukolilo') }],
      subarea_name: 'Surabaya Timur',
      area_name: 'Jawa Timur 1',
    });
  });
});

describe('customer record of an area', () => {
  const record = async (login: string, id: number) => {
    const token = await signIn(fixture.server.app, login);
    return envelope<CustomerRecord>(
      await fixture.server.app.inject({ url: `/customer/${id}`, headers: bearer(token) }),
    );
  };

  it('is refused to a salesman of another area as not found', async () => {
    expect(await record('sales2', 20001)).toMatchObject({ status: false, code: 404 });
    expect(await record('sales1', 20001)).toMatchObject({ status: true, code: 200 });
  });

  it('keeps serving the customers of the salesman plan', async () => {
    // sales1's route customers sit in his area; a plan of his names them too
    expect(await record('sales1', 10001)).toMatchObject({ code: 200 });
    expect(await record('sales2', 10001)).toMatchObject({ code: 404 });
  });

  it('carries the assessment, both settings and picture addresses that serve pictures', async () => {
    const reply = await record('spv1', HOSTILE_CUSTOMER_ID);
    const data = reply.data!;
    expect(data.assessment).toHaveLength(2);
    expect(data.setting?.[0].settings_value).toContain('onerror');
    const bands = JSON.parse(data.setting?.[1].settings_value ?? '[]') as unknown[];
    expect(bands).toHaveLength(3);
    const picture = (await record('spv1', 20001)).data?.customer_identity_card_image;
    expect(picture).toMatch(/^http:\/\/app\.localhost:8001\/image\/customer\/\d+\//);
    const served = await fixture.server.app.inject({ url: new URL(picture!).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
  });
});

describe('the plain list, paged from an index', () => {
  const db = () => fixture.server.app.ctx.db;
  /** The whole list as the plain scope query gives it, name order. */
  const expected = (login: string) => {
    const userId = db()
      .prepare('SELECT user_id FROM users WHERE user_login = ?')
      .pluck()
      .get(login);
    const scope = customerScope(db(), Number(userId));
    return db()
      .prepare<[Record<string, string | number | null>], number>(
        `SELECT c.customer_id FROM customer c WHERE ${scope.sql} ORDER BY c.customer_name, c.customer_id`,
      )
      .pluck()
      .all(scope.params);
  };
  const walk = async (login: string) => {
    const first = (await list(login, 'page=1&search=')).data!;
    const pages = [first];
    for (let n = 2; n <= first.last_page; n++)
      pages.push((await list(login, `page=${n}&search=`)).data!);
    return {
      total: first.total,
      ids: pages.flatMap((page) => page.data.map((row) => row.customer_id)),
    };
  };

  it.each(['sales1', 'spv1'])(
    'gives %s every customer of his scope once, in name order',
    async (login) => {
      const ids = expected(login);
      expect(await walk(login)).toEqual({ total: ids.length, ids });
    },
  );

  it('keeps the total exact across a customer write', async () => {
    const total = async () => (await list('sales1', 'page=1&search=')).data?.total;
    const before = await total();
    const subarea = db()
      .prepare("SELECT subarea_id FROM salesman WHERE salesman_id = 'SLS-001'")
      .pluck()
      .get();
    db()
      .prepare(
        `INSERT INTO customer (customer_id, company_id, customer_name, subarea_id, subarea_name,
           area_name, customer_update_at)
         VALUES (990001, 8001, 'AAA Toko Baru', ?, 'Surabaya Timur', 'Jawa Timur 1', '2026-01-01 00:00:00')`,
      )
      .run(subarea);
    expect(await total()).toBe(Number(before) + 1);
    expect((await list('sales1', 'page=1&search=')).data?.data[0].customer_id).toBe(990001);
    db().prepare('UPDATE customer SET subarea_id = NULL WHERE customer_id = 990001').run();
    expect(await total()).toBe(before);
    db().prepare('DELETE FROM customer WHERE customer_id = 990001').run();
  });
});
