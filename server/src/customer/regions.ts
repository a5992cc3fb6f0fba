// A real subset of Indonesia's provinces, cities and sub-districts (kecamatan) with their postal
// codes, and the branch's sales areas. Customers take their names from here.

export interface SubcityPlan {
  name: string;
  zipcode: string;
}

export interface CityPlan {
  name: string;
  subcities: readonly SubcityPlan[];
}

export interface ProvincePlan {
  name: string;
  cities: readonly CityPlan[];
}

export const PROVINCES: readonly ProvincePlan[] = [
  {
    name: 'Jawa Timur',
    cities: [
      {
        name: 'Surabaya',
        subcities: [
          { name: 'Sukolilo', zipcode: '60111' },
          { name: 'Mulyorejo', zipcode: '60115' },
          { name: 'Gubeng', zipcode: '60281' },
          { name: 'Rungkut', zipcode: '60293' },
          { name: 'Tegalsari', zipcode: '60262' },
          { name: 'Genteng', zipcode: '60275' },
          { name: 'Wonokromo', zipcode: '60243' },
          { name: 'Tandes', zipcode: '60187' },
          { name: 'Sukomanunggal', zipcode: '60188' },
          { name: 'Lakarsantri', zipcode: '60211' },
        ],
      },
      {
        name: 'Sidoarjo',
        subcities: [
          { name: 'Sidoarjo', zipcode: '61211' },
          { name: 'Waru', zipcode: '61256' },
          { name: 'Taman', zipcode: '61257' },
          { name: 'Buduran', zipcode: '61252' },
        ],
      },
      {
        name: 'Gresik',
        subcities: [
          { name: 'Gresik', zipcode: '61114' },
          { name: 'Kebomas', zipcode: '61124' },
          { name: 'Manyar', zipcode: '61151' },
        ],
      },
      {
        name: 'Malang',
        subcities: [
          { name: 'Klojen', zipcode: '65111' },
          { name: 'Lowokwaru', zipcode: '65141' },
          { name: 'Blimbing', zipcode: '65125' },
        ],
      },
    ],
  },
  {
    name: 'Jawa Tengah',
    cities: [
      {
        name: 'Semarang',
        subcities: [
          { name: 'Semarang Tengah', zipcode: '50131' },
          { name: 'Banyumanik', zipcode: '50263' },
          { name: 'Candisari', zipcode: '50257' },
        ],
      },
      {
        name: 'Surakarta',
        subcities: [
          { name: 'Laweyan', zipcode: '57141' },
          { name: 'Banjarsari', zipcode: '57131' },
        ],
      },
    ],
  },
  {
    name: 'Bali',
    cities: [
      {
        name: 'Denpasar',
        subcities: [
          { name: 'Denpasar Selatan', zipcode: '80221' },
          { name: 'Denpasar Barat', zipcode: '80112' },
        ],
      },
      {
        name: 'Badung',
        subcities: [
          { name: 'Kuta', zipcode: '80361' },
          { name: 'Mengwi', zipcode: '80351' },
        ],
      },
    ],
  },
  {
    name: 'DKI Jakarta',
    cities: [
      {
        name: 'Jakarta Selatan',
        subcities: [
          { name: 'Kebayoran Baru', zipcode: '12110' },
          { name: 'Tebet', zipcode: '12810' },
        ],
      },
    ],
  },
];

/** The branch's sales areas; each sub-area lists the sub-cities its customers live in. */
export const AREAS = [
  {
    name: 'Jawa Timur 1',
    subareas: [
      { name: 'Surabaya Timur', subcities: ['Sukolilo', 'Mulyorejo', 'Gubeng', 'Rungkut'] },
      { name: 'Surabaya Barat', subcities: ['Tandes', 'Sukomanunggal', 'Lakarsantri'] },
      { name: 'Surabaya Pusat', subcities: ['Tegalsari', 'Genteng', 'Wonokromo'] },
    ],
  },
  {
    name: 'Jawa Timur 2',
    subareas: [
      { name: 'Sidoarjo', subcities: ['Sidoarjo', 'Waru', 'Taman', 'Buduran'] },
      { name: 'Gresik', subcities: ['Gresik', 'Kebomas', 'Manyar'] },
    ],
  },
  {
    name: 'Jawa Timur 3',
    subareas: [{ name: 'Malang Raya', subcities: ['Klojen', 'Lowokwaru', 'Blimbing'] }],
  },
] as const;

export const CUSTOMER_TYPES = [
  'Retail',
  'Grosir',
  'Minimarket',
  'Warung',
  'Supermarket',
  'Apotek',
  'Distributor',
] as const;

/** "UD" is an older title some route customers still carry. */
export const CUSTOMER_TITLES = ['TOKO', 'PERORANGAN', 'PT', 'CV', 'OP', 'UD'] as const;
