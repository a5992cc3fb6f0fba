/** Chosen answers by group and criterion position. */
export type Answers = readonly (readonly number[])[];

/**
 * One survey to insert. The position of an entry in PROFILES matters too: the seed derives picture
 * colours, made-up phone numbers and street numbers from it, and for status 0 whether a check is
 * recorded, so reordering entries changes the seeded rows.
 */
export interface SeededProfile {
  salesmanId: string;
  /**
   * Stored with userName as the creator of the profile. Nothing derives these from salesmanId, so
   * the three have to be kept in step by hand.
   */
  userId: number;
  userName: string;
  /** A route customer (salesman index, place) or a new customer. */
  customer: [number, number] | null;
  /**
   * Used only when no customer row is found for the entry; route customers leave it empty because
   * their name comes from the customer table.
   */
  name: string;
  /**
   * 2 and 3 also get check details, and 3 gets approval details on top.
   */
  status: 0 | 1 | 2 | 3;
  note: string;
  /**
   * The check is dated one day after the survey and the approval two days after, so status 2 needs
   * at least 1 and status 3 at least 2 to stay out of the future.
   */
  daysAgo: number;
  /**
   * A group or criterion left out stays unanswered; an empty list stores an empty assessment
   * instead of the unanswered table.
   */
  answers: Answers;
  /**
   * The customer's own addresses are used first and the remainder is made up; the first one
   * becomes the default.
   */
  addresses: number;
  /**
   * From 0 to 5, as there are five picture columns; a higher number adds nothing.
   */
  photos: number;
}

/**
 * Seeded surveys of sales1 (SLS-001) and sales2 (SLS-002). The browser tests use their own:
 * "Toko Uji Status" (status 1, edited with a forged status) and "Toko Uji Draf" (status 1, a
 * reload in the middle of the form); the others show every status in the list.
 */
export const PROFILES: readonly SeededProfile[] = [
  {
    salesmanId: 'SLS-001',
    userId: 101,
    userName: 'Budi Santoso',
    customer: [0, 3],
    name: '',
    status: 1,
    note: 'Survey rutin, stok menumpuk',
    daysAgo: 1,
    answers: [
      [2, 2],
      [1, 1],
      [2, 1],
    ],
    addresses: 2,
    photos: 3,
  },
  {
    salesmanId: 'SLS-001',
    userId: 101,
    userName: 'Budi Santoso',
    customer: null,
    name: 'Toko Baru Jaya',
    status: 1,
    note: 'Calon pelanggan baru',
    daysAgo: 2,
    answers: [
      [0, 1],
      [0, 0],
      [1, 0],
    ],
    addresses: 1,
    photos: 1,
  },
  {
    salesmanId: 'SLS-001',
    userId: 101,
    userName: 'Budi Santoso',
    customer: [0, 4],
    name: '',
    status: 2,
    note: 'Pindah alamat gudang',
    daysAgo: 5,
    answers: [
      [1, 1],
      [1, 1],
      [1, 1],
    ],
    addresses: 2,
    photos: 2,
  },
  {
    salesmanId: 'SLS-001',
    userId: 101,
    userName: 'Budi Santoso',
    customer: [0, 5],
    name: '',
    status: 3,
    note: 'Update data kontak',
    daysAgo: 20,
    answers: [
      [2, 2],
      [2, 2],
      [2, 1],
    ],
    addresses: 1,
    photos: 5,
  },
  {
    salesmanId: 'SLS-001',
    userId: 101,
    userName: 'Budi Santoso',
    customer: null,
    name: 'Warung Batal Sari',
    status: 0,
    note: 'Toko tutup',
    daysAgo: 30,
    answers: [],
    addresses: 1,
    photos: 0,
  },
  {
    salesmanId: 'SLS-001',
    userId: 101,
    userName: 'Budi Santoso',
    customer: [0, 8],
    name: '',
    status: 1,
    note: 'Alamat belum dicatat',
    daysAgo: 3,
    answers: [[1, 0]],
    addresses: 0,
    photos: 0,
  },
  {
    salesmanId: 'SLS-001',
    userId: 101,
    userName: 'Budi Santoso',
    customer: null,
    name: 'Toko Uji Status',
    status: 1,
    note: 'Untuk uji status',
    daysAgo: 4,
    answers: [[1, 1]],
    addresses: 1,
    photos: 1,
  },
  {
    salesmanId: 'SLS-001',
    userId: 101,
    userName: 'Budi Santoso',
    customer: null,
    name: 'Toko Uji Draf',
    status: 1,
    note: 'Untuk uji draf',
    daysAgo: 4,
    answers: [[1, 1]],
    addresses: 1,
    photos: 0,
  },
  {
    salesmanId: 'SLS-002',
    userId: 102,
    userName: 'Dewi Lestari',
    customer: [1, 2],
    name: '',
    status: 1,
    note: 'Survey rutin',
    daysAgo: 1,
    answers: [
      [2, 1],
      [1, 2],
      [0, 1],
    ],
    addresses: 1,
    photos: 2,
  },
  {
    salesmanId: 'SLS-002',
    userId: 102,
    userName: 'Dewi Lestari',
    customer: null,
    name: 'CV Sumber Baru',
    status: 2,
    note: 'Pelanggan baru grosir',
    daysAgo: 6,
    answers: [
      [1, 2],
      [2, 1],
      [2, 1],
    ],
    addresses: 2,
    photos: 1,
  },
];
