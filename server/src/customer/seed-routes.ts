import { SALESMEN } from '../company/seed-company';

// The demo salesmen's routes: the customers each one visits, in plan order. The role of a stop
// decides how the visit and bill seeds treat it, so every salesman's day shows each case once.

export type StopRole =
  /** checked in and out today, with note, offering lines and a photo; no bills */
  | 'done'
  /** checked in today and not yet out, no note yet; no bills */
  | 'pending'
  /** never visited; open bill (also holding an invoice of the 'plain-bill' customer); two addresses */
  | 'bills'
  /** main address without coordinates: any position passes */
  | 'no-coordinates'
  /** map circle (customer_location_radius 150) wider than the address radius (30) */
  | 'radii'
  /** only a closed bill, which takes no collection and so never blocks the check-out */
  | 'closed-bill'
  /** an ordinary stop with an open bill of its own */
  | 'plain-bill'
  /** an ordinary stop */
  | 'plain';

export interface StopPlan {
  role: StopRole;
  name: string;
  title: 'TOKO' | 'CV' | 'UD' | 'PT' | 'PERORANGAN';
  type: string;
  street: string;
  /** Offset from the branch in metres, north and east. */
  north: number;
  east: number;
  /** Address radius in metres; null: the 50 m default. */
  radius: number | null;
  /** Circle drawn on the map. */
  locationRadius: number | null;
  contact: string;
  phone: string;
}

const ROLES: readonly StopRole[] = [
  'done',
  'pending',
  'bills',
  'no-coordinates',
  'radii',
  'closed-bill',
  'plain-bill',
  'plain',
  'plain-bill',
  'plain',
];

const NAMES = [
  ['Sumber Rejeki', 'Makmur Jaya', 'Berkah Abadi', 'Sinar Terang', 'Sejahtera Sentosa'],
  ['Maju Bersama', 'Lancar Jaya', 'Barokah Mulia', 'Mekar Sari', 'Harapan Baru'],
  ['Sentosa Agung', 'Rizki Mandiri', 'Cahaya Timur', 'Karya Utama', 'Bintang Terang'],
  ['Sari Roti', 'Murah Meriah', 'Slamet Raharjo', 'Tiga Putra', 'Anugerah Indah'],
] as const;

const STREETS = [
  'Jl. Manyar Kertoarjo',
  'Jl. Dharmahusada Indah',
  'Jl. Kertajaya',
  'Jl. Raya Gubeng',
  'Jl. Mulyosari',
  'Jl. Klampis Jaya',
  'Jl. Nginden Semolo',
  'Jl. Arief Rahman Hakim',
  'Jl. Kalijudan',
  'Jl. Menur Pumpungan',
  'Jl. Semolowaru',
  'Jl. Keputih Tegal',
] as const;

const TITLES: readonly StopPlan['title'][] = ['TOKO', 'UD', 'TOKO', 'CV', 'TOKO', 'PERORANGAN'];
const TYPES = ['Retail', 'Grosir', 'Minimarket', 'Warung'] as const;
const CONTACTS = ['Pak Slamet', 'Bu Siti', 'Pak Hadi', 'Bu Wati', 'Pak Joko', 'Bu Rina'] as const;

/** 10 000 + 100 per salesman + the stop's place (1-based). */
export function customerIdOf(salesmanIndex: number, place: number): number {
  return 10_000 + salesmanIndex * 100 + place;
}

/** The ten stops of the salesman at `salesmanIndex` (order of SALESMEN). */
export function routeOf(salesmanIndex: number): StopPlan[] {
  return ROLES.map((role, i) => {
    const angle = ((i * 36 + salesmanIndex * 120) * Math.PI) / 180;
    const distance = 400 + i * 180 + salesmanIndex * 90;
    const name = NAMES[(i + salesmanIndex) % NAMES.length][i % 5];
    const title = TITLES[(i + salesmanIndex) % TITLES.length];
    return {
      role,
      name: title === 'PERORANGAN' ? `Warung ${name}` : `${title} ${name}`,
      title,
      type: TYPES[(i + salesmanIndex) % TYPES.length],
      street: `${STREETS[(i + salesmanIndex * 4) % STREETS.length]} No. ${((i * 7 + salesmanIndex * 13) % 150) + 3}`,
      north: Math.round(distance * Math.cos(angle)),
      east: Math.round(distance * Math.sin(angle)),
      radius:
        role === 'radii'
          ? 30
          : role === 'no-coordinates' || role === 'plain-bill'
            ? null
            : [100, 100, 50, 0, 30, 75, 0, 60, 0, 100][i],
      locationRadius: role === 'radii' ? 150 : [100, 100, 50, 50, 150, 75, 50, 60, 50, 100][i],
      contact: CONTACTS[(i + salesmanIndex) % CONTACTS.length],
      // one stop of each route has no phone, to show "No Phone"
      phone:
        i === 7
          ? ''
          : `0812${String(3000_0000 + salesmanIndex * 1_000_000 + i * 12_345).slice(0, 8)}`,
    };
  });
}

/** The customers of a salesman's route that play `role`, in plan order. */
export function customerIdsOf(salesmanIndex: number, role: StopRole): number[] {
  return routeOf(salesmanIndex).flatMap((stop, i) =>
    stop.role === role ? [customerIdOf(salesmanIndex, i + 1)] : [],
  );
}

export const ROUTE_SALESMEN = SALESMEN.map((salesman, index) => ({ ...salesman, index }));
