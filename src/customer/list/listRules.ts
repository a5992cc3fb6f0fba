import type { CustomerListRow } from '../../../domain/customer';

/** "{subarea} - {area}", each only when present; empty when neither is. */
export function areaLine(row: Pick<CustomerListRow, 'subarea_name' | 'area_name'>): string {
  return [row.subarea_name, row.area_name].filter(Boolean).join(' - ');
}

/** "{contact} ({title})", the brackets only with a title; empty without a contact. */
export function contactLine(
  row: Pick<CustomerListRow, 'customer_contact_name' | 'customer_contact_title'>,
): string {
  if (!row.customer_contact_name) return '';
  return row.customer_contact_title
    ? `${row.customer_contact_name} (${row.customer_contact_title})`
    : row.customer_contact_name;
}
