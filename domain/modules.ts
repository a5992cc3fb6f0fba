/** The modules of the app in menu order, with the key the server names them by in `menu.menu_link`. */
export const MODULES = [
  { key: 'visit', titleKey: 'module.visit' },
  { key: 'customer', titleKey: 'module.customer' },
  { key: 'customer_profile', titleKey: 'module.customer-profile' },
  { key: 'customer_follow_up', titleKey: 'module.customer-follow-up' },
  { key: 'so', titleKey: 'module.so' },
  { key: 'bill', titleKey: 'module.bill' },
  { key: 'item', titleKey: 'module.item' },
] as const;

export type ModuleEntry = (typeof MODULES)[number];
export type ModuleKey = ModuleEntry['key'];

export const MODULE_KEYS: readonly ModuleKey[] = MODULES.map((entry) => entry.key);

export function isModuleKey(value: string): value is ModuleKey {
  return (MODULE_KEYS as readonly string[]).includes(value);
}

/** The flags of a permission entry; a flag allows its action when it is 1. */
export const PERMISSION_FLAGS = [
  'role_menu_list',
  'role_menu_add',
  'role_menu_edit',
  'role_menu_delete',
  'role_menu_print',
  'role_menu_export',
] as const;

export type PermissionFlag = (typeof PERMISSION_FLAGS)[number];
