import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE, standInCompanyServer } from '../test/companyServer';
import { testStore } from '../test/testStore';
import { AuthProvider, setProfile } from '../core/auth';
import { initI18n } from '../core/i18n';
import { removePreference } from '../core/platform/preferences';
import { greetingKey } from './greeting';
import HomePage from './HomePage';
import type { CurrentIncentive, ExactIncentive } from './incentiveApi';
import { currentMonthDateText, monthOf, stepMonth } from './monthDate';

const USER = {
  user_id: 101,
  user_name: 'Budi Santoso',
  user_avatar: 'budi.png',
  company_id: 8001,
  role_menu: [],
};

const step = (name: string, type: string, budget: number, rate: number) => ({
  gtype_type: 2,
  gtype_grouping_name: name,
  gtype_grouping_type: type,
  gtype_grouping_budget: budget,
  gtype_grouping_rate: rate,
});

const GROUPS: CurrentIncentive = {
  salesmanArea: 'Jakarta Barat',
  gtype_name: 'Skema Produk',
  gtype_budget_amount: '2000000.00',
  gtype: [step('Mie', 'amount', 1000000, 1), step('Kopi', 'quantity', 100, 75000)],
  incentivedet: [
    {
      name: 'Mie',
      quantity: 10,
      amount: 1500000,
      target: 1,
      total: 30000,
      detail: [
        {
          name: 'Mie Goreng',
          target: { target_quantity: 0, target_amount: '1000000.00' },
          so_quantity: 10,
          so_amount: 1500000,
          si_quantity: 9,
          si_amount: 1400000,
          retur_quantity: 1,
          retur_amount: 100000,
        },
      ],
    },
    { name: 'Kopi', quantity: '5', amount: '600000.00', target: 100, total: 0, detail: [] },
  ],
  incentive_term: {
    '1': {
      term_name: 'Kredit',
      term_days: 30,
      term_limit_days: 45,
      under_limit: 500,
      over_limit: 50,
    },
  },
  ar_payment: { normal_payment: '500', good_payment: 0 },
};

const targets = (description: string): CurrentIncentive => ({
  salesmanArea: 'Jakarta Barat',
  gtype: [{ ...step('x', 'amount', 1, 1), gtype_type: 1 }],
  incentivedet: [{ description, target: '100', sales: '50', ach: '50.00' }],
});

const settled = (grouping_name: string): ExactIncentive => ({
  gtype_type: 1,
  incentivedet: [
    {
      grouping_name,
      incentivedet_grouping_name: `${grouping_name}-quantity`,
      incentivedet_sales_quantity: 5,
      incentivedet_sales_amount: 0,
      incentivedet_target_quantity: 10,
      incentivedet_target_amount: 0,
      incentivedet_ach_rate: '50.00',
      incentivedet_ach_subtotal: 0,
    },
  ],
  incentive_term: [],
  incentive_payment: [],
  incentive_ar_ach_rate: '0.00',
});

type Reply = Record<string, unknown> | Promise<Record<string, unknown>>;
type Answer = (date: string) => Reply;

const ok = (data: unknown) => ({ status: true, code: 200, message: 'ok', data });
const CURRENT = currentMonthDateText();
const PREVIOUS = stepMonth(CURRENT, -1);

const server = standInCompanyServer();
let seen: string[] = [];
let logoutCalls = 0;

/** Answers both incentive endpoints and records every call as its path. */
function answer(current: Answer, exact: Answer = () => ok(settled('Bulan lalu'))) {
  const route = (path: string, reply: Answer) =>
    http.get(`${BASE}/${path}`, async ({ request }) => {
      const date = new URL(request.url).searchParams.get('date') ?? '';
      seen.push(`${path}?date=${date}`);
      const body = await reply(date);
      return HttpResponse.json(body);
    });
  server.use(route('incentive', current), route('incentive/exact-incentive', exact));
}

