import type { SeedStep } from '../db/seed-step';
import { insertInto } from '../db/statements';
import { companyDateTime } from '../lib/time';
import { catalogueItemId } from './one-catalogue-migration';

const DAY = 86_400_000;

/** Groupings and their categories; a category of its own without a grouping at the end. */
export const CATALOGUE: readonly {
  grouping: string | null;
  categories: readonly { name: string; unit: string; products: readonly string[] }[];
}[] = [
  {
    grouping: 'Makanan',
    categories: [
      {
        name: 'Mie Instan',
        unit: 'DUS',
        products: ['Mie Goreng', 'Mie Kuah Ayam', 'Mie Soto', 'Mie Kari', 'Mie Rendang'],
      },
      {
        name: 'Biskuit',
        unit: 'PAK',
        products: [
          'Biskuit Kelapa',
          'Wafer Coklat',
          'Crackers Keju',
          'Biskuit Susu',
          'Wafer Vanila',
        ],
      },
      {
        name: 'Minyak Goreng',
        unit: 'KRT',
        products: [
          'Minyak Goreng 1L',
          'Minyak Goreng 2L',
          'Minyak Goreng Pouch 500ml',
          'Minyak Goreng Jerigen 5L',
        ],
      },
      {
        name: 'Gula dan Tepung',
        unit: 'SAK',
        products: ['Gula Pasir 1kg', 'Tepung Terigu 1kg', 'Tepung Beras 500g', 'Gula Merah 500g'],
      },
    ],
  },
  {
    grouping: 'Minuman',
    categories: [
      {
        name: 'Kopi Sachet',
        unit: 'RTG',
        products: ['Kopi Susu', 'Kopi Hitam', 'Kopi Mocca', 'Kopi Gula Aren'],
      },
      { name: 'Teh', unit: 'PAK', products: ['Teh Celup', 'Teh Melati', 'Teh Botol', 'Teh Hijau'] },
      {
        name: 'Susu Kental Manis',
        unit: 'KRT',
        products: ['SKM Putih', 'SKM Coklat', 'SKM Sachet'],
      },
      {
        name: 'Air Mineral',
        unit: 'DUS',
        products: ['Air Mineral 600ml', 'Air Mineral 1500ml', 'Air Mineral Gelas'],
      },
    ],
  },
  {
    grouping: 'Kebutuhan Rumah Tangga',
    categories: [
      {
        name: 'Sabun Cuci',
        unit: 'KRT',
        products: ['Deterjen Bubuk', 'Sabun Cuci Piring', 'Deterjen Cair', 'Sabun Colek'],
      },
      {
        name: 'Pembersih Lantai',
        unit: 'BTL',
        products: ['Pembersih Lantai Lemon', 'Pembersih Lantai Apel', 'Karbol'],
      },
    ],
  },
  {
    grouping: 'Perawatan Diri',
    categories: [
      { name: 'Sabun Mandi', unit: 'PCS', products: ['Sabun Batang', 'Sabun Cair', 'Sabun Anak'] },
      {
        name: 'Sampo',
        unit: 'BTL',
        products: ['Sampo Anti Ketombe', 'Sampo Lidah Buaya', 'Sampo Sachet'],
      },
      {
        name: 'Pasta Gigi',
        unit: 'PCS',
        products: ['Pasta Gigi 75g', 'Pasta Gigi 190g', 'Pasta Gigi Anak'],
      },
    ],
  },
  {
    grouping: null,
    categories: [
      { name: 'Lain-lain', unit: 'PCS', products: ['Korek Api', 'Lilin', 'Kantong Plastik'] },
    ],
  },
];

const BRANDS = [
  'Sinar',
  'Mawar',
  'Garuda',
  'Cendana',
  'Nusantara',
  'Melati',
  'Rajawali',
  'Bintang',
  'Permata',
  'Merapi',
  'Kencana',
  'Samudra',
];
const STAFF = ['Rina Gudang', 'Andi Logistik', 'Sari Admin'];

/** Document types: two of them are words the app translates ("receipt", "invoice"). */
const DOCUMENTS = [
  { type: 'RECEIPT', movement: 'IN', prefix: 'RCV' },
  { type: 'INVOICE', movement: 'OUT', prefix: 'INV' },
  { type: 'Mutasi Gudang', movement: 'OUT', prefix: 'MTS' },
  { type: 'Retur Penjualan', movement: 'IN', prefix: 'RTR' },
] as const;

