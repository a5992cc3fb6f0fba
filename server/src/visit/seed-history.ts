import { customerIdOf, ROUTE_SALESMEN } from '../customer/seed-routes';
import type { SeedStep } from '../db/seed-step';
import { insertInto } from '../db/statements';
import type { CustomerAddressRow } from '../db/tables';
import { companyImageArea } from '../images/areas';
import { renderPng } from '../lib/png';
import { addMonths, companyDate, daysInMonth, type CalendarDate } from '../lib/time';
import { insertVisitEvent, insertVisitImage } from './inserts';

/** The stop sales1 checked in on his last working day and never checked out. */
export const OPEN_STOP_CUSTOMER_ID = customerIdOf(0, 8);
const STOPS_PER_DAY = 4;

const NOTES = [
  'Pemilik minta dikirim minggu depan, stok gudang masih cukup.',
  'Display rak sudah dirapikan, pesanan kopi sachet naik.',
  'Toko tutup lebih awal, titip pesan ke karyawan.',
  'Penawaran promo minyak goreng diterima, tunggu konfirmasi.',
];

const dateText = (d: CalendarDate) =>
  `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;

/** The working days (Monday to Saturday) from the first of last month to yesterday. */
function pastWorkingDays(today: CalendarDate): CalendarDate[] {
  const days: CalendarDate[] = [];
  const first = addMonths(today, -1);
  for (let m = first; ; m = addMonths(m, 1)) {
    const current = m.year === today.year && m.month === today.month;
    const last = current ? today.day - 1 : daysInMonth(m);
    for (let day = 1; day <= last; day++) {
      if (new Date(Date.UTC(m.year, m.month - 1, day)).getUTCDay() !== 0) {
        days.push({ ...m, day });
      }
    }
    if (current) return days;
  }
}

export const visitHistorySeed: SeedStep = {
  id: 'visit-history',
  name: 'visit plans of last month and this one, checked and approved, with one open stop',
  async run({ db, now, uploads, companyId }) {
    const today = companyDate(now);
    const days = pastWorkingDays(today);
    const plan = insertInto(db, 'visit', [
      'company_id',
      'salesman_id',
      'visit_date',
      'visit_is_check',
      'visit_check_by',
      'visit_check_at',
    ]);
    const stop = insertInto(db, 'visit_detail', [
      'visit_id',
      'customer_id',
      'customer_address_id',
      'visitdet_sequence',
      'visitdet_remark',
      'visitdet_note',
      'visitdet_duration',
      'visitdet_is_visit',
    ]);
    const event = insertVisitEvent(db);
    const image = insertVisitImage(db);
    const mainAddress = db.prepare<[number], CustomerAddressRow>(
      `SELECT * FROM customer_address WHERE customer_id = ?
       ORDER BY customer_address_is_default DESC, customer_address_id LIMIT 1`,
    );
    const photo = await uploads.saveImage(
      companyImageArea('visit', companyId),
      renderPng(160, 120, (x, y) => (((x >> 4) + (y >> 4)) % 2 ? [240, 240, 235] : [30, 120, 180])),
      'png',
    );
    const lastDay = days.at(-1);
    for (const salesman of ROUTE_SALESMEN) {
      days.forEach((day, d) => {
        const date = dateText(day);
        const recent = days.length - d <= 3;
        const visitId = Number(
          plan.run({
            company_id: companyId,
            salesman_id: salesman.id,
            visit_date: date,
            // the office checks a day's plan within a few days, and forgets one now and then
            visit_is_check: recent || d % 9 === 4 ? 0 : 1,
            visit_check_by: recent || d % 9 === 4 ? null : 'Agus Wijaya',
            visit_check_at: recent || d % 9 === 4 ? null : `${date} 17:30:00`,
          }).lastInsertRowid,
        );
        const isOpenDay = salesman.index === 0 && day === lastDay;
        const places = Array.from({ length: STOPS_PER_DAY }, (_, k) => ((d * 3 + k) % 10) + 1);
        if (isOpenDay && !places.includes(8)) places[STOPS_PER_DAY - 1] = 8;
        places.forEach((place, k) => {
          const customerId = customerIdOf(salesman.index, place);
          const address = mainAddress.get(customerId);
          if (!address) return;
          const open = isOpenDay && customerId === OPEN_STOP_CUSTOMER_ID;
          const inAt = `${date} ${String(9 + k * 2).padStart(2, '0')}:0${k}:${String(5 + k).padStart(2, '0')}`;
          const minutes = 15 + ((d + k) % 4) * 10;
          const outAt = `${date} ${String(9 + k * 2).padStart(2, '0')}:${String(minutes).padStart(2, '0')}:30`;
          const detail = Number(
            stop.run({
              visit_id: visitId,
              customer_id: customerId,
              customer_address_id: address.customer_address_id,
              visitdet_sequence: k + 1,
              visitdet_remark: k === 0 ? 'Kunjungan rutin mingguan' : '',
              visitdet_note: open ? '' : NOTES[(d + k) % NOTES.length],
              visitdet_duration: open ? 0 : (minutes - k) * 60 + 25,
              visitdet_is_visit: open || (d + k) % 5 === 3 ? 0 : 1,
            }).lastInsertRowid,
          );
          const at = {
            visitdet_id: detail,
            visit_hist_customer_address_id: address.customer_address_id,
            visit_hist_lat: address.customer_address_lat ?? 0,
            visit_hist_lng: address.customer_address_lng ?? 0,
          };
          event.run({ ...at, visit_hist_type: 0, visit_hist_at: inAt });
          if (open) return;
          event.run({ ...at, visit_hist_type: 1, visit_hist_at: outAt });
          if ((d + k) % 3 === 0) {
            image.run({
              visitdet_id: detail,
              visitdet_image_path: photo,
              visitdet_image_note: 'Rak display',
              visitdet_image_create_at: outAt,
            });
          }
        });
      });
    }
  },
};

/** The supervisor may correct visits: his visit entry gains edit and delete. */
export const supervisorVisitSeed: SeedStep = {
  id: 'supervisor-visit-edit',
  name: "the supervisor's visit permission with edit and delete",
  run({ db }) {
    db.prepare(
      `UPDATE role_menu SET role_menu_edit = 1, role_menu_delete = 1
       WHERE user_id = (SELECT user_id FROM users WHERE user_login = 'spv1')
         AND menu_id = (SELECT menu_id FROM menu WHERE menu_link = 'visit')`,
    ).run();
  },
};
