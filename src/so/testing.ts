// Records and helpers the order screens' tests share.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import type { UserRecord } from '../../domain';
import type { SoCreateData, SoEditData } from '../../domain/so';

export { clearToasts, expectToast, ionButton, toasts } from '../test/overlays';

type Flags = [number, number, number, number, number, number];

export const soPermission = ([list, add, edit, del, print, exp]: Flags) => ({
  menu: { menu_link: 'so' },
  role_menu_list: list,
  role_menu_add: add,
  role_menu_edit: edit,
  role_menu_delete: del,
  role_menu_print: print,
  role_menu_export: exp,
});

export const user = (role: string, flags: Flags, salesmanId = 'SLS-1'): UserRecord => ({
  user_id: 7,
  user_name: 'Budi',
  company_id: 8001,
  user_role_id: role,
  user_salesman_id: salesmanId,
  role_menu: [soPermission(flags)],
});

export const SALES = user('SALES', [1, 1, 1, 0, 0, 0]);
export const SPV = user('SPV', [1, 1, 1, 1, 0, 0], 'SPV-1');
export const MGR = user('MGR', [1, 1, 1, 1, 1, 1], 'MGR-1');

export const ok = (data: unknown) => ({ status: true, code: 200, message: 'ok', data });

const address = (id: number, name: string) => ({
  customer_address_id: id,
  customer_address_name: name,
  customer_address: `Jl. ${name}`,
});

/** Two customers in two areas; Toko Jaya has every discount flag and price list 2. */
export function createData(fields: Partial<SoCreateData> = {}): SoCreateData {
  return {
    term: [
      { term_id: 1, term_name: 'Cash', term_days: 0 },
      { term_id: 2, term_name: 'Kredit', term_days: 30 },
    ],
    disc1: [{ disc1_category_id: 'C1', disc1_disc_text: '10' }],
    disc3: [
      { disc3_term_id: 1, disc3_disc_text: '2' },
      { disc3_term_id: 2, disc3_disc_text: '5' },
    ],
    setting: [{ settings_value: 'x' }, { settings_value: '11' }, { settings_value: '1' }],
    salesman: [
      {
        salesman_id: 'SLS-1',
        salesman_name: 'Budi',
        salesman_area: [{ salesman_area_area_id: 1 }],
      },
      {
        salesman_id: 'SLS-2',
        salesman_name: 'Dewi',
        salesman_area: [{ salesman_area_area_id: 2 }],
      },
      { salesman_id: 'SLS-3', salesman_name: 'Eko', salesman_area: [] },
    ],
    item: [
      {
        item_id: 'BRG-1',
        item_name: 'Kopi',
        item_unit: 'DUS',
        item_category_id: 'C1',
        item_base_price: 150,
        item_price_list1: 150,
        item_price_list2: 200,
        item_price_list3: 250,
      },
      {
        item_id: 'BRG-2',
        item_name: 'Teh',
        item_unit: 'PAK',
        item_category_id: 'C2',
        item_base_price: 50,
        item_price_list1: 50,
        item_price_list2: 60,
        item_price_list3: 70,
      },
    ],
    customer: [
      {
        customer_id: 'CUS-1',
        customer_name: 'Toko Jaya',
        customer_address: [address(11, 'Gudang'), address(12, 'Toko')],
        area_id: 1,
        branch_id: 'B1',
        branch_name: 'Surabaya',
        customer_price_list: 2,
        customer_has_disc1: 1,
        customer_has_disc2: 0,
        customer_has_disc3: 1,
        disc2: [],
      },
      {
        customer_id: 'CUS-2',
        customer_name: 'Toko Lain',
        customer_address: [address(21, 'Pasar')],
        area_id: 2,
        branch_id: 'B1',
        branch_name: 'Surabaya',
        customer_price_list: 1,
        customer_has_disc1: 0,
        customer_has_disc2: 0,
        customer_has_disc3: 0,
        disc2: [],
      },
    ],
    autonumber: 'SO-9001',
    ...fields,
  };
}

/** A stored order of Toko Jaya with one line of 2 × Teh at 57 (price list 2 less 5 %). */
export function editData(): SoEditData {
  const { customer, autonumber: _a, ...reference } = createData();
  void _a;
  return {
    ...reference,
    so: {
      so_id: 'SO-5',
      so_form_id: 'KVR-SO-5',
      so_date: '2030-01-02',
      so_expected_date: '2030-01-03',
      so_remark: 'lama',
      branch_id: 'B1',
      branch_name: 'Surabaya',
      salesman_id: 'SLS-1',
      salesman_name: 'Budi',
      customer_address_id: 11,
      customer_address: { customer_address_name: 'Gudang', customer_address: 'Jl. Gudang' },
      term_id: 2,
      term_name: 'Kredit',
      term_days: 30,
      customer: { ...customer[0], subarea_area_id: 1 },
      sodet: [
        {
          sodet_item_id: 'BRG-2',
          sodet_item_name: 'Teh',
          sodet_item_unit: 'PAK',
          item_category_id: 'C2',
          sodet_disc_text: '5',
          sodet_item_base_price: 60,
          sodet_item_price: 57,
          sodet_disc_cash_amount: 0,
          sodet_disc_rate: 5,
          sodet_disc_rate_amount: 3,
          sodet_disc_total: 3,
          sodet_item_outstanding: 0,
          sodet_subtotal: 114,
          sodet_item_quantity: 2,
          sodet_subtotal_base: 102.7027,
          sodet_subtotal_tax: 11.2973,
        },
      ],
    },
  };
}

/** The alert's text; closes it with its button. */
export async function alertText() {
  const alert = await screen.findByRole('alertdialog');
  const text = alert.textContent ?? '';
  fireEvent.click(within(alert).getAllByRole('button').at(-1)!);
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  return text;
}

/** A field of the order form by its name. */
export const field = (name: string) =>
  document.querySelector<HTMLElement>(`ion-item[data-name="${name}"]`);

/** Ticks a row of the open picker (a single picker chooses at once). */
export async function tick(text: string) {
  fireEvent.click(await screen.findByText(text, { selector: 'ion-checkbox' }));
}

export function submitPicker() {
  const buttons = screen.getAllByText('Terapkan', { selector: 'ion-button' });
  fireEvent.click(buttons.at(-1)!);
}