beforeEach(() => {
  seen = [];
  logoutCalls = 0;
  server.use(
    http.get(`${BASE}/user/logout`, () => {
      logoutCalls++;
      return HttpResponse.json({ status: true, code: 200 });
    }),
    http.get(`${BASE}/image/profile/:file`, () => new HttpResponse(null, { status: 404 })),
  );
});

function start() {
  const made = testStore();
  made.store.dispatch(setProfile(USER));
  const view = render(
    <Provider store={made.store}>
      <IonApp>
        <AuthProvider persistence={made.persistence}>
          <MemoryRouter
            initialEntries={['/home']}
            future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
          >
            <Routes>
              <Route path="/home" element={<HomePage />} />
              <Route path="/profile" element={<p>Profile screen</p>} />
            </Routes>
          </MemoryRouter>
        </AuthProvider>
      </IonApp>
    </Provider>,
  );
  return view.container;
}

const tap = (selector: string) => fireEvent.click(document.querySelector(selector)!);
const toastMessages = () =>
  [...document.querySelectorAll('ion-toast')].map((el) => (el as HTMLIonToastElement).message);
const rowOf = (text: string) => screen.getByText(text).closest('tr')!;

describe('the current month', () => {
  it('shows the greeting, the kind-2 table with its footer and the payment table', async () => {
    answer(() => ok(GROUPS));
    start();
    expect(await screen.findByText('Skema Produk')).toBeInTheDocument();
    expect(seen).toEqual([`incentive?date=${CURRENT}`]);
    expect(screen.getByText(initI18n().t(greetingKey()))).toBeInTheDocument();
    expect(screen.getByText('BUDI SANTOSO', { exact: false })).toBeInTheDocument();
    expect(screen.getByText('8001')).toBeInTheDocument();
    expect(screen.getByText(monthOf(CURRENT))).toBeInTheDocument();
    expect(screen.getByText('Jakarta Barat')).toBeInTheDocument();
    expect(screen.getByText('Target Amount : 2.000.000')).toBeInTheDocument();

    const cells = (row: HTMLElement) => [...row.querySelectorAll('td')].map((td) => td.textContent);
    expect(cells(rowOf('Kopi'))).toEqual(['Kopi', '5', '600.000', '100', '0']);
    // 2.100.000 sold reaches the 2.000.000 target, so the incentive counts.
    expect(cells(rowOf('Total'))).toEqual(['Total', '15', '2.100.000', '30.000']);
    expect(cells(rowOf('Subtotal Payment System'))).toEqual([
      '',
      'Subtotal Payment System',
      '',
      '1.000',
      '50',
    ]);
    expect(cells(rowOf('Achievement (%)'))).toEqual(['', 'Achievement (%)', '', '', '5.00']);
    expect(screen.getByRole('columnheader', { name: '>=JT&<=Alw' })).toBeInTheDocument();
  });

  it('a scheme of no known kind gives the error alert and no tables', async () => {
    answer(() => ok({ ...GROUPS, gtype: [{ ...GROUPS.gtype![0], gtype_type: 3 }] }));
    start();
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('Gagal');
    expect(alert).toHaveTextContent('Tidak Ada Data Incentive');
    expect(screen.queryByText('Mie')).not.toBeInTheDocument();
  });

  it('the avatar opens the account screen', async () => {
    answer(() => ok(GROUPS));
    start();
    await screen.findByText('Skema Produk');
    tap('.home-avatar-button');
    expect(await screen.findByText('Profile screen')).toBeInTheDocument();
  });

  it('without a stored server address the user is logged out', async () => {
    await removePreference('url');
    answer(() => ok(GROUPS));
    start();
    expect(await screen.findByPlaceholderText('Username')).toBeInTheDocument();
  });
});

