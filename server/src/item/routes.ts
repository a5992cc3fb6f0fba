import { Type } from 'typebox';
import type {
  CategoryLookup,
  GroupingLookup,
  InventoryMovement,
  ItemDetail,
  ItemRow,
} from '../../../domain/item';
import type { Db } from '../db/connection';
import type { InventoryRow, ItemCategoryRow, ItemGroupingRow, ItemTableRow } from '../db/tables';
import { permission } from '../http/access';
import { success, type SuccessEnvelope } from '../http/envelope';
import { notFound } from '../http/errors';
import type { RouteModule } from '../http/route-module';
import { OptionalText } from '../http/schema';
import { paginateRequest, type Paged } from '../lib/paging';
import { containsPattern } from '../lib/sql';
import { idListOf } from './ids';

const ITEM_LIST = permission('item', 'role_menu_list');
export const ITEM_PAGE_SIZE = 10;
export const ITEM_MISSING = 'Barang tidak ditemukan';

const ListQuery = Type.Object({
  page: OptionalText({ maxLength: 12 }),
  keyword: OptionalText({ maxLength: 191 }),
  category_id: OptionalText({ maxLength: 1000 }),
  grouping_id: OptionalText({ maxLength: 1000 }),
});
const ItemParams = Type.Object({ item_id: Type.String({ maxLength: 64 }) });

type ItemJoin = ItemTableRow & {
  category_name: string;
  grouping_name: string | null;
  total_in: number;
  total_out: number;
};

export interface ItemRowReply extends ItemRow {
  item_id: string;
  category: { category_name: string; grouping: { grouping_name: string } | null };
  total_in: number;
  total_out: number;
  total_stock: number;
}

export interface ItemDetailReply
  extends ItemRowReply, Omit<ItemDetail, keyof ItemRow | 'inventorydet'> {
  inventorydet: InventoryMovement[];
}

// The items the order form offers (priced, active): the same catalogue, with its stock.
const SELECT_ITEM = `
  SELECT i.*, c.category_name, g.grouping_name,
    COALESCE((SELECT SUM(l.inventorydet_quantity) FROM item_inventory_line l
      JOIN item_inventory v ON v.inventory_id = l.inventory_id
      WHERE l.item_id = i.item_id AND v.inventory_type = 'IN'), 0) AS total_in,
    COALESCE((SELECT SUM(l.inventorydet_quantity) FROM item_inventory_line l
      JOIN item_inventory v ON v.inventory_id = l.inventory_id
      WHERE l.item_id = i.item_id AND v.inventory_type = 'OUT'), 0) AS total_out
  FROM item i
  JOIN item_category c ON c.category_id = i.item_category_id
  LEFT JOIN item_grouping g ON g.grouping_id = c.grouping_id`;

function rowReply(row: ItemJoin): ItemRowReply {
  return {
    item_id: row.item_id,
    item_name: row.item_name,
    item_unit: row.item_unit,
    category: {
      category_name: row.category_name,
      grouping: row.grouping_name === null ? null : { grouping_name: row.grouping_name },
    },
    total_in: row.total_in,
    total_out: row.total_out,
    total_stock: row.total_in - row.total_out,
  };
}

function movementsOf(db: Db, itemId: string): InventoryMovement[] {
  return db
    .prepare<[string], InventoryRow & { inventorydet_quantity: number }>(
      `SELECT v.*, l.inventorydet_quantity FROM item_inventory_line l
       JOIN item_inventory v ON v.inventory_id = l.inventory_id
       WHERE l.item_id = ? ORDER BY v.inventory_date DESC, l.inventorydet_id DESC`,
    )
    .all(itemId)
    .map(({ inventorydet_quantity, inventory_id: _id, ...inventory }) => ({
      inventorydet_quantity,
      inventory,
    }));
}

interface ItemListReply {
  items: Paged<ItemRowReply>;
  categories: CategoryLookup[];
  groupings: GroupingLookup[];
}

export const itemRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  // Categories are ORed, groupings are ORed, and the two are ANDed; ids are whole numbers only.
  app.get(
    '/item',
    { config: { access: ITEM_LIST }, schema: { querystring: ListQuery } },
    async (request): Promise<SuccessEnvelope<ItemListReply>> => {
      const keyword = (request.query.keyword ?? '').trim();
      const categories = idListOf(request.query.category_id, 'category_id');
      const groupings = idListOf(request.query.grouping_id, 'grouping_id');
      const where: string[] = ['i.item_is_active = 1'];
      const params: (string | number)[] = [];
      if (keyword) {
        where.push(`(i.item_name LIKE ? ESCAPE '\\' OR i.item_id LIKE ? ESCAPE '\\')`);
        const pattern = containsPattern(keyword);
        params.push(pattern, pattern);
      }
      if (categories.length) {
        where.push(`i.item_category_id IN (${categories.map(() => '?').join(', ')})`);
        params.push(...categories);
      }
      if (groupings.length) {
        where.push(`c.grouping_id IN (${groupings.map(() => '?').join(', ')})`);
        params.push(...groupings);
      }
      const filter = `WHERE ${where.join(' AND ')}`;
      const items = paginateRequest(request, {
        perPage: ITEM_PAGE_SIZE,
        count: () =>
          db
            .prepare<(string | number)[], number>(
              `SELECT COUNT(*) FROM item i
               JOIN item_category c ON c.category_id = i.item_category_id ${filter}`,
            )
            .pluck()
            .get(...params) ?? 0,
        rows: (limit, offset) =>
          db
            .prepare<(string | number)[], ItemJoin>(
              `${SELECT_ITEM} ${filter} ORDER BY i.item_name, i.item_id LIMIT ? OFFSET ?`,
            )
            .all(...params, limit, offset)
            .map(rowReply),
      });
      return success(
        {
          items,
          categories: db
            .prepare<[], Pick<ItemCategoryRow, 'category_id' | 'category_name'>>(
              'SELECT category_id, category_name FROM item_category ORDER BY category_name',
            )
            .all(),
          groupings: db
            .prepare<[], ItemGroupingRow>(
              'SELECT grouping_id, grouping_name FROM item_grouping ORDER BY grouping_name',
            )
            .all(),
        },
        'Data barang',
      );
    },
  );

  app.get(
    '/item/:item_id',
    { config: { access: ITEM_LIST }, schema: { params: ItemParams } },
    async (request): Promise<SuccessEnvelope<ItemDetailReply>> => {
      const row = db
        .prepare<[string], ItemJoin>(`${SELECT_ITEM} WHERE i.item_id = ? AND i.item_is_active = 1`)
        .get(request.params.item_id);
      if (!row) throw notFound(ITEM_MISSING);
      return success(
        {
          ...rowReply(row),
          item_create_by: row.item_create_by,
          item_create_at: row.item_create_at,
          item_update_by: row.item_update_by,
          item_update_at: row.item_update_at,
          inventorydet: movementsOf(db, row.item_id),
        },
        'Detail barang',
      );
    },
  );
};
