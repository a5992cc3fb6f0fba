// The order catalogue of the demo company: categories with their discounts and items with three
// price lists (list 2 and 3 a little cheaper; some items are on list 1 only).

export const CATEGORIES = [
  { id: 1, name: 'Minyak Goreng', disc1: '10+5' },
  { id: 2, name: 'Mie Instan', disc1: '5' },
  { id: 3, name: 'Kopi Sachet', disc1: '2.5' },
  { id: 4, name: 'Susu Kental Manis', disc1: null },
  { id: 5, name: 'Gula Pasir', disc1: '3+2' },
  { id: 6, name: 'Sabun Cuci', disc1: '7.5' },
  { id: 7, name: 'Sampel & Promosi', disc1: '100' },
] as const;

export interface CatalogueSeed {
  id: string;
  name: string;
  unit: string;
  category: number;
  price: number;
  /** Whether lists 2 and 3 price it. */
  lists: 1 | 3;
}

const PRODUCTS: readonly [string, string, number, number][] = [
  // name, unit, category, price (list 1)
  ['Minyak Goreng Sania 2 L', 'PCH', 1, 38_500],
  ['Minyak Goreng Bimoli 1 L', 'PCH', 1, 21_000],
  ['Minyak Goreng Filma 2 L', 'PCH', 1, 39_900],
  ['Minyak Goreng Tropical 1 L', 'BTL', 1, 23],
  ['Mie Sedaap Goreng', 'DUS', 2, 112_000],
  ['Indomie Goreng', 'DUS', 2, 118_500],
  ['Indomie Soto', 'DUS', 2, 109_000],
  ['Supermi Ayam Bawang', 'DUS', 2, 104_000],
  ['Kopi Kapal Api Special Mix', 'RTG', 3, 14_250],
  ['Kopi ABC Susu', 'RTG', 3, 13_900],
  ['Good Day Cappuccino', 'RTG', 3, 15_600],
  ['Torabika Creamy Latte', 'RTG', 3, 16_100],
  ['SKM Frisian Flag 370 g', 'KLG', 4, 12_350],
  ['SKM Indomilk 370 g', 'KLG', 4, 11_900],
  ['SKM Carnation 388 g', 'KLG', 4, 14_800],
  ['Gula Gulaku 1 kg', 'PCH', 5, 17_500],
  ['Gula Rose Brand 1 kg', 'PCH', 5, 16_900],
  ['Gula Pasir Curah 50 kg', 'SAK', 5, 745_000],
  ['Sabun Rinso 800 g', 'PCH', 6, 27_900],
  ['Sabun So Klin 900 g', 'PCH', 6, 22_500],
  ['Sabun Daia 850 g', 'PCH', 6, 21_750],
  ['Sabun Sunlight 755 ml', 'PCH', 6, 16_400],
  ['Sampel Kopi Sachet', 'PCS', 7, 0],
  ['Brosur Promosi', 'LBR', 7, 0],
  ['Display Rak Mini', 'PCS', 7, 150_000],
];

export const ITEMS: readonly CatalogueSeed[] = PRODUCTS.map(([name, unit, category, price], i) => ({
  id: `BRG-${String(i + 1).padStart(4, '0')}`,
  name,
  unit,
  category,
  price,
  // every fourth item is on list 1 only: list 2 and 3 customers pay its base price
  lists: i % 4 === 3 ? 1 : 3,
}));

/** List prices 2 and 3: 3 and 5 percent off, to the next lower hundred above 1000. */
export function listPrice(price: number, list: 1 | 2 | 3): number {
  if (list === 1 || price < 1000) return price;
  const off = list === 2 ? 0.97 : 0.95;
  return Math.floor((price * off) / 100) * 100;
}

export const TERMS = [
  { id: 1, name: 'Tunai', days: 0, disc3: '2' },
  { id: 2, name: 'Kredit 14 Hari', days: 14, disc3: '1' },
  { id: 3, name: 'Kredit 30 Hari', days: 30, disc3: null },
  { id: 4, name: 'Kredit 45 Hari', days: 45, disc3: null },
] as const;

/** By position: the second is the tax rate, the third the default term's place in TERMS. */
export const SETTINGS = [
  { id: 'so_form_prefix', value: 'KVR' },
  { id: 'so_tax_rate', value: '11' },
  { id: 'so_default_term', value: '3' },
] as const;

/** The sales areas (of the customer list) each salesman may sell in; the third sells anywhere. */
export const SALESMAN_AREAS: Readonly<Record<string, readonly string[]>> = {
  'SLS-001': ['Jawa Timur 1'],
  'SLS-002': ['Jawa Timur 1', 'Jawa Timur 3'],
  'SLS-003': [],
};
