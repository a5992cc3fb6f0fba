/*
 * Fills a demo database with follow-ups by writing the fixed list of plans once for each route
 * salesman who has a user row. The users and customers must already be in the database, and
 * today's visit plan too if the visit link is to be filled. Dates are counted in days from the
 * seed's `now`, so the data looks recent whenever it runs. Pictures are drawn in memory and saved
 * through `uploads`; the rows keep only the names that come back.
 */
import { ROUTE_SALESMEN, customerIdOf } from '../customer/seed-routes';
import type { SeedStep } from '../db/seed-step';
import type { UsersRow } from '../db/tables';
import { renderPng, type Rgb } from '../lib/png';
import { companyDateTime } from '../lib/time';
import { planOf } from '../visit/plans';
import { followUpImageArea } from './records';

/**
 * Milliseconds in one day; the day offsets of the plans are multiplied by it.
 */
const DAY = 86_400_000;

/** A stand-in photo of a shop front: a coloured awning over a grey wall. */
function shopPhoto(awning: Rgb): Buffer {
  // The first matching test decides the pixel. Rows 0 to 17 are the awning in stripes 12 pixels
  // wide (x 0 to 11 coloured, 12 to 23 off-white), then a brown door at x 37 to 59 from row 41
  // down, then the wall.
  return renderPng(96, 72, (x, y) => {
    if (y < 18) return (Math.floor(x / 12) % 2 === 0 ? awning : [245, 245, 240]) as Rgb;
    if (y > 40 && x > 36 && x < 60) return [90, 70, 50];
    return [200, 200, 196];
  });
}

interface Plan {
  /** Stop on the route (1–10). */
  place: number;
  status: string;
  contact: 'call' | 'massage';
  /** Days before the seed. */
  ago: number;
  /**
   * Days after the seed, not after the follow-up's own date: with `ago` 2 and `next` 3 the next
   * date lies three days ahead of the seed. Left out, the column stays null.
   */
  next?: number;
  notes: string;
  photos?: number;
  /** An older record: one picture in `image` instead of a photo list. */
  single?: boolean;
  /**
   * Links the visit found in the salesman's plan for today; without such a plan the link stays
   * null.
   */
  withVisit?: boolean;
  updated?: boolean;
}

// Every status (and one the form does not offer), both contact methods; photos, a visit, an
// older single picture. The same set for each demo salesman, on his own customers.
const PLANS: readonly Plan[] = [
  {
    place: 1,
    status: 'interested',
    contact: 'call',
    ago: 0,
    next: 7,
    notes: 'Pemilik tertarik dengan promo minyak goreng 2 liter, minta dikirimi daftar harga.',
    photos: 2,
    withVisit: true,
  },
  {
    place: 2,
    status: 'negotiation',
    contact: 'massage',
    ago: 2,
    next: 3,
    notes: 'Negosiasi diskon untuk pembelian 10 karton mie instan via WhatsApp.',
    photos: 1,
    updated: true,
  },
  { place: 3, status: 'waiting', contact: 'call', ago: 4, notes: 'Menunggu keputusan pemilik.' },
  {
    place: 4,
    status: 'closed_won',
    contact: 'call',
    ago: 9,
    notes: 'Pesanan pertama sudah masuk.',
  },
  {
    place: 5,
    status: 'waiting',
    contact: 'massage',
    ago: 40,
    notes: 'Catatan lama dengan satu foto.',
    single: true,
  },
  {
    place: 6,
    status: 'interested',
    contact: 'massage',
    ago: 6,
    next: 14,
    notes:
      'Toko baru buka di dekat pasar. Tertarik kopi sachet dan susu kental manis, tetapi masih membandingkan harga dengan distributor lain sebelum memesan.',
  },
  { place: 1, status: 'waiting', contact: 'call', ago: 20, notes: '' },
];

