/*
 * Inserts the fixed base rows of the demo data: one company, its branch, the roles, the menus and
 * the salesmen. The constants hold the values, and the step copies them into the tables using the
 * company id it is given.
 */
import type { SeedStep } from './context';

/**
 * Used for the branch row and again for each salesman, so the two stay linked.
 */
export const BRANCH_ID = 1;

/**
 * Array order is display data too: the step stores index + 1 as menu_sequence, so 'visit' gets 1
 * and 'item' gets 7. Moving an entry changes its sequence but not its id.
 */
export const MENUS = [
  { id: 1, link: 'visit', name: 'Kunjungan' },
  { id: 2, link: 'customer', name: 'Customer' },
  { id: 3, link: 'customer_profile', name: 'Customer Profile' },
  { id: 4, link: 'customer_follow_up', name: 'Follow Up Customer' },
  { id: 5, link: 'so', name: 'Sales Order' },
  { id: 6, link: 'bill', name: 'Tagihan' },
  { id: 7, link: 'item', name: 'Item' },
] as const;

export const SALESMEN = [
  { id: 'SLS-001', name: 'Budi Santoso', area: 'Surabaya Timur' },
  { id: 'SLS-002', name: 'Dewi Lestari', area: 'Surabaya Barat' },
  { id: 'SLS-003', name: 'Hendra Gunawan', area: 'Sidoarjo' },
] as const;

export const companySeed: SeedStep = {
  name: 'company, branch, roles and menus',
  run({ db, companyId }) {
    // A failure in one insert undoes the others. Parents go first: the branch row carries the
    // company id, and the salesmen carry the branch id.
    db.transaction(() => {
      db.prepare(
        'INSERT INTO company (company_id, company_name, company_address, company_phone) VALUES (?, ?, ?, ?)',
      ).run(
        companyId,
        'PT Sinar Niaga Distribusi',
        'Jl. Rungkut Industri III No. 18, Surabaya 60293',
        '031-8432190',
      );
      db.prepare(
        `INSERT INTO branch (branch_id, company_id, branch_name, branch_address, branch_lat, branch_lng)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        BRANCH_ID,
        companyId,
        'Cabang Surabaya',
        'Jl. Kertajaya Indah No. 77, Surabaya',
        -7.2575,
        112.7521,
      );
      const role = db.prepare('INSERT INTO role (role_id, role_name) VALUES (?, ?)');
      role.run('SALES', 'Salesman');
      role.run('SPV', 'Supervisor');
      role.run('MGR', 'Manager');
      const menu = db.prepare(
        'INSERT INTO menu (menu_id, menu_name, menu_link, menu_sequence) VALUES (?, ?, ?, ?)',
      );
      MENUS.forEach((m, i) => menu.run(m.id, m.name, m.link, i + 1));
      const salesman = db.prepare(
        'INSERT INTO salesman (salesman_id, salesman_name, salesman_area_name, branch_id) VALUES (?, ?, ?, ?)',
      );
      for (const s of SALESMEN) salesman.run(s.id, s.name, s.area, BRANCH_ID);
    })();
  },
};
