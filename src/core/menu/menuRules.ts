import { config } from '../config';
import type { SharedKey } from '../i18n';
import { allows, findPermission, type ModuleKey, type Permission } from '../format';

export interface ModuleEntry {
  key: ModuleKey;
  titleKey: SharedKey;
}

/** Module entries in menu order; each shows only when its permission entry allows listing. */
export const MODULE_ENTRIES: readonly ModuleEntry[] = [
  { key: 'visit', titleKey: 'module.visit' },
  { key: 'customer', titleKey: 'module.customer' },
  { key: 'customer_profile', titleKey: 'module.customer-profile' },
  { key: 'customer_follow_up', titleKey: 'module.customer-follow-up' },
  { key: 'so', titleKey: 'module.so' },
  { key: 'bill', titleKey: 'module.bill' },
  { key: 'item', titleKey: 'module.item' },
];

export function visibleModules(roleMenu: readonly Permission[] | undefined): ModuleEntry[] {
  return MODULE_ENTRIES.filter((entry) =>
    allows(findPermission(roleMenu, entry.key), 'role_menu_list'),
  );
}

/** The configured roots hold no digits, so the address's digits are the ID Company. */
export function companyIdentifier(address: string): string {
  return address.replace(/\D/g, '');
}

export type ConnectionName = 'Utama' | 'Backup';

/** The main root's host carries a sub-domain in front of the main domain. */
export function connectionName(address: string, mainDomain = config.mainDomain): ConnectionName {
  const scheme = address.lastIndexOf('//');
  const host = scheme === -1 ? address : address.slice(scheme + 2);
  return mainDomain !== '' && host.indexOf(mainDomain, 2) !== -1 ? 'Utama' : 'Backup';
}

export interface LinkEntry {
  label: string;
  /** A translation key instead of a fixed label. */
  labelKey?: SharedKey;
  address: string;
}

export function linkEntries(companyId: string, hosts = config.hosts): LinkEntry[] {
  return [
    { label: 'PLOM', address: `https://${hosts.plom}:${companyId}/home/login` },
    { label: 'VIKTA', address: `https://${hosts.vikta}` },
    { label: 'ZEDU', address: `https://${hosts.zedu}` },
    { label: 'HALVI', address: `https://${hosts.halvi}` },
    { label: 'PRODUK', address: `https://${hosts.site}/product` },
    { label: 'documentation', labelKey: 'documentation', address: `https://${hosts.docs}` },
  ];
}
