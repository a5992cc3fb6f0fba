/*
 * Holds the demo orders as plain data: who ordered what through which salesman, how far the order
 * has come and which decisions brought it there. The fields of an entry have to agree with one
 * another, since nothing here derives one from another. Tests address these orders by number, so a
 * new entry belongs at the end; one inserted earlier would shift the ids after it.
 */
import type { SalesOrderRow } from '../db/tables';

// The demo's orders, one or more in every status (see server/README.md).

export interface DemoOrder {
  customerId: number;
  salesmanId: string;
  /**
   * Has to fit the decisions: the last one's target is the status, except for the done order,
   * whose approval ended in 0 and which is now 1 with everything delivered.
   */
  status: SalesOrderRow['so_is_closed'];
  daysAgo: number;
  /**
   * Item id and quantity. Ids follow the catalogue's positions, so BRG-0018 is its eighteenth
   * product; an item may occur once per order, and the quantity must be at least 1.
   */
  lines: readonly [string, number][];
  remark: string;
  /** Part of the quantities delivered and invoiced: none, some or all. */
  delivered: 'none' | 'part' | 'all';
  /**
   * Step, status before, status after, note and user id, oldest first. Each step starts where the
   * previous one ended: check 2 to 3, then approve 3 to 0.
   */
  decisions: readonly ['check' | 'approve', number, number, string, number][];
}

/**
 * User ids that the decisions refer to; they must exist as users, because so_decision_by is a
 * foreign key.
 */
export const SPV = 201;
const MGR = 301;

/** In every status; ids from 1001 in this order (see server/README.md). */
export const ORDERS: readonly DemoOrder[] = [
  {
    customerId: 10001,
    salesmanId: 'SLS-001',
    status: 2,
    daysAgo: 0,
    lines: [
      ['BRG-0001', 2],
      ['BRG-0006', 1],
    ],
    remark: 'Kirim sebelum jam 10 pagi',
    delivered: 'none',
    decisions: [],
  },
  {
    customerId: 10003,
    salesmanId: 'SLS-001',
    status: 3,
    daysAgo: 2,
    lines: [
      ['BRG-0009', 10],
      ['BRG-0013', 24],
      ['BRG-0016', 5],
    ],
    remark: 'Pembayaran lewat transfer',
    delivered: 'none',
    decisions: [['check', 2, 3, 'Stok tersedia, lanjut persetujuan', SPV]],
  },
  {
    customerId: 10005,
    salesmanId: 'SLS-001',
    status: 0,
    daysAgo: 5,
    lines: [
      ['BRG-0005', 3],
      ['BRG-0019', 12],
    ],
    remark: 'Barang dikirim bertahap',
    delivered: 'part',
    decisions: [
      ['check', 2, 3, 'Sudah dicek', SPV],
      ['approve', 3, 0, 'Disetujui', MGR],
    ],
  },
  {
    customerId: 10006,
    salesmanId: 'SLS-001',
    status: 1,
    daysAgo: 12,
    lines: [
      ['BRG-0002', 6],
      ['BRG-0010', 20],
    ],
    remark: 'Pesanan rutin',
    delivered: 'all',
    decisions: [
      ['check', 2, 3, 'Oke', SPV],
      ['approve', 3, 0, 'Oke', MGR],
    ],
  },
  {
    customerId: 10008,
    salesmanId: 'SLS-001',
    status: 4,
    daysAgo: 3,
    lines: [['BRG-0018', 1]],
    remark: 'Gula curah untuk acara',
    delivered: 'none',
    decisions: [['check', 2, 4, 'Customer membatalkan pesanan', SPV]],
  },
  {
    customerId: 10102,
    salesmanId: 'SLS-002',
    status: 2,
    daysAgo: 1,
    lines: [
      ['BRG-0007', 2],
      ['BRG-0021', 4],
    ],
    remark: 'Titip ke penjaga toko',
    delivered: 'none',
    decisions: [],
  },
  {
    customerId: 10104,
    salesmanId: 'SLS-002',
    status: 0,
    daysAgo: 4,
    lines: [['BRG-0003', 8]],
    remark: 'Kirim hari Sabtu',
    delivered: 'none',
    decisions: [
      ['check', 2, 3, 'Sudah dicek', SPV],
      ['approve', 3, 0, 'Disetujui', MGR],
    ],
  },
  {
    customerId: 10203,
    salesmanId: 'SLS-003',
    status: 2,
    daysAgo: 0,
    lines: [
      ['BRG-0011', 6],
      ['BRG-0025', 1],
    ],
    remark: 'Rak display untuk promosi',
    delivered: 'none',
    decisions: [],
  },
];
