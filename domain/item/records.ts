import type { Amount, Paged } from '../envelope';
import type { Id } from '../so/records';

/** The grouping an item's category belongs to. */
export interface ItemGrouping {
  grouping_name: string;
}

/** An item's category with its grouping (either may be missing). */
export interface ItemCategory {
  category_name: string;
  grouping?: ItemGrouping | null;
}

/** One row of the item catalogue. */
export interface ItemRow {
  item_id: Id;
  item_name: string;
  item_unit: string;
  category?: ItemCategory | null;
  /** Quantities received, issued and on hand (numbers or numeric texts). */
  total_in: Amount;
  total_out: Amount;
  total_stock: Amount;
}

/** A category of the catalogue's filter. */
export interface CategoryLookup {
  category_id: Id;
  category_name: string;
}

/** A grouping of the catalogue's filter. */
export interface GroupingLookup {
  grouping_id: Id;
  grouping_name: string;
}

/** `data` of "item?…": the page of items and, with every page, the filter's lookups. */
export interface ItemListData {
  items: Paged<ItemRow>;
  categories: CategoryLookup[];
  groupings: GroupingLookup[];
}

/** The inventory document a stock movement belongs to. */
export interface InventoryDocument {
  inventory_date: string;
  /** Document number. */
  inventory_form_no: string;
  /** Document and movement types; lower-cased they are translation keys. */
  inventory_type_document: string;
  inventory_type: string;
  inventory_create_by?: string | null;
  inventory_create_at?: string | null;
  inventory_update_by?: string | null;
  inventory_update_at?: string | null;
}

/** One stock movement of an item: a line of an inventory document. */
export interface InventoryMovement {
  inventorydet_quantity: Amount;
  inventory: InventoryDocument;
}

/** `data` of "item/{item_id}". */
export interface ItemDetail extends ItemRow {
  item_create_by?: string | null;
  item_create_at?: string | null;
  /** Empty for an item never updated. */
  item_update_by?: string | null;
  item_update_at?: string | null;
  inventorydet?: InventoryMovement[] | null;
}
