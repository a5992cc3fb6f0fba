/*
 * Reads visit plans and their stops from the database and shapes them into the replies sent to
 * clients. One query, STOPS_SQL, works out a stop's state and shown address; it feeds both the
 * list of a plan and the detail of a single stop, so the two agree. The detail then adds events,
 * photos, offering lines, addresses and product groups with a query for each. Nothing here writes,
 * and state is derived from visit_hist on each read rather than stored on the stop.
 */
import type {
  OfferingEntry,
  ProductGrouping,
  VisitDetail,
  VisitHistEntry,
  VisitImage,
  VisitRow,
} from '../../../domain/visit';
import { addressesOf, type AddressRecord } from '../customer/records';
import type { Db } from '../db/connection';
import type {
  CustomerAddressRow,
  CustomerRow,
  ProductGroupingRow,
  VisitDetailRow,
  VisitHistRow,
  VisitImageRow,
  VisitOfferingRow,
  VisitPlanRow,
} from '../db/tables';

/** A stop of the plan as this server always sends it. */
export interface VisitRowReply extends VisitRow {
  visit_id: number;
  customer_id: number;
  /**
   * The shown address from STOPS_SQL, which can differ from the one planned in visit_detail.
   */
  customer_address_id: number;
  /**
   * Null means no event yet; 0 is a real state, so test for null and not for falsiness.
   */
  visit_hist_type: 0 | 1 | null;
  visitdet_note: string;
  visitdet_is_visit: 0 | 1;
  visit_is_check: 0 | 1;
}

/**
 * Narrows the shared detail type to the fields this server fills in, so code using the reply need
 * not handle absent ones.
 */
export interface VisitDetailReply extends VisitDetail {
  visit_id: number;
  customer_id: number;
  visit_date: string;
  /**
   * Oldest event first, in the order of histOf.
   */
  visit_hist: (VisitHistEntry & { visit_hist_customer_address_id: number })[];
  customer_address: AddressRecord[];
  visitdet_remark: string;
  visitdet_duration: number;
  visitdet_note: string;
  /** Keyed by line id; null when there are none (an empty object would read as lines). */
  visitdet_offering: Record<string, OfferingEntry & { grouping_sequence: number }> | null;
  grouping: (ProductGrouping & { grouping_sequence: number })[];
  visit_image: (VisitImage & { visitdet_image_id: number; visitdet_image_note: string })[];
  visitdet_so_id: string | null;
  visitdet_bill_id: number | null;
  visitdet_is_visit: 0 | 1;
  visit_check_by: string | null;
  visit_check_at: string | null;
}

/**
 * One result row of STOPS_SQL: the columns of the stop plus those joined from plan, customer and
 * address. It must be kept in step with the SELECT list by hand, since the row type given to
 * prepare is not checked against the SQL.
 */
type StopRow = VisitDetailRow &
  Pick<VisitPlanRow, 'visit_date' | 'visit_is_check'> &
  Pick<
    CustomerRow,
    | 'customer_name'
    | 'customer_contact_name'
    | 'customer_phone'
    | 'customer_type_name'
    | 'customer_location_radius'
  > &
  Pick<CustomerAddressRow, 'customer_address_name' | 'customer_address'> & {
    /**
     * For a stop planned at address 7 whose first event names address 9, this is 9; without events
     * it is 7. The joined address name and text belong to this id, while customer_address_id on
     * the same row remains the planned one.
     */
    shown_address_id: number;
    visit_hist_type: 0 | 1 | null;
  };

// The state is the type of the stop's latest event; the address shown is the one the first
// event names (where the salesman checked in), else the planned one.
const STOPS_SQL = `
  WITH stop AS (
    SELECT vd.*,
      (SELECT h.visit_hist_type FROM visit_hist h WHERE h.visitdet_id = vd.visitdet_id
         ORDER BY h.visit_hist_id DESC LIMIT 1) AS visit_hist_type,
      COALESCE((SELECT h.visit_hist_customer_address_id FROM visit_hist h
         WHERE h.visitdet_id = vd.visitdet_id ORDER BY h.visit_hist_id LIMIT 1),
         vd.customer_address_id) AS shown_address_id
    FROM visit_detail vd WHERE vd.visit_id = @visit
  )
  SELECT stop.*, v.visit_date, v.visit_is_check, c.customer_name, c.customer_contact_name,
    c.customer_phone, c.customer_type_name, c.customer_location_radius,
    a.customer_address_name, a.customer_address
  FROM stop
  JOIN visit v ON v.visit_id = stop.visit_id
  JOIN customer c ON c.customer_id = stop.customer_id
  JOIN customer_address a ON a.customer_address_id = stop.shown_address_id
  WHERE @customer IS NULL OR stop.customer_id = @customer
  ORDER BY stop.visitdet_sequence, stop.visitdet_id`;

/**
 * A null customer switches the filter off and returns the whole plan; a number narrows it to that
 * customer's stop.
 */
function stopRows(db: Db, visitId: number, customerId: number | null): StopRow[] {
  return db
    .prepare<[{ visit: number; customer: number | null }], StopRow>(STOPS_SQL)
    .all({ visit: visitId, customer: customerId });
}