describe('months', () => {
  it('one back asks the settled view, forward again the running one, a pull refreshes', async () => {
    answer(() => ok(GROUPS));
    start();
    await screen.findByText('Skema Produk');

    tap('.month-back');
    expect(await screen.findByText('Bulan lalu')).toBeInTheDocument();
    expect(screen.getByText(monthOf(PREVIOUS))).toBeInTheDocument();
    // The scheme card still names the last current-month scheme's area.
    expect(screen.getByText('Jakarta Barat')).toBeInTheDocument();

    tap('.month-forward');
    expect(await screen.findByText('Skema Produk')).toBeInTheDocument();

    tap('.month-back');
    await screen.findByText('Bulan lalu');
    const complete = vi.fn();
    fireEvent(
      document.querySelector('ion-refresher')!,
      new CustomEvent('ionRefresh', { detail: { complete } }),
    );
    expect(complete).toHaveBeenCalled();
    expect(await screen.findByText('Skema Produk')).toBeInTheDocument();
    expect(seen).toEqual([
      `incentive?date=${CURRENT}`,
      `incentive/exact-incentive?date=${PREVIOUS}`,
      `incentive?date=${CURRENT}`,
      `incentive/exact-incentive?date=${PREVIOUS}`,
      `incentive?date=${CURRENT}`,
    ]);
  });

  it.each([
    ['Periode belum ditutup', false],
    ['Silahkan login kembali', false],
    ['Token habis. Silahkan login kembali', true],
  ])('a refused month "%s" shows the toast; logs out: %s', async (message, logsOut) => {
    answer(
      (date) => ok(date === CURRENT ? GROUPS : targets('Berjalan lalu')),
      () => ({ status: false, code: 404, message }),
    );
    start();
    await screen.findByText('Skema Produk');
    tap('.month-back');
    await waitFor(() => expect(toastMessages()).toContain(message));
    if (logsOut) {
      expect(await screen.findByPlaceholderText('Username')).toBeInTheDocument();
      await waitFor(() => expect(logoutCalls).toBe(1));
    } else {
      // The running view of the same month stands in for the refused settled one.
      expect(await screen.findByText('Berjalan lalu')).toBeInTheDocument();
      expect(screen.getByText(monthOf(PREVIOUS))).toBeInTheDocument();
      expect(seen.at(-1)).toBe(`incentive?date=${PREVIOUS}`);
      expect(logoutCalls).toBe(0);
    }
  });

  it('a slow reply for a month left behind does not overwrite the month shown', async () => {
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const twoBack = stepMonth(CURRENT, -2);
    answer(
      () => ok(GROUPS),
      async (date) => {
        if (date !== PREVIOUS) return ok(settled('Dua bulan lalu'));
        await slow;
        return ok(settled('Bulan lalu'));
      },
    );
    start();
    await screen.findByText('Skema Produk');
    tap('.month-back');
    await waitFor(() => expect(seen).toHaveLength(2));
    tap('.month-back');
    expect(await screen.findByText('Dua bulan lalu')).toBeInTheDocument();

    release();
    await waitFor(() => expect(seen).toHaveLength(3));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('Bulan lalu')).not.toBeInTheDocument();
    expect(screen.getByText('Dua bulan lalu')).toBeInTheDocument();
    expect(screen.getByText(monthOf(twoBack))).toBeInTheDocument();
  });
});

describe('the bottom sheet', () => {
  it.each([
    ['Mie', 0.6, true],
    ['Kopi', 0.25, false],
  ])('a tap on %s opens it at %s; products shown: %s', async (group, breakpoint, products) => {
    answer(() => ok(GROUPS));
    start();
    await screen.findByText('Skema Produk');
    fireEvent.click(rowOf(group));
    const modal = document.querySelector('ion-modal') as HTMLIonModalElement;
    await waitFor(() => expect(modal.isOpen).toBe(true));
    expect(modal.initialBreakpoint).toBe(breakpoint);
    expect(modal.breakpoints).toEqual([0, breakpoint, 1]);
    expect(await screen.findByRole('table', { name: 'Steps' })).toBeInTheDocument();
    if (products) {
      const detail = screen.getByRole('table', { name: 'Detail Grouping' });
      expect(detail).toHaveTextContent('Mie Goreng');
      expect(detail.querySelector('tfoot')).toHaveTextContent(
        'Total1.000.000101.500.00091.400.0001100.000',
      );
    } else {
      expect(screen.queryByText('Detail Grouping')).not.toBeInTheDocument();
    }
  });
});
