// Records and helpers the visit screens' tests share.
import { screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { UserRecord } from '../../../domain';
import type { VisitRow } from '../../../domain/visit';

const permission = (menu_link: string, add: number) => ({
  menu: { menu_link },
  role_menu_list: 1,
  role_menu_add: add,
  role_menu_edit: 0,
  role_menu_delete: 0,
  role_menu_print: 0,
  role_menu_export: 0,
});

export const SALESMAN: UserRecord = {
  user_id: 101,
  user_name: 'Budi Santoso',
  company_id: 8001,
  role_menu: [permission('visit', 1), permission('so', 1)],
};

export const row = (customer_id: string, fields: Partial<VisitRow> = {}): VisitRow => ({
  visit_id: 'VST-1',
  visit_date: '2026-12-23',
  customer_id,
  customer_name: `Toko ${customer_id}`,
  customer_address_name: 'Gudang',
  customer_address: `Jl. ${customer_id}`,
  customer_contact_name: 'Pak Ali',
  customer_phone: '0812',
  visit_hist_type: null,
  visitdet_note: '',
  ...fields,
});

export const ok = (data: unknown) => ({ status: true, code: 200, message: 'ok', data });

/** The alerts on screen, oldest first. */
/** The alerts presented (one still being put up ignores a tap on its buttons). */
export const alerts = () =>
  [...document.querySelectorAll('ion-alert:not(.overlay-hidden)')] as HTMLIonAlertElement[];

/** Taps a button of the newest alert that shows it. */
export async function tapAlertButton(text: string) {
  await waitFor(() => expect(buttonsNamed(text).length).toBeGreaterThan(0));
  const buttons = buttonsNamed(text);
  buttons[buttons.length - 1].click();
}

function buttonsNamed(text: string) {
  return alerts()
    .flatMap((alert) => [...alert.querySelectorAll('button')])
    .filter((button) => button.textContent?.trim() === text);
}

/** Exact text, blanks kept (the count line has two in a row). */
export const exactly = (text: string) =>
  screen.getByText(
    (_content, element) => element?.textContent === text && element.children.length === 0,
  );

/** jsdom draws no layout: the hub's scrollable section bar and bill list scroll into nothing. */
export function stubScrolling() {
  Element.prototype.scrollTo ??= () => undefined;
  Element.prototype.scrollIntoView ??= () => undefined;
}
