import { describe, expect, it } from 'vitest';
import type { VisitRowReply } from './records';
import { bearer, envelope, signIn } from '../test/helpers';
import { planServerFixture } from '../test/visit';
import type { VisitHistoryReply } from './history';
import { OPEN_STOP_CUSTOMER_ID } from './seed-history';

const fixture = planServerFixture();

const as = async (login: string) => signIn(fixture.server.app, login);
const history = async (token: string, customerId = OPEN_STOP_CUSTOMER_ID) =>
  envelope<VisitHistoryReply[]>(
    await fixture.server.app.inject({
      url: `/visit/history-visit/${customerId}`,
      headers: bearer(token),
    }),
  );
const openVisit = async (token: string) => {
  const visit = (await history(token)).data?.find((v) => v.checkinat && !v.checkoutat);
  if (!visit) throw new Error('no open visit');
  return visit;
};
const post = (token: string, url: string, payload: Record<string, unknown>) =>
  fixture.server.app.inject({ method: 'POST', url, headers: bearer(token), payload });
const checkOut = (token: string, visit: VisitHistoryReply) =>
  post(token, `/visit/${visit.visit_id}`, {
    lat: String(visit.customer_address_lat),
    lng: String(visit.customer_address_lng),
    customer_id: String(visit.customer_id),
    type: '1',
    address_id: String(visit.customer_address_id),
  });
const noteOf = (token: string, visit: VisitHistoryReply, visnote: string) =>
  post(token, `/visit/update-note/${visit.visit_id}`, {
    custid: visit.customer_id,
    visnote,
    visseq: 1,
  });

describe('visit history', () => {
  it("lists the customer's visits newest first, with times, salesman and photos", async () => {
    const reply = await history(await as('spv1'));
    expect(reply).toMatchObject({ status: true, code: 200 });
    const visits = reply.data ?? [];
    expect(visits.length).toBeGreaterThan(3);
    const dates = visits.map((v) => v.visit_date);
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(visits[0]).toMatchObject({ visit_salesman_name: 'Budi Santoso', checkoutat: null });
    expect(visits.some((v) => v.visit_image.length > 0)).toBe(true);
  });

  it('is not found for a customer of another area', async () => {
    expect(await history(await as('sales2'))).toMatchObject({ status: false, code: 404 });
  });
});

describe('forced check-out', () => {
  it('is not found for another salesman, who may not see the plan', async () => {
    const sales2 = await as('sales2');
    const visit = await openVisit(await as('spv1'));
    expect(envelope(await checkOut(sales2, visit))).toMatchObject({ status: false, code: 404 });
    expect(envelope(await noteOf(sales2, visit, 'alasan yang cukup panjang'))).toMatchObject({
      status: false,
      code: 404,
    });
  });

  it('refuses a note shorter than 10 characters', async () => {
    const spv = await as('spv1');
    const visit = await openVisit(spv);
    expect(envelope(await noteOf(spv, visit, 'pendek'))).toMatchObject({ status: false });
  });

  it("is refused while the customer has a bill of the visit's date without its collection", async () => {
    const spv = await as('spv1');
    const visit = await openVisit(spv);
    const db = fixture.server.app.ctx.db;
    const si = db
      .prepare(
        `INSERT INTO sales_invoice (si_number, customer_id, si_date, si_due_date, si_total_amount)
         VALUES ('SI/TEST/FORCED', ?, ?, ?, 100000)`,
      )
      .run(visit.customer_id, visit.visit_date, visit.visit_date).lastInsertRowid;
    const bill = db
      .prepare(`INSERT INTO bill (company_id, bill_date) VALUES (?, ?)`)
      .run(fixture.server.app.ctx.options.companyId, visit.visit_date).lastInsertRowid;
    db.prepare(
      `INSERT INTO bill_invoice (bill_id, si_id, billdet_si_total_amount, billdet_si_total_owing)
       VALUES (?, ?, 100000, 100000)`,
    ).run(bill, si);
    try {
      const bills = async (date: string) =>
        envelope<unknown[]>(
          await fixture.server.app.inject({
            url: `/bill?customer_id=${visit.customer_id}&date=${date}`,
            headers: bearer(spv),
          }),
        );
      expect((await bills(visit.visit_date)).data).toHaveLength(1);
      expect((await bills('2026-01-02')).data).toHaveLength(0);
      expect(envelope(await noteOf(spv, visit, 'alasan yang cukup panjang'))).toMatchObject({
        status: true,
      });
      expect(envelope(await checkOut(spv, visit))).toMatchObject({
        status: false,
        message: 'Harap Input Data Tagihan Terlebih Dahulu',
      });
    } finally {
      db.prepare('DELETE FROM bill WHERE bill_id = ?').run(bill);
      db.prepare('DELETE FROM sales_invoice WHERE si_id = ?').run(si);
    }
  });

  it('lets the supervisor write the reason and close the stop, recorded as his', async () => {
    const spv = await as('spv1');
    const visit = await openVisit(spv);
    const reason = ' [FORCE-CHECKOUT-NOTE] = Salesman lupa check out, sudah dikonfirmasi';
    const note = envelope(await noteOf(spv, visit, reason));
    expect(note).toMatchObject({ status: true, code: 200 });
    const out = envelope(await checkOut(spv, visit));
    expect(out).toMatchObject({ status: true, code: 200, message: 'Berhasil Paksa Check Out' });
    const closed = (await history(spv)).data?.find((v) => v.visit_id === visit.visit_id);
    expect(closed).toMatchObject({
      visitdet_note: reason,
      checkoutat: expect.any(String),
      visit_forced_by: 'Agus Wijaya',
    });
    // closed once: a second forced check-out finds nothing open
    expect(envelope(await checkOut(spv, visit))).toMatchObject({ status: false, code: 422 });
    expect(envelope(await noteOf(spv, visit, 'catatan susulan yang panjang'))).toMatchObject({
      status: false,
      code: 422,
    });
  });
});

describe('visit calendar', () => {
  const calendar = async (token: string, date: string) =>
    envelope<Record<string, VisitRowReply[]>>(
      await fixture.server.app.inject({
        url: `/visit/calendar-visit/${date}`,
        headers: bearer(token),
      }),
    );

  it('gives the month of the date by day, whatever its day', async () => {
    const sales1 = fixture.sales1;
    const march = await calendar(sales1, '2026-03-30');
    expect(march).toMatchObject({ status: true, code: 200 });
    const days = Object.keys(march.data ?? {});
    expect(days.every((day) => day.startsWith('2026-03'))).toBe(true);
    // the past working days and today's plan
    expect(days).toContain('2026-03-14');
    expect(days).toContain('2026-03-15');
    expect(Object.keys((await calendar(sales1, '2026-03-01')).data ?? {})).toEqual(days);
    const february = await calendar(sales1, '2026-02-27');
    const first = Object.values(february.data ?? {})[0][0];
    expect(first).toMatchObject({
      visit_is_check: expect.any(Number),
      visitdet_is_visit: expect.any(Number),
    });
    expect((await calendar(sales1, '2025-12-30')).data).toEqual({});
  });

  it('refuses a date that is none', async () => {
    expect(await calendar(fixture.sales1, '2026-02-30')).toMatchObject({
      status: false,
      code: 422,
    });
  });
});