export const itemSeed: SeedStep = {
  id: 'item-catalogue',
  name: 'item catalogue: groupings, categories, 500+ items and their stock movements',
  run({ db, now, rng }) {
    const at = (days: number, hour = 9) =>
      `${companyDateTime(new Date(now.getTime() - days * DAY)).slice(0, 10)} ${String(hour).padStart(2, '0')}:30:00`;
    const grouping = insertInto(db, 'item_grouping', ['grouping_id', 'grouping_name']);
    // a category of the order catalogue by the same name is that category, now in its grouping
    const sameCategory = db
      .prepare<[string], number>('SELECT category_id FROM item_category WHERE category_name = ?')
      .pluck();
    const setGrouping = db.prepare<[number | null, number]>(
      'UPDATE item_category SET grouping_id = ? WHERE category_id = ?',
    );
    const addCategory = db.prepare<[string, number | null]>(
      `INSERT INTO item_category (category_id, category_name, grouping_id)
       VALUES ((SELECT COALESCE(MAX(category_id), 0) + 1 FROM item_category), ?, ?)`,
    );
    // not offered until the step one-catalogue gives it its prices
    const item = insertInto(db, 'item', [
      'item_id',
      'item_name',
      'item_unit',
      'item_category_id',
      'item_base_price',
      'item_is_active',
      'item_create_by',
      'item_create_at',
      'item_update_by',
      'item_update_at',
    ]);
    const document = insertInto(db, 'item_inventory', [
      'inventory_id',
      'inventory_date',
      'inventory_form_no',
      'inventory_type_document',
      'inventory_type',
      'inventory_create_by',
      'inventory_create_at',
      'inventory_update_by',
      'inventory_update_at',
    ]);
    const line = insertInto(db, 'item_inventory_line', [
      'inventory_id',
      'item_id',
      'inventorydet_quantity',
    ]);

    // 60 documents of each type over the last 90 days
    const documents = DOCUMENTS.map((kind, k) =>
      Array.from({ length: 60 }, (_, n) => {
        const id = k * 1000 + n + 1;
        const days = rng.int(1, 90);
        const edited = n % 4 === 0;
        document.run({
          inventory_id: id,
          inventory_date: at(days).slice(0, 10),
          inventory_form_no: `${kind.prefix}-${String(n + 1).padStart(5, '0')}`,
          inventory_type_document: kind.type,
          inventory_type: kind.movement,
          inventory_create_by: rng.pick(STAFF),
          inventory_create_at: at(days, 8),
          inventory_update_by: edited ? rng.pick(STAFF) : null,
          inventory_update_at: edited ? at(Math.max(0, days - 1), 15) : null,
        });
        return id;
      }),
    );

    let groupingId = 0;
    let itemNumber = 0;
    for (const group of CATALOGUE) {
      const gid = group.grouping === null ? null : ++groupingId;
      if (gid !== null && group.grouping)
        grouping.run({ grouping_id: gid, grouping_name: group.grouping });
      for (const cat of group.categories) {
        const same = sameCategory.get(cat.name);
        if (same !== undefined) setGrouping.run(gid, same);
        const cid = same ?? Number(addCategory.run(cat.name, gid).lastInsertRowid);
        for (const product of cat.products) {
          for (const brand of BRANDS.slice(0, cat.products.length >= 5 ? 8 : 12)) {
            const id = catalogueItemId(`BRG-${String(++itemNumber).padStart(5, '0')}`);
            const created = rng.int(120, 400);
            // every fifth item was never changed after it was made
            const updated = itemNumber % 5 !== 0;
            item.run({
              item_id: id,
              item_name: `${product} ${brand}`,
              item_unit: cat.unit,
              item_category_id: cid,
              item_base_price: 0,
              item_is_active: 0,
              item_create_by: rng.pick(STAFF),
              item_create_at: at(created, 10),
              item_update_by: updated ? rng.pick(STAFF) : null,
              item_update_at: updated ? at(rng.int(1, 100), 13) : null,
            });
            const used = new Set<number>();
            const add = (kind: number, min: number, max: number) => {
              const doc = rng.pick(documents[kind]);
              if (used.has(doc)) return;
              used.add(doc);
              line.run({
                inventory_id: doc,
                item_id: id,
                inventorydet_quantity: rng.int(min, max),
              });
            };
            add(0, 60, 240);
            for (let n = rng.int(1, 3); n > 0; n--) add(1, 1, 20);
            if (rng.next() < 0.5) add(2, 1, 10);
            if (rng.next() < 0.3) add(3, 1, 5);
          }
        }
      }
    }
  },
};
