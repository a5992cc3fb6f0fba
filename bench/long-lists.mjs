// Bench-only data for long lists (never part of the demo's seed): COUNT customers on sales1's
// route, each with a main address near the branch, a stop in his plan of today and a bill of
// today holding one open invoice of the customer. So his customer list, visit plan and bill list
// each hold more than COUNT rows. Written straight into a running demo server's database.
import { join } from 'node:path';
import Database from 'better-sqlite3';

/**
 * The login must already have a visit, with at least one stop whose address has a latitude;
 * otherwise the reads below find no row and the function throws. Customer ids start at 800 000 on
 * every call, so it is meant to run once per database.
 */
export function addLongLists(dataDir, count, login = 'sales1') {
  const db = new Database(join(dataDir, 'demo.sqlite'));
  try {
    // The salesman's latest visit stands for today's plan, and its date is reused for the stamps,
    // invoices and bills so that they all fall on the same day.
    const plan = db
      .prepare(
        `SELECT v.visit_id, v.visit_date, v.company_id, u.user_salesman_id AS salesman_id
         FROM users u JOIN visit v ON v.salesman_id = u.user_salesman_id
         WHERE u.user_login = ? ORDER BY v.visit_date DESC LIMIT 1`,
      )
      .get(login);
    // One located stop supplies the sub-area for every new customer and the origin for their
    // coordinates.
    const region = db
      .prepare(
        `SELECT c.subarea_id, c.subarea_name, c.area_name, a.customer_address_lat AS lat,
           a.customer_address_lng AS lng
         FROM visit_detail d JOIN customer c ON c.customer_id = d.customer_id
         JOIN customer_address a ON a.customer_address_id = d.customer_address_id
         WHERE d.visit_id = ? AND a.customer_address_lat IS NOT NULL LIMIT 1`,
      )
      .get(plan.visit_id);
    // The new stops are numbered on from here: with a last sequence of 6 they become 7, 8 and so
    // on, behind the existing ones.
    const last = db
      .prepare('SELECT MAX(visitdet_sequence) FROM visit_detail WHERE visit_id = ?')
      .pluck()
      .get(plan.visit_id);
    const stamp = `${plan.visit_date} 08:00:00`;
    const customer = db.prepare(
      `INSERT INTO customer (customer_id, company_id, salesman_id, customer_name, customer_city,
         subarea_id, subarea_name, area_name, customer_type_name, customer_phone,
         customer_contact_name, customer_limit_credit, customer_update_at)
       VALUES (@id, @company, @salesman, @name, 'Surabaya', @subarea_id, @subarea_name, @area_name,
         'Retail', @phone, 'Pak Bench', 5000000, @stamp)`,
    );
    const address = db.prepare(
      `INSERT INTO customer_address (customer_id, customer_address_name, customer_address,
         customer_address_lat, customer_address_lng, customer_address_is_default,
         customer_address_update_at)
       VALUES (@id, 'Utama', @street, @lat, @lng, 1, @stamp)`,
    );
    const stop = db.prepare(
      `INSERT INTO visit_detail (visit_id, customer_id, customer_address_id, visitdet_sequence)
       VALUES (?, ?, ?, ?)`,
    );
    const invoice = db.prepare(
      `INSERT INTO sales_invoice (si_number, customer_id, salesman_id, si_date, si_due_date,
         si_total_amount)
       VALUES (?, ?, ?, ?, ?, 1250000)`,
    );
    const bill = db.prepare(
      `INSERT INTO bill (company_id, bill_date, bill_collector_salesman_id) VALUES (?, ?, ?)`,
    );
    const billInvoice = db.prepare(
      `INSERT INTO bill_invoice (bill_id, si_id, billdet_si_total_amount, billdet_si_total_owing)
       VALUES (?, ?, 1250000, 1250000)`,
    );
    // All or nothing: an error midway rolls back every row, so no customer is left without his
    // stop or bill.
    db.transaction(() => {
      for (let n = 0; n < count; n++) {
        const id = 800_000 + n;
        customer.run({
          id,
          company: plan.company_id,
          salesman: plan.salesman_id,
          name: `Bench Toko ${String(n).padStart(4, '0')}`,
          phone: `0812${String(n).padStart(8, '0')}`,
          stamp,
          ...region,
        });
        // Addresses fill a grid of 40 per column in steps of 0.0005 degrees: n = 85 lies 5 steps
        // along in latitude (0.0025) and 2 in longitude (0.001). The generated row id is kept
        // because the stop must point at this address.
        const addressId = address.run({
          id,
          street: `Jl. Bench No. ${n + 1}, Surabaya`,
          lat: region.lat + (n % 40) * 0.0005,
          lng: region.lng + Math.floor(n / 40) * 0.0005,
          stamp,
        }).lastInsertRowid;
        stop.run(plan.visit_id, id, addressId, last + n + 1);
        // The invoice comes first, then its bill, because the linking row needs both generated
        // ids. Each bill holds a single invoice, so the bill list grows by `count` too.
        const siId = invoice.run(
          `BENCH-${n}`,
          id,
          plan.salesman_id,
          plan.visit_date,
          plan.visit_date,
        ).lastInsertRowid;
        const billId = bill.run(plan.company_id, plan.visit_date, plan.salesman_id).lastInsertRowid;
        billInvoice.run(billId, siId);
      }
    })();
    // Counted after the commit and including the rows that were there before, so both figures are
    // totals rather than the number added.
    return {
      customers: db.prepare('SELECT COUNT(*) FROM customer').pluck().get(),
      stops: db
        .prepare('SELECT COUNT(*) FROM visit_detail WHERE visit_id = ?')
        .pluck()
        .get(plan.visit_id),
    };
  } finally {
    db.close();
  }
}
