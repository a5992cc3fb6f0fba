/*
 * Checks the running and closed incentive views over HTTP on one seeded server whose clock is set
 * to a fixed time. The setup signs in three users and keeps their tokens; the small request
 * helpers add the token and unwrap the envelope. The tests cover the reply shape of both scheme
 * kinds, agreement between the two views, which months each view accepts, and refusals. Server,
 * clock and tokens are shared, so a test that changes them has to put them back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ClosedIncentive, GroupRow, RunningIncentive, TargetRow } from './shapes';
import {
  bearer,
  envelope,
  signIn,
  startTestServer,
  TEST_NOW,
  type TestServer,
} from '../test/helpers';
import { NO_SCHEME } from './routes';

let server: TestServer;
/**
 * Bearer tokens by login name, filled once in the setup.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer(); // 15 March 2026 in Surabaya
  for (const login of ['sales1', 'sales2', 'spv1']) tokens[login] = await signIn(server.app, login);
});
afterAll(() => server.close());

/**
 * The date goes into the URL as given, so tests can send malformed ones. Refusals are returned
 * like any reply, and T is only a type claim that nothing checks at run time.
 */
async function get<T>(path: string, date: string, login = 'sales1') {
  const response = await server.app.inject({
    url: `${path}?date=${date}`,
    headers: bearer(tokens[login]),
  });
  return { http: response.statusCode, reply: envelope<T>(response) };
}
const running = (date: string, login?: string) => get<RunningIncentive>('/incentive', date, login);
const closed = (date: string, login?: string) =>
  get<ClosedIncentive>('/incentive/exact-incentive', date, login);

describe('the running month (GET /incentive)', () => {
  it('shapes a product-group scheme (kind 2)', async () => {
    const { reply } = await running('2026-03-30');
    const data = reply.data!;
    expect(reply).toMatchObject({ status: true, code: 200 });
    expect(data.gtype[0].gtype_type).toBe(2);
    expect(data.salesmanArea).toBe('Surabaya Timur');
    // Integer-like keys are listed in ascending order whatever the insertion order, so this proves
    // which terms exist, not how they were added.
    expect(Object.keys(data.incentive_term)).toEqual(['1', '2', '3']);
    // A term of 0 days counts as paid on delivery: under_limit is 0 and the whole portion lands in
    // over_limit, whose size comes from the generated figures.
    expect(data.incentive_term['1']).toEqual({
      term_name: 'COD',
      term_days: 0,
      term_limit_days: 3,
      under_limit: 0,
      over_limit: expect.any(Number),
    });
    expect(Number(data.ar_payment.normal_payment)).toBeGreaterThan(0);

    const rows = data.incentivedet as GroupRow[];
    expect(rows.map((r) => r.name)).toEqual([
      'Minyak Goreng',
      'Mie Instan',
      'Kopi Sachet',
      'Susu Kental Manis',
    ]);
    for (const row of rows) {
      const steps = data.gtype.filter((s) => s.gtype_grouping_name === row.name);
      expect(steps.length).toBeGreaterThanOrEqual(2);
      // Quantity is net of returns: 100 invoiced and 3 returned give 97. A group without products
      // must give 0.
      expect(row.quantity).toBe(
        row.detail.reduce((s, p) => s + p.si_quantity - p.retur_quantity, 0),
      );
    }
    // A group with no products still gets its row, with an empty detail list.
    expect(rows.find((r) => r.name === 'Susu Kental Manis')?.detail).toEqual([]);
    // This group is measured by quantity, so its amount targets stay zero, sent as text with two
    // decimals; the oil group below is measured by amount.
    const noodles = rows.find((r) => r.name === 'Mie Instan')!;
    expect(noodles.detail.every((p) => p.target.target_amount === '0.00')).toBe(true);
    const oil = rows.find((r) => r.name === 'Minyak Goreng')!;
    expect(oil.detail.every((p) => Number(p.target.target_amount) > 0)).toBe(true);
  });

  it('shapes a sales-target scheme (kind 1) as display texts', async () => {
    const data = (await running('2026-03-30', 'sales2')).reply.data!;
    expect(data.gtype[0].gtype_type).toBe(1);
    const rows = data.incentivedet as TargetRow[];
    // Numbers arrive as texts with dots between thousands: the sales pattern accepts 1.234.567 and
    // rejects 1234567. The achievement uses its dot for two decimals.
    expect(rows[0]).toEqual({
      description: 'Minyak Goreng',
      target: '45.000.000',
      sales: expect.stringMatching(/^\d{1,3}(\.\d{3})*$/),
      ach: expect.stringMatching(/^\d+\.\d{2}$/),
    });
    // A quantity target is a plain count of units, in the same column as the rupiah targets.
    expect(rows.find((r) => r.description === 'Mie Instan')?.target).toBe('600');
  });

  it('shows only the days gone by in the running month', async () => {
    const march = (await running('2026-03-30')).reply.data!.incentivedet as GroupRow[];
    const february = (await running('2026-02-27')).reply.data!.incentivedet as GroupRow[];
    const sum = (rows: GroupRow[]) => rows.reduce((s, r) => s + r.amount, 0);
    // Each product varies between 0.85 and 1.15 of its usual level. With 15 of 31 days gone, the
    // highest March against the lowest February is about 0.48 * 1.15 / 0.85 = 0.65 before returns
    // and rounding, so 0.75 leaves room for any draw.
    expect(sum(march)).toBeLessThan(sum(february) * 0.75);
  });
});