/**
 * Copies field by field, so a column added to the query does not slip into the reply. The address
 * id is taken from shown_address_id to match the name and text beside it.
 */
function visitRow(row: StopRow): VisitRowReply {
  return {
    visit_id: row.visit_id,
    visit_date: row.visit_date,
    customer_id: row.customer_id,
    customer_name: row.customer_name,
    customer_address_id: row.shown_address_id,
    customer_address_name: row.customer_address_name,
    customer_address: row.customer_address,
    customer_contact_name: row.customer_contact_name,
    customer_phone: row.customer_phone,
    visit_hist_type: row.visit_hist_type,
    visitdet_note: row.visitdet_note,
    customer_type_name: row.customer_type_name,
    customer_location_radius: row.customer_location_radius,
    visitdet_is_visit: row.visitdet_is_visit,
    visit_is_check: row.visit_is_check,
  };
}

/** The stops of a plan, in plan order. */
export function visitRows(db: Db, visitId: number): VisitRowReply[] {
  return stopRows(db, visitId, null).map(visitRow);
}

/** The stop's state: the type of its latest event, null while never visited. */
export function stopState(db: Db, visitdetId: number): 0 | 1 | null {
  // pluck yields the bare column value, and get gives undefined when there are no events. The
  // fallback has to be ?? because 0 is a valid type that || would turn into null.
  return (
    db
      .prepare<[number], VisitHistRow['visit_hist_type']>(
        'SELECT visit_hist_type FROM visit_hist WHERE visitdet_id = ? ORDER BY visit_hist_id DESC LIMIT 1',
      )
      .pluck()
      .get(visitdetId) ?? null
  );
}

/**
 * Ordered by id, so events come in the order they were written, whatever their timestamps say. The
 * state queries rank events by the same id.
 */
export function histOf(db: Db, visitdetId: number): VisitHistRow[] {
  return db
    .prepare<[number], VisitHistRow>(
      'SELECT * FROM visit_hist WHERE visitdet_id = ? ORDER BY visit_hist_id',
    )
    .all(visitdetId);
}

/**
 * Also used by the note upload, which takes the stored ids and file paths from here, so the full
 * row is returned.
 */
export function imagesOf(db: Db, visitdetId: number): VisitImageRow[] {
  return db
    .prepare<[number], VisitImageRow>(
      'SELECT * FROM visit_image WHERE visitdet_id = ? ORDER BY visitdet_image_id',
    )
    .all(visitdetId);
}

function offeringOf(db: Db, visitdetId: number): VisitDetailReply['visitdet_offering'] {
  const lines = db
    .prepare<[number], VisitOfferingRow>(
      'SELECT * FROM visit_offering WHERE visitdet_id = ? ORDER BY line_order',
    )
    .all(visitdetId);
  // A stop without lines must give null, as fromEntries would build an empty object.
  if (!lines.length) return null;
  return Object.fromEntries(
    lines.map((line) => [
      line.line_id,
      {
        grouping_id: line.grouping_id,
        grouping_name: line.grouping_name,
        grouping_sequence: line.grouping_sequence,
        remark: line.remark,
      },
    ]),
  );
}

/**
 * The full list of product groups, the same for every stop.
 */
export function groupings(db: Db): VisitDetailReply['grouping'] {
  return db
    .prepare<[], ProductGroupingRow>('SELECT * FROM product_grouping ORDER BY grouping_sequence')
    .all();
}

/** The detail of one stop, or undefined when the customer is no stop of the plan. */
export function visitDetail(
  db: Db,
  plan: VisitPlanRow,
  customerId: number,
): VisitDetailReply | undefined {
  // A plan holds a customer at most once, so the first row is the only one.
  const [stop] = stopRows(db, plan.visit_id, customerId);
  // The unknown customer is caught here, before the further queries that need the stop's id.
  if (!stop) return undefined;
  return {
    visit_id: plan.visit_id,
    customer_id: stop.customer_id,
    visit_date: plan.visit_date,
    visit_hist: histOf(db, stop.visitdet_id).map((event) => ({
      visit_hist_type: event.visit_hist_type,
      visit_hist_at: event.visit_hist_at,
      visit_hist_customer_address_id: event.visit_hist_customer_address_id,
    })),
    customer_address: addressesOf(db, stop.customer_id),
    visitdet_remark: stop.visitdet_remark,
    visitdet_duration: stop.visitdet_duration,
    visitdet_note: stop.visitdet_note,
    visitdet_offering: offeringOf(db, stop.visitdet_id),
    grouping: groupings(db),
    visit_image: imagesOf(db, stop.visitdet_id).map((image) => ({
      visitdet_image_id: image.visitdet_image_id,
      visitdet_image_path: image.visitdet_image_path,
      visitdet_image_note: image.visitdet_image_note,
    })),
    // never 0: the hub reads 0 as a number that was set
    visitdet_so_id: stop.visitdet_so_id || null,
    visitdet_bill_id: stop.visitdet_bill_id || null,
    visitdet_is_visit: stop.visitdet_is_visit,
    visit_check_by: plan.visit_check_by,
    visit_check_at: plan.visit_check_at,
  };
}
