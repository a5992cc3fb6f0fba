import { insertInto } from '../db/statements';
import type { SeedStep } from '../db/seed-step';

export const BRANCH_ID = 1;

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
  id: 'company',
  name: 'company, branch, roles and menus',
  run({ db, companyId }) {
    db.transaction(() => {
      insertInto(db, 'company', [
        'company_id',
        'company_name',
        'company_address',
        'company_phone',
      ]).run({
        company_id: companyId,
        company_name: 'PT Sinar Niaga Distribusi',
        company_address: 'Jl. Rungkut Industri III No. 18, Surabaya 60293',
        company_phone: '031-8432190',
      });
      insertInto(db, 'branch', [
        'branch_id',
        'company_id',
        'branch_name',
        'branch_address',
        'branch_lat',
        'branch_lng',
      ]).run({
        branch_id: BRANCH_ID,
        company_id: companyId,
        branch_name: 'Cabang Surabaya',
        branch_address: 'Jl. Kertajaya Indah No. 77, Surabaya',
        branch_lat: -7.2575,
        branch_lng: 112.7521,
      });
      const role = insertInto(db, 'role', ['role_id', 'role_name']);
      role.run({ role_id: 'SALES', role_name: 'Salesman' });
      role.run({ role_id: 'SPV', role_name: 'Supervisor' });
      role.run({ role_id: 'MGR', role_name: 'Manager' });
      const menu = insertInto(db, 'menu', ['menu_id', 'menu_name', 'menu_link', 'menu_sequence']);
      MENUS.forEach((m, i) =>
        menu.run({ menu_id: m.id, menu_name: m.name, menu_link: m.link, menu_sequence: i + 1 }),
      );
      const salesman = insertInto(db, 'salesman', [
        'salesman_id',
        'salesman_name',
        'salesman_area_name',
        'branch_id',
      ]);
      for (const s of SALESMEN) {
        salesman.run({
          salesman_id: s.id,
          salesman_name: s.name,
          salesman_area_name: s.area,
          branch_id: BRANCH_ID,
        });
      }
    })();
  },
};
