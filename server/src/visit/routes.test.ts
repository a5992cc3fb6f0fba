import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, envelope, signIn, startTestServer, type TestServer } from '../test/helpers';
import { customerOf, detailOf, planRows } from '../test/visit';
import { FIRST_VISIT_IMAGE_ID } from './migration';
import type { VisitRowReply } from './records';
import type { VisitSummaryReply } from './summary';

let server: TestServer;
let sales1: string;
let rows: VisitRowReply[];
beforeAll(async () => {
  server = await startTestServer();
  sales1 = await signIn(server.app, 'sales1');
  rows = await planRows(server.app, sales1);
});
afterAll(() => server.close());

// one token per user: a user holds only a few at once, the oldest ending first
const tokens = new Map<string, string>([]);
async function tokenOf(login: string): Promise<string> {
  if (login === 'sales1') return sales1;
  const known = tokens.get(login);
  if (known) return known;
  const token = await signIn(server.app, login);
  tokens.set(login, token);
  return token;
}

const rowOf = (customerId: number) => {
  const row = rows.find((r) => r.customer_id === customerId);
  if (!row) throw new Error(`no stop ${customerId}`);
  return row;
};

describe('visit plan', () => {
  it("lists today's stops of the caller's own plan, in route order, with both success fields", async () => {
    const response = await server.app.inject({ url: '/visit', headers: bearer(sales1) });
    expect(envelope(response)).toMatchObject({ status: true, code: 200 });
    expect(rows).toHaveLength(10);
    expect(new Set(rows.map((r) => r.visit_id)).size).toBe(1);
    expect(rows.every((r) => r.visit_date === '2026-03-15')).toBe(true);
    expect(rows.map((r) => r.customer_id)).toEqual([...rows.map((r) => r.customer_id)].sort());
  });

  it.each([
    ['done', 1, 'Stok minyak goreng menipis, pemilik minta dikirim hari Kamis.'],
    ['pending', 0, ''],
    ['bills', null, ''],
    ['plain', null, ''],
  ] as const)('shows the %s stop in state %s with its note text', (role, state, note) => {
    const row = rowOf(customerOf(role));
    expect(row.visit_hist_type).toBe(state);
    // never null: the pending prompt reads "" as "no note yet"
    expect(row.visitdet_note).toBe(note);
  });

  it('carries the map circle radius of the customer, which may differ from the address radius', async () => {
    const row = rowOf(customerOf('radii'));
    expect(row.customer_location_radius).toBe(150);
    const detail = await detailOf(server.app, sales1, row.visit_id, row.customer_id);
    expect(detail.customer_address[0].customer_address_radius).toBe(30);
  });

  it('gives another salesman his own plan, office staff none, and a new day a fresh plan', async () => {
    const sales2 = await planRows(server.app, await tokenOf('sales2'));
    expect(sales2).toHaveLength(10);
    expect(sales2[0].visit_id).not.toBe(rows[0].visit_id);
    expect(sales2[0].customer_id).toBe(customerOf('done', 1));

    const spv = await server.app.inject({
      url: '/visit',
      headers: bearer(await tokenOf('spv1')),
    });
    expect(envelope(spv)).toMatchObject({ status: true, code: 200, data: [] });
  });
});

describe('daily summary', () => {
  it("counts the caller's stops planned and visited, and today's sales", async () => {
    const response = await server.app.inject({
      url: '/dashboard/visit-summary',
      headers: bearer(sales1),
    });
    const summary = envelope<VisitSummaryReply>(response);
    expect(summary).toMatchObject({ status: true, code: 200 });
    expect(summary.data).toMatchObject({
      total_visit: 10,
      total_visited: 2,
      total_customer: 1,
      rasio_visited: 20,
      rasio_sales: 50,
    });
    expect(summary.data?.total_amount).toBeGreaterThan(0);
  });

  it('is an empty record for office staff, who have no plan', async () => {
    const response = await server.app.inject({
      url: '/dashboard/visit-summary',
      headers: bearer(await tokenOf('mgr1')),
    });
    expect(envelope(response)).toMatchObject({ status: true, code: 200, data: {} });
  });
});

