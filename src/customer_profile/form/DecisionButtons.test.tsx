import 'fake-indexeddb/auto';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { alertCircle, checkmark, closeCircle } from 'ionicons/icons';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProfileEditData } from '../../../domain/customer_profile';
import { resetStorage } from '../../core/photos/testing';
import { BASE, standInCompanyServer } from '../../test/companyServer';
import { clearToasts, expectToast, ionButton } from '../../test/overlays';
import { renderScreen } from '../../test/renderScreen';
import { CustomerProfileFormModal } from './CustomerProfileFormModal';
import { DATA, PROFILE, USER } from './formTestData';

vi.setConfig({ testTimeout: 20_000 });
// jsdom has no scrolling; the scrollable segment bars scroll their chosen button into view
Element.prototype.scrollTo ??= () => undefined;

/** A supervisor who may check (edit, add and delete) but not approve. */
const CHECKER = {
  ...USER,
  role_menu: [{ ...USER.role_menu[0], role_menu_delete: 1 }],
};

const EDIT: ProfileEditData = { ...DATA, customerProfile: PROFILE };

beforeEach(resetStorage);
const server = standInCompanyServer();
let decisions: { kind: string; body: unknown }[] = [];
let closings: boolean[] = [];

beforeEach(() => {
  decisions = [];
  closings = [];
  server.use(
    http.get(`${BASE}/customer-profile/41/edit`, () =>
      HttpResponse.json({ status: true, code: 200, data: EDIT }),
    ),
    http.get(`${BASE}/customer-profile/lookup/city/:id`, () =>
      HttpResponse.json({ status: true, code: 200, data: [] }),
    ),
    http.post(`${BASE}/customer-profile/update-:kind/41`, async ({ params, request }) => {
      decisions.push({ kind: String(params.kind), body: await request.json() });
      return HttpResponse.json({ status: true, message: 'Status diubah' });
    }),
  );
});

async function openDecision() {
  renderScreen(
    <CustomerProfileFormModal
      params={{ type: 'edit', idCustomerProfile: 41 }}
      onClosed={(changed) => closings.push(changed)}
    />,
    { user: CHECKER },
  );
  await screen.findByText('Survey Profil Pelanggan');
  await waitFor(() => ionButton('Proses Periksa'));
  fireEvent.click(ionButton('Proses Periksa'));
  const alert = await screen.findByRole('alertdialog');
  expect(alert).toHaveTextContent('Keterangan Periksa?');
  return alert;
}

const press = (alert: HTMLElement, text: string) =>
  fireEvent.click(
    within(alert).getByText(text, { selector: 'button, button *' }).closest('button')!,
  );

const APPROVER = {
  ...USER,
  role_menu: [{ ...USER.role_menu[0], role_menu_delete: 1, role_menu_print: 1 }],
};

describe('the decision group', () => {
  const labels = () =>
    [...document.querySelectorAll('.decision-action-label')].map((label) => label.textContent);
  it.each<[number, string, typeof USER, boolean, string[]]>([
    // status, user: whether the group is there, its entries
    [1, 'a salesman', USER, true, []],
    [1, 'a checker', CHECKER, true, ['Proses Periksa']],
    [2, 'a checker', CHECKER, true, []],
    [2, 'an approver', APPROVER, true, ['Proses Di Setujui']],
    [0, 'an approver', APPROVER, false, []],
    [3, 'an approver', APPROVER, false, []],
  ])(
    'status %i, %s: the group there %s, the entries the user may use',
    async (status, _who, user, present, shown) => {
      server.use(
        http.get(`${BASE}/customer-profile/41/edit`, () =>
          HttpResponse.json({
            status: true,
            code: 200,
            data: { ...EDIT, customerProfile: { ...PROFILE, customer_profile_status: status } },
          }),
        ),
      );
      renderScreen(
        <CustomerProfileFormModal
          params={{ type: 'edit', idCustomerProfile: 41 }}
          onClosed={() => undefined}
        />,
        { user },
      );
      await screen.findByText('Survey Profil Pelanggan');
      await waitFor(() => expect(labels()).toEqual(shown));
      expect(document.querySelector('.decision-actions') !== null).toBe(present);
    },
  );
});

const newestToast = () => [...document.querySelectorAll('ion-toast')].at(-1) as HTMLIonToastElement;

describe('the decision toasts', () => {
  it.each([
    [
      'saved',
      () => HttpResponse.json({ status: true, message: 'Status diubah' }),
      'Status diubah',
      'success',
      checkmark,
    ],
    [
      'refused',
      () => HttpResponse.json({ status: false, message: 'Sudah diperiksa' }),
      'Sudah diperiksa',
      'danger',
      closeCircle,
    ],
    ['failed', () => HttpResponse.error(), /Tidak dapat terhubung/, 'danger', undefined],
  ] as const)(
    '%s: the toast with its colour and icon, 1500 ms',
    async (_case, reply, text, color, icon) => {
      server.use(http.post(`${BASE}/customer-profile/update-:kind/41`, reply));
      await clearToasts();
      const alert = await openDecision();
      fireEvent.input(alert.querySelector('textarea')!, { target: { value: 'Toko tutup' } });
      press(alert, 'Periksa');
      await waitFor(() => expect(newestToast()?.message).toMatch(text));
      expect(newestToast()).toMatchObject({ color, icon, duration: 1500 });
      expect(screen.queryByRole('alertdialog')).toBeNull();
    },
  );

  it('a missing note: the "required" toast with an error icon', async () => {
    await clearToasts();
    const alert = await openDecision();
    press(alert, 'Periksa');
    await waitFor(() => expect(newestToast()?.message).toBe('Mohon Masukan Data Input'));
    expect(newestToast()).toMatchObject({ color: 'danger', icon: alertCircle, duration: 1500 });
    await clearToasts();
  });
});

describe('the check decision of a profile', () => {
  it.each<[string, number]>([
    ['Periksa', 2],
    ['Batal', 0],
  ])('"%s" with a note sends status %i and closes the form', async (button, status) => {
    const alert = await openDecision();
    fireEvent.input(alert.querySelector('textarea')!, { target: { value: 'Toko tutup' } });
    press(alert, button);
    await waitFor(() =>
      expect(decisions).toEqual([{ kind: 'check', body: { status, note: 'Toko tutup' } }]),
    );
    await expectToast('Status diubah');
    await waitFor(() => expect(closings).toEqual([true]));
  });

  it.each(['Periksa', 'Batal'])('"%s" without a note only tells that it is needed', async (b) => {
    const alert = await openDecision();
    press(alert, b);
    await expectToast('Mohon Masukan Data Input');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(decisions).toEqual([]);
    await clearToasts();
  });

  it('"X" sends nothing, whatever was typed', async () => {
    const alert = await openDecision();
    fireEvent.input(alert.querySelector('textarea')!, { target: { value: 'Toko tutup' } });
    press(alert, 'X');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(decisions).toEqual([]);
    expect(closings).toEqual([]);
  });
});
