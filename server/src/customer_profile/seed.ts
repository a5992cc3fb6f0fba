/*
 * Fills a database with demonstration data for customer surveys: countries, contact addresses and
 * last-survey times on existing customers, and one profile row per entry of PROFILES. Each entry
 * is joined to a customer row where it names one, and fixed defaults fill the gaps where it does
 * not. Pictures are saved to the upload store first, then the profile is inserted, and its new id
 * is used for the address rows. Dates are counted back from the time the step is given, so the
 * data keeps the same age whenever it is run.
 */
import { withAssessmentTotals, type AssessmentType } from '../../../domain/customer_profile';
import { BRANCH_ID } from '../company/seed-company';
import { customerIdOf } from '../customer/seed-routes';
import type { SeedStep } from '../db/seed-step';
import { avatarPng, type Rgb } from '../lib/png';
import { companyDateTime } from '../lib/time';
import type { UploadStore } from '../lib/uploads';
import type { Db } from '../db/connection';
import { assessmentTable } from './assessment';
import { typeByName } from './lookups';
import { pictureArea } from './records';

import { PROFILES, type Answers } from './seed-profiles';

const COUNTRIES = ['Indonesia', 'Malaysia', 'Singapura', 'Timor Leste'];

/**
 * Copies the assessment table with the chosen options marked, then has the totals worked out from
 * those marks, so marking has to come first. With answers [[1, 0]] the first group gets option 1
 * and option 0 selected; for the other groups answers[g] is undefined, which equals no option
 * index, so all their options are explicitly unselected. The table passed in is left unchanged and
 * can serve every profile.
 */
function answered(table: readonly AssessmentType[], answers: Answers): AssessmentType[] {
  return withAssessmentTotals(
    table.map((type, g) => ({
      ...type,
      assessment: type.assessment.map((criterion, c) => ({
        ...criterion,
        assessment_value: criterion.assessment_value.map((option, o) => ({
          ...option,
          selected: answers[g]?.[c] === o,
        })),
      })),
    })),
  );
}

/**
 * Returns what the upload store gives back for the saved image, which goes into a picture column
 * as it is.
 */
async function picture(uploads: UploadStore, companyId: number, colour: Rgb): Promise<string> {
  return uploads.saveImage(pictureArea(companyId), avatarPng(colour), 'png');
}

function seedCountries(db: Db): void {
  const country = db.prepare('INSERT INTO country (country_name) VALUES (?)');
  for (const name of COUNTRIES) country.run(name);
}

/**
 * The picture loop picks from here with a fixed modulo of 5, so the length and that number have to
 * change together.
 */
const COLOURS: Rgb[] = [
  [244, 67, 54],
  [33, 150, 243],
  [76, 175, 80],
  [255, 193, 7],
  [156, 39, 176],
];

/**
 * The part of a customer row used below. The query selects every column and nothing checks the
 * rows against this type at run time, so a renamed column would show up as undefined, not as a
 * compile error.
 */
interface CustomerFields {
  customer_id: number;
  customer_name: string;
  customer_title: string;
  customer_type_name: string;
  customer_phone: string;
  subarea_name: string;
  subcity_name: string;
  customer_city: string;
  customer_state: string;
  customer_zipcode: string;
  customer_contact_name: string;
  customer_contact_title: string;
  customer_contact_mobile: string;
  customer_address_name?: string;
  subarea_id: number | null;
  subcity_id: number | null;
}

/**
 * Expects customers, their addresses, the branch, areas, cities and customer types to be in place.
 * Absent lookups do not stop it: an unknown area or type is stored as null, and a customer that is
 * not found is treated as a new one.
 */