describe('a closed month (GET /incentive/exact-incentive)', () => {
  it('settles a kind 2 month with the figures of its running view', async () => {
    const { reply } = await closed('2026-02-27');
    const data = reply.data!;
    expect(data.gtype_type).toBe(2);
    expect(Array.isArray(data.incentive_term)).toBe(true);
    const oil = data.incentivedet[0];
    // The name carries the group type after a hyphen. The split gives exactly two parts because
    // the table refuses group names that contain a hyphen.
    expect(oil.incentivedet_grouping_name.split('-')).toEqual(['Minyak Goreng', 'amount']);
    const view = (await running('2026-02-27')).reply.data!.incentivedet as GroupRow[];
    // Both views must derive the same figures for a finished month; the closed one sends the
    // amount as text, hence Number().
    expect(Number(oil.incentivedet_sales_amount)).toBe(view[0].amount);
    expect(oil.incentivedet_ach_subtotal).toBe(view[0].total);
    expect(data.incentive_payment.map((p) => p.payment_name)).toContain('Normal Payment');
    expect(data.incentive_ar_ach_rate).toMatch(/^\d+\.\d{2}$/);
  });

  it('includes kind 1 rows without sales and rows with amount targets', async () => {
    const data = (await closed('2026-01-30', 'sales2')).reply.data!;
    expect(data.gtype_type).toBe(1);
    const rows = data.incentivedet;
    expect(rows.some((r) => r.incentivedet_sales_quantity === 0)).toBe(true);
    // A zero quantity target beside real sales marks a group measured by amount, whose quantity
    // target is set to 0.
    expect(
      rows.some((r) => r.incentivedet_target_quantity === 0 && r.incentivedet_sales_quantity > 0),
    ).toBe(true);
  });

  // Seen from March 2026, November is 4 months back, the reopened month, and March itself is 0
  // back, so both exist but are not closed. August is 7 back, past the limit of 6, and April is
  // -1, so both count as having no data.
  it.each([
    ['the running month', '2026-03-30', 'Data incentive periode 2026-03 belum ditutup'],
    ['a month still open', '2025-11-29', 'Data incentive periode 2025-11 belum ditutup'],
    ['a month too old', '2025-08-30', 'Data incentive tidak ditemukan'],
    ['a future month', '2026-04-29', 'Data incentive tidak ditemukan'],
  ])('refuses %s with 404', async (_case, date, message) => {
    const { http, reply } = await closed(date);
    expect(http).toBe(404);
    expect(reply).toEqual({ status: false, code: 404, message });
    // the app signs out on "Silahkan" in a refusal of this route
    expect(reply.message).not.toMatch(/Silahkan/);
  });

  it('still gives the running view of a month that is not closed', async () => {
    // The reopened month is refused only by the closed view, while a month outside the history is
    // refused here too.
    expect((await running('2025-11-29')).reply.code).toBe(200);
    expect((await running('2025-08-30')).http).toBe(404);
  });
});

describe('both routes', () => {
  it.each(['', '2026-13-01', '2026-02-30', 'kemarin'])(
    'refuse the date %o with 422',
    async (date) => {
      const { http, reply } = await running(date);
      expect(http).toBe(422);
      // For a 422 the message is itself a JSON text keyed by field, so it is parsed before the
      // keys are compared.
      expect(Object.keys(JSON.parse(reply.message))).toEqual(['date']);
    },
  );

  it('answer a user without a scheme with 404', async () => {
    expect((await running('2026-03-30', 'spv1')).reply).toEqual({
      status: false,
      code: 404,
      message: NO_SCHEME,
    });
  });

  it("give only the caller's own data", async () => {
    // The extra user_id and salesman_id must have no effect: the scheme returned has to be the one
    // belonging to the token.
    const response = await server.app.inject({
      url: '/incentive?date=2026-03-30&user_id=102&salesman_id=SLS-002',
      headers: bearer(tokens.sales1),
    });
    expect(envelope<RunningIncentive>(response).data?.gtype_name).toBe(
      'Insentif Grup Produk Reguler',
    );
  });

  it('follow the clock, in company time', async () => {
    // 01:00 on 1 April in Surabaya, still 31 March in UTC
    server.setNow(new Date('2026-03-31T18:00:00Z'));
    const signedIn = tokens.sales1;
    tokens.sales1 = await signIn(server.app);
    try {
      // April is now the current month, so March moves to 1 back and is closed. December 2025
      // moves from 3 back to 4 and becomes the reopened month.
      expect((await running('2026-04-29')).reply.code).toBe(200);
      expect((await closed('2026-03-30')).reply.code).toBe(200);
      expect((await closed('2025-12-30')).reply.message).toBe(
        'Data incentive periode 2025-12 belum ditutup',
      );
    } finally {
      // Restored in finally so that a failed expectation does not leave the next test with the
      // April clock or the replaced token.
      server.setNow(TEST_NOW);
      tokens.sales1 = signedIn;
    }
  });

  it('give the same figures for the same month every time', async () => {
    const first = await closed('2026-01-30', 'sales2');
    // Another day of the same month: the generator is seeded with user, year and month, so the day
    // must not change any figure.
    const again = await closed('2026-01-15', 'sales2');
    expect(again.reply.data).toEqual(first.reply.data);
  });
});
