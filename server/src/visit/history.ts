import type { Db } from '../db/connection';
import type { VisitRowReply } from './records';
import { visitRows } from './records';
import '../customer/tables';

/** One past visit of a customer, as the history lists it. */
export interface VisitHistoryReply {
  visit_id: number;
  visit_date: string;
  customer_id: number;
  customer_name: string;
  customer_address_id: number;
  customer_address_name: string;
  customer_address: string;
  customer_address_lat: number | null;
  customer_address_lng: number | null;
  visit_salesman_name: string;
  checkinat: string | null;
  checkoutat: string | null;
  visitdet_duration: number;
  visitdet_remark: string;
  visitdet_note: string;
  visitdet_bill_id: number | null;
  /** Set when a supervisor closed the visit. */
  visit_forced_by: string | null;
  visit_image: { visitdet_image_id: number; visitdet_image_path: string }[];
}

/** How many past visits the history shows at most. */
export const HISTORY_LIMIT = 100;

// A visit counts from its check-in; its address is the one it was checked in at.
const HISTORY_SQL = `
  SELECT v.visit_id, v.visit_date, c.customer_id, c.customer_name,
    a.customer_address_id, a.customer_address_name, a.customer_address, a.customer_address_lat,
    a.customer_address_lng, s.salesman_name AS visit_salesman_name,
    (SELECT min(h.visit_hist_at) FROM visit_hist h
     WHERE h.visitdet_id = vd.visitdet_id AND h.visit_hist_type = 0) AS checkinat,
    (SELECT max(h.visit_hist_at) FROM visit_hist h
     WHERE h.visitdet_id = vd.visitdet_id AND h.visit_hist_type = 1) AS checkoutat,
    (SELECT u.user_name FROM visit_hist h JOIN users u ON u.user_id = h.visit_hist_forced_by
     WHERE h.visitdet_id = vd.visitdet_id ORDER BY h.visit_hist_id DESC LIMIT 1) AS visit_forced_by,
    vd.visitdet_id, vd.visitdet_duration, vd.visitdet_remark, vd.visitdet_note, vd.visitdet_bill_id
  FROM visit_detail vd
  JOIN visit v ON v.visit_id = vd.visit_id
  JOIN customer c ON c.customer_id = vd.customer_id
  JOIN salesman s ON s.salesman_id = v.salesman_id
  JOIN customer_address a ON a.customer_address_id = coalesce(
    (SELECT h.visit_hist_customer_address_id FROM visit_hist h
     WHERE h.visitdet_id = vd.visitdet_id ORDER BY h.visit_hist_id LIMIT 1), vd.customer_address_id)
  WHERE vd.customer_id = ?
    AND EXISTS (SELECT 1 FROM visit_hist h WHERE h.visitdet_id = vd.visitdet_id)
  ORDER BY v.visit_date DESC, vd.visitdet_id DESC
  LIMIT ${HISTORY_LIMIT}`;

export function visitHistoryOf(db: Db, customerId: number): VisitHistoryReply[] {
  const images = db.prepare<[number], { visitdet_image_id: number; visitdet_image_path: string }>(
    'SELECT visitdet_image_id, visitdet_image_path FROM visit_image WHERE visitdet_id = ? ORDER BY visitdet_image_id',
  );
  return db
    .prepare<[number], Omit<VisitHistoryReply, 'visit_image'> & { visitdet_id: number }>(
      HISTORY_SQL,
    )
    .all(customerId)
    .map(({ visitdet_id: detail, ...row }) => ({ ...row, visit_image: images.all(detail) }));
}

/** A salesman's plans of one month ("YYYY-MM"), keyed by day, each day its stops in order. */
export function visitCalendarOf(
  db: Db,
  salesmanId: string,
  month: string,
): Record<string, VisitRowReply[]> {
  const plans = db
    .prepare<[string, string], { visit_id: number; visit_date: string }>(
      `SELECT visit_id, visit_date FROM visit
       WHERE salesman_id = ? AND substr(visit_date, 1, 7) = ? ORDER BY visit_date`,
    )
    .all(salesmanId, month);
  const calendar: Record<string, VisitRowReply[]> = {};
  for (const plan of plans) calendar[plan.visit_date] = visitRows(db, plan.visit_id);
  return calendar;
}