describe('visit detail', () => {
  it('gives the done stop its events, duration, note, offering lines keyed by id and photo', async () => {
    const row = rowOf(customerOf('done'));
    const response = await server.app.inject({
      url: `/visit/detail-visit/${row.visit_id}/${row.customer_id}`,
      headers: bearer(sales1),
    });
    expect(envelope(response)).toMatchObject({ status: true, code: 200 });
    const detail = await detailOf(server.app, sales1, row.visit_id, row.customer_id);
    expect(detail.visit_hist.map((e) => e.visit_hist_type)).toEqual([0, 1]);
    expect(detail.visit_hist[0].visit_hist_customer_address_id).toBe(row.customer_address_id);
    expect(detail.visitdet_duration).toBe(1800);
    expect(detail.visitdet_offering).toEqual({
      k7f2m9q1a: {
        grouping_id: '1',
        grouping_name: 'Minyak Goreng',
        grouping_sequence: 1,
        remark: 'Promo beli 10 gratis 1',
      },
      p3x8c2n5b: {
        grouping_id: '3',
        grouping_name: 'Kopi Sachet',
        grouping_sequence: 3,
        remark: 'Sampel rasa baru',
      },
    });
    expect(detail.visit_image).toHaveLength(1);
    expect(detail.visit_image[0].visitdet_image_id).toBeGreaterThanOrEqual(FIRST_VISIT_IMAGE_ID);
    const photo = await server.app.inject({
      url: `/image/visit/8001/${detail.visit_image[0].visitdet_image_path}`,
    });
    expect(photo.statusCode).toBe(200);
    expect(detail.grouping.map((g) => g.grouping_name)).toContain('Mie Instan');
  });

  it('gives a stop without lines null offerings, null order and collection, and "" as note', async () => {
    const row = rowOf(customerOf('pending'));
    const detail = await detailOf(server.app, sales1, row.visit_id, row.customer_id);
    expect(detail).toMatchObject({
      visitdet_note: '',
      visitdet_offering: null,
      visitdet_so_id: null,
      visitdet_bill_id: null,
      visit_image: [],
    });
    // checked in at the address the row shows, so "Lokasi" needs no address choice
    expect(detail.visit_hist).toEqual([
      {
        visit_hist_type: 0,
        visit_hist_at: '2026-03-15 09:35:00',
        visit_hist_customer_address_id: row.customer_address_id,
      },
    ]);
  });

  it('lists both addresses of the customer with bills, the main one first', async () => {
    const row = rowOf(customerOf('bills'));
    const detail = await detailOf(server.app, sales1, row.visit_id, row.customer_id);
    expect(detail.customer_address.map((a) => a.customer_address_name)).toEqual(['Toko', 'Gudang']);
    expect(detail.visit_hist).toEqual([]);
    const none = await detailOf(server.app, sales1, row.visit_id, customerOf('no-coordinates'));
    expect(none.customer_address[0]).toMatchObject({
      customer_address_lat: null,
      customer_address_lng: null,
    });
  });

  it.each([
    ['another salesman', 'sales2', 'own', 'done', 404],
    ['a customer of no stop', 'sales1', 'own', 'other', 404],
    ['an unknown plan', 'sales1', '999999', 'done', 404],
    ['a plan id that is no number', 'sales1', '1x', 'done', 404],
    ['the supervisor', 'spv1', 'own', 'done', 200],
  ])('answers %s: %s %s %s gets %s', async (_case, login, plan, customer, code) => {
    const visitId = plan === 'own' ? String(rows[0].visit_id) : plan;
    const customerId = customer === 'other' ? customerOf('done', 1) : customerOf('done');
    const response = await server.app.inject({
      url: `/visit/detail-visit/${visitId}/${customerId}`,
      headers: bearer(await tokenOf(login)),
    });
    expect(envelope(response)).toMatchObject({ code });
  });
});

it('opens a fresh plan from the route on a new day, once', async () => {
  // last: signing in on a later day ends the tokens of the day before
  server.setNow(new Date('2026-03-16T01:00:00Z'));
  try {
    const token = await signIn(server.app, 'sales1');
    const tomorrow = await planRows(server.app, token);
    expect(tomorrow).toHaveLength(10);
    expect(tomorrow[0].visit_date).toBe('2026-03-16');
    expect(tomorrow.every((r) => r.visit_hist_type === null && r.visitdet_note === '')).toBe(true);
    // asked again the same day: the same plan, not another
    expect((await planRows(server.app, token))[0].visit_id).toBe(tomorrow[0].visit_id);
  } finally {
    server.setNow(new Date('2026-03-15T03:00:00Z'));
  }
});

it("keeps the seeded day's events within the day when seeded just after midnight", async () => {
  const early = await startTestServer({ now: () => new Date('2026-03-14T17:10:00Z') });
  try {
    const token = await signIn(early.app, 'sales1');
    const plan = await planRows(early.app, token);
    expect(plan[0].visit_date).toBe('2026-03-15');
    const done = await detailOf(early.app, token, plan[0].visit_id, customerOf('done'));
    expect(done.visit_hist.map((e) => e.visit_hist_at)).toEqual([
      '2026-03-15 00:00:00',
      '2026-03-15 00:10:00',
    ]);
    expect(done.visitdet_duration).toBe(600);
  } finally {
    await early.close();
  }
});
