import type { Db } from '../db/connection';
import { insertInto } from '../db/statements';
import type { CustomerAddressRow, VisitDetailRow, VisitPlanRow } from '../db/tables';

type RouteStop = Pick<CustomerAddressRow, 'customer_id' | 'customer_address_id'>;

/** A salesman's plan of one day ("YYYY-MM-DD"). */
export function planOf(db: Db, salesmanId: string, date: string): VisitPlanRow | undefined {
  return db
    .prepare<[string, string], VisitPlanRow>(
      'SELECT * FROM visit WHERE salesman_id = ? AND visit_date = ?',
    )
    .get(salesmanId, date);
}

/**
 * Opens a salesman's plan of a day as the office would: one planned stop per active customer of
 * his route, at its main address, in route order. Returns the plan's id (the existing one when the
 * day is planned already) or null when the route is empty.
 */
export function openPlan(
  db: Db,
  companyId: number,
  salesmanId: string,
  date: string,
): number | null {
  const existing = planOf(db, salesmanId, date);
  if (existing) return existing.visit_id;
  const stops = db
    .prepare<[string], RouteStop>(
      `SELECT c.customer_id, a.customer_address_id
       FROM customer c
       JOIN customer_address a ON a.customer_id = c.customer_id
         AND a.customer_address_is_default = 1 AND a.customer_address_is_active = 1
       WHERE c.salesman_id = ? AND c.customer_is_active = 1
       GROUP BY c.customer_id
       ORDER BY c.customer_id`,
    )
    .all(salesmanId);
  if (!stops.length) return null;
  return db.transaction(() => {
    const visitId = Number(
      insertInto(db, 'visit', ['company_id', 'salesman_id', 'visit_date']).run({
        company_id: companyId,
        salesman_id: salesmanId,
        visit_date: date,
      }).lastInsertRowid,
    );
    const stop = insertInto(db, 'visit_detail', [
      'visit_id',
      'customer_id',
      'customer_address_id',
      'visitdet_sequence',
    ]);
    stops.forEach((s, i) =>
      stop.run({
        visit_id: visitId,
        customer_id: s.customer_id,
        customer_address_id: s.customer_address_id,
        visitdet_sequence: i + 1,
      }),
    );
    return visitId;
  })();
}

export function planById(db: Db, visitId: number): VisitPlanRow | undefined {
  return db.prepare<[number], VisitPlanRow>('SELECT * FROM visit WHERE visit_id = ?').get(visitId);
}

/** The stop of a customer in a plan. */
export function stopOf(db: Db, visitId: number, customerId: number): VisitDetailRow | undefined {
  return db
    .prepare<[number, number], VisitDetailRow>(
      'SELECT * FROM visit_detail WHERE visit_id = ? AND customer_id = ?',
    )
    .get(visitId, customerId);
}
