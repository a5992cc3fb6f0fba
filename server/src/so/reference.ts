import type {
  CatalogueItem,
  Disc1Entry,
  Disc2Entry,
  Disc3Entry,
  PricingContext,
  Salesman,
  SettingEntry,
  SoReferenceData,
  Term,
} from '../../../domain/so';
import type { Db } from '../db/connection';
import type {
  SoCustomerRow,
  SoDisc1Row,
  SoDisc2Row,
  SoDisc3Row,
  ItemTableRow,
  SoSalesmanAreaRow,
  SoSettingRow,
  SoTermRow,
  SalesmanRow,
} from '../db/tables';
import type { SoCaller } from './caller';
import { isFieldSalesman } from './caller';

// The reference data of the order form, read the same way for the form and for the server's own
// re-pricing of a submitted order.

export function loadTerms(db: Db): Term[] {
  return db
    .prepare<[], Pick<SoTermRow, 'term_id' | 'term_name' | 'term_days'>>(
      'SELECT term_id, term_name, term_days FROM so_term ORDER BY term_sequence',
    )
    .all();
}

export function loadDisc1(db: Db): Disc1Entry[] {
  return db
    .prepare<[], SoDisc1Row>('SELECT category_id, disc1_disc_text FROM so_disc1 ORDER BY 1')
    .all()
    .map((row) => ({ disc1_category_id: row.category_id, disc1_disc_text: row.disc1_disc_text }));
}

export function loadDisc3(db: Db): Disc3Entry[] {
  return db
    .prepare<[], SoDisc3Row>('SELECT term_id, disc3_disc_text FROM so_disc3 ORDER BY 1')
    .all()
    .map((row) => ({ disc3_term_id: row.term_id, disc3_disc_text: row.disc3_disc_text }));
}

/** In their fixed order: the form reads the second and third entry by position. */
export function loadSettings(db: Db): SettingEntry[] {
  return db
    .prepare<[], Pick<SoSettingRow, 'settings_id' | 'settings_value'>>(
      'SELECT settings_id, settings_value FROM so_setting ORDER BY settings_sequence',
    )
    .all();
}

/** A catalogue item as the form gets it; an item missing from a price list has no such field. */
export function catalogueItem(row: ItemTableRow): CatalogueItem {
  const item: CatalogueItem = {
    item_id: row.item_id,
    item_name: row.item_name,
    item_unit: row.item_unit,
    item_category_id: row.item_category_id,
    item_base_price: row.item_base_price,
  };
  if (row.item_price_list1 !== null) item.item_price_list1 = row.item_price_list1;
  if (row.item_price_list2 !== null) item.item_price_list2 = row.item_price_list2;
  if (row.item_price_list3 !== null) item.item_price_list3 = row.item_price_list3;
  return item;
}

export function loadItems(db: Db): CatalogueItem[] {
  return db
    .prepare<[], ItemTableRow>('SELECT * FROM item WHERE item_is_active = 1 ORDER BY item_id')
    .all()
    .map(catalogueItem);
}

export function itemById(db: Db, itemId: string): ItemTableRow | undefined {
  return db
    .prepare<[string], ItemTableRow>('SELECT * FROM item WHERE item_id = ? AND item_is_active = 1')
    .get(itemId);
}

export function salesmanAreas(db: Db, salesmanId: string): number[] {
  return db
    .prepare<[string], SoSalesmanAreaRow['area_id']>(
      'SELECT area_id FROM so_salesman_area WHERE salesman_id = ? ORDER BY area_id',
    )
    .pluck()
    .all(salesmanId);
}

/**
 * The salesmen the caller may write orders for: a field salesman exactly his own entry (so the
 * form picks him by itself), office staff every salesman of their branch.
 */
export function salesmenFor(db: Db, caller: SoCaller): Salesman[] {
  const rows = isFieldSalesman(caller)
    ? db
        .prepare<[string], Pick<SalesmanRow, 'salesman_id' | 'salesman_name'>>(
          'SELECT salesman_id, salesman_name FROM salesman WHERE salesman_id = ?',
        )
        .all(caller.salesmanId ?? '')
    : db
        .prepare<[number], Pick<SalesmanRow, 'salesman_id' | 'salesman_name'>>(
          'SELECT salesman_id, salesman_name FROM salesman WHERE branch_id = ? ORDER BY salesman_id',
        )
        .all(caller.branchId);
  return rows.map((row) => ({
    ...row,
    salesman_area: salesmanAreas(db, row.salesman_id).map((id) => ({ salesman_area_area_id: id })),
  }));
}

export function referenceData(db: Db, caller: SoCaller): SoReferenceData {
  return {
    term: loadTerms(db),
    disc1: loadDisc1(db),
    disc3: loadDisc3(db),
    setting: loadSettings(db),
    salesman: salesmenFor(db, caller),
    item: loadItems(db),
  };
}

/**
 * How a customer buys; a customer without a row buys at list 1 without discounts. Its area is its
 * sub-area's (the customer list's areas).
 */
export interface BuyingTerms {
  area_id: number | null;
  customer_price_list: 1 | 2 | 3;
  customer_has_disc1: 0 | 1;
  customer_has_disc2: 0 | 1;
  customer_has_disc3: 0 | 1;
  disc2: Disc2Entry[];
}

export function buyingTermsOf(db: Db, customerId: number): BuyingTerms {
  const row = db
    .prepare<[number], SoCustomerRow>('SELECT * FROM so_customer WHERE customer_id = ?')
    .get(customerId);
  const areaId = db
    .prepare<[number], number | null>(
      `SELECT sa.area_id FROM customer c JOIN subarea sa ON sa.subarea_id = c.subarea_id
       WHERE c.customer_id = ?`,
    )
    .pluck()
    .get(customerId);
  const disc2 = db
    .prepare<[number], Pick<SoDisc2Row, 'category_id' | 'disc2_disc_text'>>(
      'SELECT category_id, disc2_disc_text FROM so_disc2 WHERE customer_id = ? ORDER BY category_id',
    )
    .all(customerId)
    .map((d) => ({ disc2_category_id: d.category_id, disc2_disc_text: d.disc2_disc_text }));
  return {
    area_id: areaId ?? null,
    customer_price_list: row?.customer_price_list ?? 1,
    customer_has_disc1: row?.customer_has_disc1 ?? 0,
    customer_has_disc2: row?.customer_has_disc2 ?? 0,
    customer_has_disc3: row?.customer_has_disc3 ?? 0,
    disc2,
  };
}

/** What the shared pricing needs to price lines for a customer and a term. */
export function pricingContext(db: Db, customerId: number, termId: number): PricingContext {
  return {
    customer: buyingTermsOf(db, customerId),
    term: { term_id: termId },
    disc1: loadDisc1(db),
    disc3: loadDisc3(db),
    setting: loadSettings(db),
  };
}
