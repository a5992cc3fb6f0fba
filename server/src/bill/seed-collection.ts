import { customerIdsOf, ROUTE_SALESMEN, type StopRole } from '../customer/seed-routes';
import type { SeedContext, SeedStep } from '../db/seed-step';
import { billWriter } from './seed-inserts';
import type { UsersRow } from '../db/tables';
import { companyImageArea } from '../images/areas';
import { renderPng } from '../lib/png';
import { companyDateTime } from '../lib/time';
import { planOf, stopOf } from '../visit/plans';

/** The demo company's collection tolerance, whole rupiah. */
export const SEEDED_TOLERANCE = 10_000;

/** A stand-in receipt: a white slip with grey lines of print. */
function receiptPhoto(shade: number): Buffer {
  return renderPng(120, 160, (x, y) =>
    x > 10 && x < 110 && y % 14 < 3 && y > 12 ? [120 + shade, 120, 120] : [250, 250, 245],
  );
}

function usersOf(ctx: SeedContext) {
  const userOf = ctx.db.prepare<[string], UsersRow['user_id']>(
    'SELECT user_id FROM users WHERE user_salesman_id = ?',
  );
  const cashier =
    ctx.db
      .prepare<[string], UsersRow['user_id']>('SELECT user_id FROM users WHERE user_login = ?')
      .pluck()
      .get('spv1') ?? null;
  return { collectorOf: (salesmanId: string) => userOf.pluck().get(salesmanId) ?? null, cashier };
}

export const billToleranceSeed: SeedStep = {
  id: 'bill-tolerance',
  name: "the company's collection tolerance",
  run({ db, companyId }) {
    db.prepare<[number, number]>(
      'UPDATE company SET settings_max_over_less_amount = ? WHERE company_id = ?',
    ).run(SEEDED_TOLERANCE, companyId);
  },
};

/**
 * Today's bills of each salesman. An open one over three invoices of two customers: the first
 * locked (its transfer already received, with a photo), one without any collection, one with a
 * photo of its own; a closed one, collected and received in full. For sales2 also the bill of
 * the browser road: his checked-in stop (the 'pending' one) gets a note and an open bill of two
 * invoices without collections (and one of another customer), so a split and a check-out can
 * follow at once.
 */
export const todaysBillsSeed: SeedStep = {
  id: 'bills-today',
  name: "today's bills of the salesmen, a locked invoice, photos and the road's bill",
  async run(ctx) {
    const { db, now, uploads, companyId } = ctx;
    const write = billWriter(ctx, 1000);
    const { collectorOf, cashier } = usersOf(ctx);
    const area = companyImageArea('bill', companyId);
    const today = companyDateTime(now).slice(0, 10);
    for (const salesman of ROUTE_SALESMEN) {
      const place = (role: StopRole, nth = 0) => customerIdsOf(salesman.index, role)[nth];
      const by = collectorOf(salesman.id);
      const receipt = await uploads.saveImage(area, receiptPhoto(salesman.index * 40), 'png');
      const proof = await uploads.saveImage(area, receiptPhoto(salesman.index * 40 + 60), 'png');

      const open = write.newBill(salesman.id, 0, 0);
      const locked = write.newInvoice(place('plain-bill'), salesman.id, 20);
      const lockedLine = write.addLine(open, locked, {
        received: 1_000_000,
        remark: 'Transfer BCA sudah diterima kasir',
        image: receipt,
        checked: 1,
      });
      write.addCollect(lockedLine, 'TRANSFER', 1_000_000, by, 0, cashier);
      write.addLine(open, write.newInvoice(place('plain-bill'), salesman.id, 18));
      write.addLine(open, write.newInvoice(place('plain-bill', 1), salesman.id, 16), {
        remark: 'Bukti giro difoto',
        image: proof,
      });

      const closed = write.newBill(salesman.id, 0, 1);
      for (const customerId of [place('done'), place('closed-bill')]) {
        const si = write.newInvoice(customerId, salesman.id, 25);
        const settled = write.addLine(closed, si, { received: si.amount, checked: 1 });
        write.addCollect(settled, 'CASH', si.amount, by, 0, cashier);
      }

      if (salesman.index !== 1) continue;
      const road = write.newBill(salesman.id, 0, 0);
      write.addLine(road, write.newInvoice(place('pending'), salesman.id, 24));
      write.addLine(road, write.newInvoice(place('pending'), salesman.id, 22, 500_000));
      write.addLine(road, write.newInvoice(place('plain-bill'), salesman.id, 21));
      const plan = planOf(db, salesman.id, today);
      const stop = plan && stopOf(db, plan.visit_id, place('pending'));
      if (!stop) throw new Error("the visit plans must be seeded before the road's bill");
      db.prepare<[string, number]>(
        'UPDATE visit_detail SET visitdet_note = ? WHERE visitdet_id = ?',
      ).run('Pemilik siap membayar dua faktur hari ini.', stop.visitdet_id);
    }
  },
};

/**
 * Half a year of closed bills: the 'bills' customer of each route gets 14 of them (a history
 * longer than one page of 10), the second 'plain-bill' customer two (a single page).
 */
export const billHistorySeed: SeedStep = {
  id: 'bill-history',
  name: 'closed bills of the last months',
  run(ctx) {
    const write = billWriter(ctx, 2000);
    const { collectorOf, cashier } = usersOf(ctx);
    for (const salesman of ROUTE_SALESMEN) {
      const place = (role: StopRole, nth = 0) => customerIdsOf(salesman.index, role)[nth];
      const by = collectorOf(salesman.id);
      const settle = (billId: number, customerId: number, daysAgo: number) => {
        const si = write.newInvoice(customerId, salesman.id, daysAgo + 30);
        const line = write.addLine(billId, si, { received: si.amount, checked: 1 });
        write.addCollect(line, daysAgo % 2 ? 'CASH' : 'GIRO', si.amount, by, daysAgo, cashier);
      };
      for (let n = 0; n < 14; n++) {
        const daysAgo = 12 + n * 12;
        const bill = write.newBill(salesman.id, daysAgo, 1);
        settle(bill, place('bills'), daysAgo);
        // every third bill also gathers an invoice of another customer
        if (n % 3 === 0) settle(bill, place('plain'), daysAgo);
      }
      for (const daysAgo of [40, 95])
        settle(write.newBill(salesman.id, daysAgo, 1), place('plain-bill', 1), daysAgo);
    }
  },
};