export const followUpSeed: SeedStep = {
  id: 'customer-follow-ups',
  name: 'follow-ups of the demo salesmen, with photos, and fuller records of their customers',
  async run({ db, now, uploads, companyId }) {
    const area = followUpImageArea(companyId);
    // Takes the company's date `ago` days back and puts a fixed clock time behind it. A negative
    // value goes forward, so `stamp(-7, '00:00:00')` is midnight at the start of the day one week
    // ahead.
    const stamp = (ago: number, time = '10:15:00') =>
      `${companyDateTime(new Date(now.getTime() - ago * DAY)).slice(0, 10)} ${time}`;
    const today = companyDateTime(now).slice(0, 10);
    const userOf = db.prepare<[string], Pick<UsersRow, 'user_id' | 'user_name'>>(
      'SELECT user_id, user_name FROM users WHERE user_salesman_id = ?',
    );
    // Fills only what is blank: an empty text or a null birthday. Values already there survive,
    // and stop 1, which has two plans, is not changed again by its second one.
    const fuller = db.prepare<[string, string, string, number]>(
      `UPDATE customer SET customer_fax = CASE customer_fax WHEN '' THEN ? ELSE customer_fax END,
         customer_email = CASE customer_email WHEN '' THEN ? ELSE customer_email END,
         customer_contact_birthday = COALESCE(customer_contact_birthday, ?),
         customer_remark = CASE customer_remark WHEN '' THEN 'Pelanggan prospek follow up' ELSE customer_remark END
       WHERE customer_id = ?`,
    );
    const insert = db.prepare(
      `INSERT INTO customer_follow_up (company_id, customer_id, owner_user_id, status,
         contact_method, follow_up_date, next_follow_up, notes, visit_id, image, created_by,
         created_at, updated_by, updated_at)
       VALUES (@company_id, @customer_id, @owner_user_id, @status, @contact_method,
         @follow_up_date, @next_follow_up, @notes, @visit_id, @image, @created_by, @created_at,
         @updated_by, @updated_at)`,
    );
    const photo = db.prepare<[number, number, string, string]>(
      `INSERT INTO customer_follow_up_image (follow_up_id, position, file_name, description)
       VALUES (?, ?, ?, ?)`,
    );
    const colours: Rgb[] = [
      [220, 60, 60],
      [60, 120, 220],
      [60, 170, 90],
    ];
    for (const salesman of ROUTE_SALESMEN) {
      const user = userOf.get(salesman.id);
      if (!user) continue; // a salesman without a sign-in keeps no follow-ups
      const plan = planOf(db, salesman.id, today);
      for (const [n, entry] of PLANS.entries()) {
        const customerId = customerIdOf(salesman.index, entry.place);
        // The values are derived from the id, so they come out the same on each run. Id 1023 gives
        // fax 031-591023 and birthday 1973-07-15: 1023 % 20 is 3 and 1023 % 9 is 6. The month
        // stays within 1 to 9, which is why the zero before it can be fixed text.
        fuller.run(
          `031-59${String(customerId).slice(-4)}`,
          `toko${customerId}@contoh.co.id`,
          `19${70 + (customerId % 20)}-0${1 + (customerId % 9)}-15`,
          customerId,
        );
        // Saved before the insert because the row itself holds the file name. The colour goes by
        // the plan's index: the single-picture plan has index 4, and 4 % 3 picks the blue.
        const single = entry.single
          ? await uploads.saveImage(area, shopPhoto(colours[n % 3]), 'png')
          : null;
        // The new row's id is needed for its photos below. An updated entry is stamped one day
        // after its follow-up, and `Math.max` keeps that from passing the day of the seed.
        const { lastInsertRowid } = insert.run({
          company_id: companyId,
          customer_id: customerId,
          owner_user_id: user.user_id,
          status: entry.status,
          contact_method: entry.contact,
          follow_up_date: stamp(entry.ago),
          next_follow_up: entry.next === undefined ? null : stamp(-entry.next, '00:00:00'),
          notes: entry.notes,
          visit_id: entry.withVisit && plan ? plan.visit_id : null,
          image: single,
          created_by: user.user_name,
          created_at: stamp(entry.ago, '10:20:00'),
          updated_by: entry.updated ? user.user_name : null,
          updated_at: entry.updated ? stamp(Math.max(0, entry.ago - 1), '14:05:00') : null,
        });
        // Positions start at 0 and the colours repeat after three photos. A plan without `photos`
        // runs no round.
        for (let place = 0; place < (entry.photos ?? 0); place++) {
          const name = await uploads.saveImage(area, shopPhoto(colours[place % 3]), 'png');
          photo.run(
            Number(lastInsertRowid),
            place,
            name,
            place === 0 ? 'Tampak depan toko' : 'Rak display <b>promo</b> 🛒',
          );
        }
      }
    }
  },
};
