import { config } from '../config';
import { MODULES, type ModuleEntry } from '../../../domain';
import { allows, findPermission, type Permission } from '../format';
import type { SharedKey } from '../i18n';

export type { ModuleEntry };

/** Module entries in menu order; each shows only when its permission entry allows listing. */
export const MODULE_ENTRIES: readonly ModuleEntry[] = MODULES;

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
