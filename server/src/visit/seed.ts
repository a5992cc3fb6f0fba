import { customerIdsOf, ROUTE_SALESMEN } from '../customer/seed-routes';
import type { SeedStep } from '../db/seed-step';
import { insertInto } from '../db/statements';
import { companyImageArea } from '../images/areas';
import { insertOfferingLine, insertVisitEvent, insertVisitImage } from './inserts';
import type { CustomerAddressRow } from '../db/tables';
import { renderPng } from '../lib/png';
import { companyDateTime } from '../lib/time';
import { openPlan, stopOf } from './plans';

const MINUTE = 60_000;

export const PRODUCT_GROUPS = [
  'Minyak Goreng',
  'Mie Instan',
  'Kopi Sachet',
  'Susu Kental Manis',
  'Gula Pasir',
  'Sabun Cuci',
] as const;

/** A stand-in shelf photo: coloured rows of goods. */
function shelfPhoto(shade: number): Buffer {
  return renderPng(160, 120, (_x, y) =>
    Math.floor(y / 20) % 2 ? [230, 230, 225] : [200 - shade, 90 + shade, 40],
  );
}

export const visitSeed: SeedStep = {
  id: 'visit-plans',
  name: "product groups and today's visit plan of each salesman",
  async run({ db, now, uploads, companyId }) {
    const group = insertInto(db, 'product_grouping', ['grouping_name', 'grouping_sequence']);
    PRODUCT_GROUPS.forEach((name, i) =>
      group.run({ grouping_name: name, grouping_sequence: i + 1 }),
    );
    const today = companyDateTime(now).slice(0, 10);
    const at = (minutesAgo: number) =>
      companyDateTime(new Date(now.getTime() - minutesAgo * MINUTE));
    // today's events stay within today, also for a seed run just after midnight
    const stamp = companyDateTime(now);
    const sinceMidnight = Number(stamp.slice(11, 13)) * 60 + Number(stamp.slice(14, 16));
    const doneIn = Math.min(150, sinceMidnight);
    const doneOut = Math.max(doneIn - 30, 0);
    const pendingIn = Math.min(25, sinceMidnight);
    const event = insertVisitEvent(db);
    const addressOf = db.prepare<[number], CustomerAddressRow>(
      'SELECT * FROM customer_address WHERE customer_address_id = ?',
    );
    const photos = new Map<string, string>();
    for (const salesman of ROUTE_SALESMEN) {
      photos.set(
        salesman.id,
        await uploads.saveImage(
          companyImageArea('visit', companyId),
          shelfPhoto(salesman.index * 30),
          'png',
        ),
      );
    }

    for (const salesman of ROUTE_SALESMEN) {
      const visitId = openPlan(db, companyId, salesman.id, today);
      if (visitId === null) continue;
      const [doneId] = customerIdsOf(salesman.index, 'done');
      const [pendingId] = customerIdsOf(salesman.index, 'pending');
      const done = stopOf(db, visitId, doneId);
      const pending = stopOf(db, visitId, pendingId);
      if (!done || !pending) throw new Error('the route customers must be seeded first');
      const doneAt = addressOf.get(done.customer_address_id);
      const pendingAt = addressOf.get(pending.customer_address_id);
      if (!doneAt || !pendingAt) throw new Error('a planned stop lost its address');
      const standing = (address: CustomerAddressRow) => ({
        visit_hist_customer_address_id: address.customer_address_id,
        visit_hist_lat: address.customer_address_lat ?? 0,
        visit_hist_lng: address.customer_address_lng ?? 0,
      });

      // done: in 150 minutes ago (at most since midnight), out 30 minutes later, with its note, offers and a photo
      event.run({
        visitdet_id: done.visitdet_id,
        visit_hist_type: 0,
        visit_hist_at: at(doneIn),
        ...standing(doneAt),
      });
      event.run({
        visitdet_id: done.visitdet_id,
        visit_hist_type: 1,
        visit_hist_at: at(doneOut),
        ...standing(doneAt),
      });
      db.prepare<[string, number, string, number]>(
        'UPDATE visit_detail SET visitdet_note = ?, visitdet_duration = ?, visitdet_remark = ? WHERE visitdet_id = ?',
      ).run(
        'Stok minyak goreng menipis, pemilik minta dikirim hari Kamis.',
        (doneIn - doneOut) * 60,
        'Kunjungan rutin mingguan',
        done.visitdet_id,
      );
      const offer = insertOfferingLine(db);
      offer.run({
        visitdet_id: done.visitdet_id,
        line_id: 'k7f2m9q1a',
        grouping_id: '1',
        grouping_name: PRODUCT_GROUPS[0],
        grouping_sequence: 1,
        remark: 'Promo beli 10 gratis 1',
        line_order: 0,
      });
      offer.run({
        visitdet_id: done.visitdet_id,
        line_id: 'p3x8c2n5b',
        grouping_id: '3',
        grouping_name: PRODUCT_GROUPS[2],
        grouping_sequence: 3,
        remark: 'Sampel rasa baru',
        line_order: 1,
      });
      insertVisitImage(db).run({
        visitdet_id: done.visitdet_id,
        visitdet_image_path: photos.get(salesman.id) ?? '',
        visitdet_image_note: 'Rak display depan',
        visitdet_image_create_at: at(doneOut),
      });

      // pending: checked in 25 minutes ago (at most since midnight), no note yet
      event.run({
        visitdet_id: pending.visitdet_id,
        visit_hist_type: 0,
        visit_hist_at: at(pendingIn),
        ...standing(pendingAt),
      });
      db.prepare<[string, number]>(
        'UPDATE visit_detail SET visitdet_remark = ? WHERE visitdet_id = ?',
      ).run('Tawarkan produk baru kopi sachet', pending.visitdet_id);
    }
  },
};