export const customerProfileSeed: SeedStep = {
  id: 'customer-profiles',
  name: 'assessment table, countries, customers last surveys and profiles in every status',
  async run({ db, now, uploads, companyId }) {
    seedCountries(db);
    const table = assessmentTable(db);
    // Company time the given number of days before now; 86,400,000 is the milliseconds in a day.
    const at = (days: number) => companyDateTime(new Date(now.getTime() - days * 86_400_000));
    // The fixed order makes the house numbers given out below repeatable.
    const customers = db
      .prepare<[number], CustomerFields>(
        'SELECT * FROM customer WHERE company_id = ? ORDER BY customer_id',
      )
      .all(companyId);
    const master = db.prepare(
      'UPDATE customer SET customer_contact_address = ? WHERE customer_id = ?',
    );
    for (const [i, customer] of customers.entries()) {
      master.run(`Jl. Rumah ${customer.customer_contact_name} No. ${i + 1}`, customer.customer_id);
    }
    // the hub offers a new survey for stale data: one stop of each route was never surveyed, one
    // has just been
    const stamp = db.prepare('UPDATE customer SET customer_update_at = ? WHERE customer_id = ?');
    for (const salesman of [0, 1, 2]) {
      // Never surveyed is written as empty text, not as null.
      stamp.run('', customerIdOf(salesman, 10));
      stamp.run(at(2), customerIdOf(salesman, 1));
    }

    // pluck() yields the bare column value instead of a row object. No match gives undefined,
    // which cannot be bound to a statement, hence the null.
    const subareaOf = (name: string) =>
      db
        .prepare<[string], number>('SELECT subarea_id FROM subarea WHERE subarea_name = ?')
        .pluck()
        .get(name) ?? null;
    // Matches city and subcity together, so a name used in two cities finds the right one.
    const subcityOf = (city: string, name: string) =>
      db
        .prepare<[string, string], number>(
          `SELECT s.subcity_id FROM subcity s JOIN city c USING (city_id)
           WHERE c.city_name = ? AND s.subcity_name = ?`,
        )
        .pluck()
        .get(city, name) ?? null;
    const byId = new Map(customers.map((c) => [c.customer_id, c]));
    const insertProfile = db.prepare(
      `INSERT INTO customer_profile (company_id, branch_id, salesman_id, customer_profile_customer_id,
         customer_profile_status, customer_profile_name, customer_profile_title,
         customer_profile_customer_type_id, customer_profile_subarea_id, customer_profile_subcity_id,
         customer_profile_is_active, customer_profile_tax_reg_no, customer_profile_phone,
         customer_profile_city, customer_profile_state, customer_profile_country,
         customer_profile_zipcode, customer_profile_contact_name, customer_profile_contact_title,
         customer_profile_contact_mobile, customer_profile_visit_date, customer_profile_visit_note,
         customer_profile_identity_card_image, customer_profile_image1, customer_profile_image2,
         customer_profile_image3, customer_profile_image4, customer_profile_assessment,
         customer_profile_create_by_id, customer_profile_create_by, customer_profile_create_at,
         customer_profile_update_at, customer_profile_check_by, customer_profile_check_at,
         customer_profile_check_note, customer_profile_approve_by, customer_profile_approve_at,
         customer_profile_approve_note)
       VALUES (@company, @branch, @salesman, @code, @status, @name, @title, @type, @subarea, @subcity,
         1, 0, @phone, @city, @state, 'Indonesia', @zipcode, @contact, @contactTitle, @mobile,
         @visitDate, @note, @p0, @p1, @p2, @p3, @p4, @assessment, @userId, @userName, @createdAt,
         @createdAt, @checkBy, @checkAt, @checkNote, @approveBy, @approveAt, @approveNote)`,
    );
    const insertAddress = db.prepare(
      `INSERT INTO customer_profile_address (customer_profile_id, customer_address_id, position,
         customer_profile_address_name, customer_profile_address, customer_profile_address_lat,
         customer_profile_address_lng, customer_profile_address_is_active,
         customer_profile_address_is_default) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)`,
    );
    // The default address sorts first, which matches the insert loop below: it flags position 0 as
    // the default.
    const addressesOf = db.prepare<
      [number],
      {
        customer_address_id: number;
        customer_address_name: string;
        customer_address: string;
        customer_address_lat: number | null;
        customer_address_lng: number | null;
      }
    >(
      'SELECT * FROM customer_address WHERE customer_id = ? ORDER BY customer_address_is_default DESC, customer_address_id',
    );
    const branch = db
      .prepare<[number], { branch_lat: number; branch_lng: number }>(
        'SELECT branch_lat, branch_lng FROM branch WHERE branch_id = ?',
      )
      .get(BRANCH_ID);
    // Saving pictures is awaited inside this loop, so it cannot simply be wrapped in
    // db.transaction, which takes a synchronous function. A failure halfway leaves the earlier
    // profiles in place.
    for (const [n, plan] of PROFILES.entries()) {
      const customer = plan.customer ? byId.get(customerIdOf(...plan.customer)) : undefined;
      const pictures: (string | null)[] = [];
      // Runs five times whatever the plan says, so each picture column gets a value or null. The
      // first entry (n = 0, 3 photos) gets colours 0, 1 and 2, then two nulls; starting at n makes
      // neighbouring profiles differ.
      for (let i = 0; i < 5; i++) {
        pictures.push(
          i < plan.photos ? await picture(uploads, companyId, COLOURS[(n + i) % 5]) : null,
        );
      }
      const created = at(plan.daysAgo);
      // Cancelled profiles count as checked only at even positions, which allows for cancels both
      // before and after a check. The one in PROFILES stands at position 4, so it has check
      // details.
      const checked = plan.status >= 2 || (plan.status === 0 && n % 2 === 0);
      // Phone and mobile fall back with ||, so an empty text is replaced as well, while ??
      // elsewhere keeps it. Area and subcity test the customer itself: an existing customer
      // without an area keeps null and does not receive the Surabaya default.
      const result = insertProfile.run({
        company: companyId,
        branch: BRANCH_ID,
        salesman: plan.salesmanId,
        code: customer ? String(customer.customer_id) : 'C00000',
        status: plan.status,
        name: customer?.customer_name ?? plan.name,
        title: customer?.customer_title ?? 'TOKO',
        type: typeByName(db, customer?.customer_type_name ?? 'Retail')?.customer_type_id ?? null,
        subarea: customer ? customer.subarea_id : subareaOf('Surabaya Timur'),
        subcity: customer ? customer.subcity_id : subcityOf('Surabaya', 'Gubeng'),
        phone: customer?.customer_phone || `08125550${100 + n}`,
        city: customer?.customer_city ?? 'Surabaya',
        state: customer?.customer_state ?? 'Jawa Timur',
        zipcode: customer?.customer_zipcode ?? '60281',
        contact: customer?.customer_contact_name ?? 'Pak Anton',
        contactTitle: customer?.customer_contact_title ?? 'Pemilik',
        mobile: customer?.customer_contact_mobile || `08135550${100 + n}`,
        visitDate: created.slice(0, 10),
        note: plan.note,
        p0: pictures[0],
        p1: pictures[1],
        p2: pictures[2],
        p3: pictures[3],
        p4: pictures[4],
        assessment: JSON.stringify(plan.answers.length ? answered(table, plan.answers) : []),
        userId: plan.userId,
        userName: plan.userName,
        createdAt: created,
        checkBy: checked ? 'Agus Wijaya' : null,
        checkAt: checked ? at(plan.daysAgo - 1) : null,
        checkNote: checked ? 'Data sesuai kunjungan' : null,
        approveBy: plan.status === 3 ? 'Ratna Kusuma' : null,
        approveAt: plan.status === 3 ? at(plan.daysAgo - 2) : null,
        approveNote: plan.status === 3 ? 'Disetujui' : null,
      });
      const profileId = Number(result.lastInsertRowid);
      const own = customer ? addressesOf.all(customer.customer_id) : [];
      for (let i = 0; i < plan.addresses; i++) {
        // Undefined once the customer's own addresses run out, and from the start for a new
        // customer; the made-up values then apply and the link to a customer address is null.
        const source = own[i];
        // Made-up positions lie near the branch: the second address (i = 1) is 0.004 degrees of
        // latitude and 0.002 of longitude away. A copied address keeps its coordinates even when
        // they are null.
        insertAddress.run(
          profileId,
          source?.customer_address_id ?? null,
          i,
          source?.customer_address_name ?? (i === 0 ? 'Toko' : 'Gudang'),
          source?.customer_address ?? `Jl. Raya Rungkut No. ${10 + n + i}, Surabaya`,
          source ? source.customer_address_lat : (branch?.branch_lat ?? 0) + 0.002 * (i + 1),
          source ? source.customer_address_lng : (branch?.branch_lng ?? 0) + 0.002,
          i === 0 ? 1 : 0,
        );
      }
    }
  },
};
