import { avatarPng, type Rgb } from '../lib/png';
import { hashPasswordSync } from '../auth/passwords';
import { companyDateTime } from '../lib/time';
import { PERMISSION_FLAGS, type ModuleKey } from '../../../domain';
import { insertInto } from '../db/statements';
import { BRANCH_ID, MENUS } from './seed-company';
import type { SeedStep } from '../db/seed-step';

/** list / add / edit / delete / print / export */
type Flags = readonly [0 | 1, 0 | 1, 0 | 1, 0 | 1, 0 | 1, 0 | 1];

interface DemoUser {
  id: number;
  login: string;
  name: string;
  email: string;
  title: string;
  role: string;
  salesmanId: string | null;
  colour: Rgb;
  /** A module left out has no entry at all. */
  permissions: Partial<Record<ModuleKey, Flags>>;
}

const LIST_ONLY: Flags = [1, 0, 0, 0, 0, 0];
const ALL: Flags = [1, 1, 1, 1, 1, 1];

const SALES_PERMISSIONS: Partial<Record<ModuleKey, Flags>> = {
  visit: [1, 1, 1, 0, 0, 0],
  customer: [1, 0, 1, 0, 0, 0],
  customer_profile: [1, 1, 1, 0, 0, 0],
  customer_follow_up: [1, 1, 1, 1, 0, 0],
  so: [1, 1, 1, 0, 0, 0],
  bill: [1, 1, 1, 0, 0, 0],
  item: LIST_ONLY,
};

const { so: _noOrders, ...WITHOUT_ORDERS } = SALES_PERMISSIONS;

export const DEMO_USERS: readonly DemoUser[] = [
  {
    id: 101,
    login: 'sales1',
    name: 'Budi Santoso',
    email: 'budi.santoso@sinarniaga.co.id',
    title: 'Salesman',
    role: 'SALES',
    salesmanId: 'SLS-001',
    colour: [33, 150, 243],
    permissions: SALES_PERMISSIONS,
  },
  {
    id: 102,
    login: 'sales2',
    name: 'Dewi Lestari',
    email: 'dewi.lestari@sinarniaga.co.id',
    title: 'Salesman',
    role: 'SALES',
    salesmanId: 'SLS-002',
    colour: [233, 30, 99],
    permissions: { ...WITHOUT_ORDERS, customer_follow_up: [0, 1, 1, 1, 0, 0] },
  },
  {
    id: 201,
    login: 'spv1',
    name: 'Agus Wijaya',
    email: 'agus.wijaya@sinarniaga.co.id',
    title: 'Supervisor Penjualan',
    role: 'SPV',
    salesmanId: null,
    colour: [76, 175, 80],
    permissions: {
      visit: LIST_ONLY,
      customer: LIST_ONLY,
      customer_profile: [1, 1, 1, 1, 0, 0],
      customer_follow_up: LIST_ONLY,
      so: [1, 1, 1, 1, 0, 0],
      bill: LIST_ONLY,
      item: LIST_ONLY,
    },
  },
  {
    id: 301,
    login: 'mgr1',
    name: 'Ratna Kusuma',
    email: 'ratna.kusuma@sinarniaga.co.id',
    title: 'Sales Manager',
    role: 'MGR',
    salesmanId: null,
    colour: [255, 152, 0],
    permissions: Object.fromEntries(MENUS.map((m) => [m.link, ALL])),
  },
];

export const userSeed: SeedStep = {
  id: 'users',
  name: 'users, avatars and permissions',
  async run({ db, now, uploads, companyId, password }) {
    const avatars = new Map<number, string>();
    for (const user of DEMO_USERS) {
      avatars.set(user.id, await uploads.saveImage(['profile'], avatarPng(user.colour), 'png'));
    }
    const createdAt = companyDateTime(new Date(now.getTime() - 400 * 86_400_000));
    const insertUser = insertInto(db, 'users', [
      'user_id',
      'company_id',
      'branch_id',
      'user_name',
      'user_login',
      'user_email',
      'user_title',
      'user_avatar',
      'user_role_id',
      'user_salesman_id',
      'user_password_hash',
      'user_created_at',
      'user_updated_at',
    ]);
    const insertFlags = insertInto(db, 'role_menu', ['user_id', 'menu_id', ...PERMISSION_FLAGS]);
    db.transaction(() => {
      for (const u of DEMO_USERS) {
        insertUser.run({
          user_id: u.id,
          company_id: companyId,
          branch_id: BRANCH_ID,
          user_name: u.name,
          user_login: u.login,
          user_email: u.email,
          user_title: u.title,
          user_avatar: avatars.get(u.id) ?? '',
          user_role_id: u.role,
          user_salesman_id: u.salesmanId,
          user_password_hash: hashPasswordSync(password),
          user_created_at: createdAt,
          user_updated_at: createdAt,
        });
        for (const menu of MENUS) {
          const flags = u.permissions[menu.link];
          if (!flags) continue;
          const [list, add, edit, remove, print, exported] = flags;
          insertFlags.run({
            user_id: u.id,
            menu_id: menu.id,
            role_menu_list: list,
            role_menu_add: add,
            role_menu_edit: edit,
            role_menu_delete: remove,
            role_menu_print: print,
            role_menu_export: exported,
          });
        }
      }
    })();
  },
};
