import { configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { UserRecord } from '../../domain';
import type { ContractRecord, CustomerRecord } from '../../domain/customer';
import { useModal } from '../core/shell';
import { BASE, standInCompanyServer } from '../test/companyServer';
import { renderScreen } from '../test/renderScreen';
import CustomerPage from './CustomerPage';
import { ContractModal } from './contract/ContractModal';
import { CustomerDetailModal } from './detail/CustomerDetailModal';
import { AccountReceivableModal } from './figures/AccountReceivableModal';
import { CustomerSalesModal } from './figures/CustomerSalesModal';
import type { FigureParams } from './figures/figureParams';

// jsdom draws no layout: scrollable segment bars scroll into nothing
Element.prototype.scrollTo ??= () => undefined;
Element.prototype.scrollIntoView ??= () => undefined;
const ok = (data: unknown) => ({ status: true, code: 200, message: 'ok', data });
const alerts = () => [...document.querySelectorAll('ion-alert:not(.overlay-hidden)')];
configure({ asyncUtilTimeout: 5000 });
const server = standInCompanyServer();
const USER: UserRecord = {
  user_id: 101,
  user_name: 'Budi Santoso',
  company_id: 8001,
  role_menu: [],
};

let asked: string[];
beforeEach(() => {
  asked = [];
});
const page = (rows: unknown[], current = 1, last = 1) =>
  ok({
    current_page: current,
    last_page: last,
    total: rows.length,
    data: rows,
    next_page_url: null,
  });

function Opening<P>({
  modal: Modal,
  params,
}: {
  modal: (p: import('../core/shell').ModalProps<P>) => React.ReactNode;
  params: P;
}) {
  const modal = useModal<P>();
  const { open } = modal;
  useEffect(() => open(params), [open, params]);
  return (
    <>
      {Modal(modal.props)}
      <span data-testid="open">{modal.props.params ? 'open' : 'closed'}</span>
    </>
  );
}
const show = <P,>(
  Modal: (p: import('../core/shell').ModalProps<P>) => React.ReactNode,
  params: P,
) => renderScreen(<Opening modal={Modal} params={params} />, { path: '/customer', user: USER });

describe('customer list', () => {
  it('asks page 1 again for every keystroke and shows each row as it comes', async () => {
    server.use(
      http.get(`${BASE}/customer`, ({ request }) => {
        const search = new URL(request.url).searchParams.get('search') ?? '';
        asked.push(search);
        return HttpResponse.json(
          page([
            {
              customer_id: 1,
              customer_name: `Toko ${search || 'Awal'}`,
              customer_title: 'toko',
              subarea_name: null,
              area_name: 'Jawa Timur 1',
            },
            {
              customer_id: 2,
              customer_name: 'Pak Budi',
              customer_title: null,
              customer_contact_name: 'Bu Siti',
              customer_contact_title: 'Pemilik',
            },
          ]),
        );
      }),
    );
    renderScreen(<CustomerPage />, { path: '/customer', user: USER });
    expect(await screen.findByText('Toko Awal')).toBeDefined();
    expect(screen.getByLabelText('Toko')).toBeDefined();
    expect(screen.getByLabelText('Perorangan')).toBeDefined();
    expect(screen.getByText('Jawa Timur 1')).toBeDefined();
    expect(screen.getByText('Bu Siti (Pemilik)')).toBeDefined();
    const field = document.querySelector('ion-searchbar input') as HTMLInputElement;
    fireEvent.input(field, { target: { value: 'a' } });
    await waitFor(() => expect(asked).toContain('a'));
    fireEvent.input(field, { target: { value: 'ab' } });
    expect(await screen.findByText('Toko ab')).toBeDefined();
    expect(asked).toEqual(['', 'a', 'ab']);
  });
});

/** One criterion; its second option chosen as `selected` says. */
const assessment = (selected: boolean | number | string = true) => [
  {
    assessment_type_name: 'Karakter',
    assessment: [
      {
        assessment_name: 'Lama Usaha',
        assessment_weight: 3,
        assessment_value: [
          { name: 'Baru', weight: '1', selected: false },
          { name: 'Lama', weight: '2.5', selected },
        ],
      },
    ],
  },
];

const RECORD: CustomerRecord = {
  customer_id: 20004,
  customer_name: 'CV Sinar Makmur',
  customer_title: 'CV',
  customer_is_active: 1,
  customer_limit_credit: '10000000.00',
  assessment: assessment(),
  setting: [
    {
      settings_value:
        '<p><b>Catatan</b> <img src=x onerror="window.hacked=1"><script>window.hacked=1</script></p>',
    },
    {
      settings_value: JSON.stringify([
        { attaintement_rate: 0, class: 'C', category: 'Kurang', decision: 'Tunai' },
      ]),
    },
  ],
};

describe('customer detail', () => {
  it('draws the SPKO score and band, and the explanation as formatting only', async () => {
    server.use(http.get(`${BASE}/customer/:id`, () => HttpResponse.json(ok(RECORD))));
    show(CustomerDetailModal, { idCustomer: 20004 });
    expect(await screen.findByText('Limit : 10.000.000')).toBeDefined();
    fireEvent.click(
      screen.getByText('SPKO', { selector: 'ion-label' }).closest('ion-segment-button')!,
    );
    expect(await screen.findByText('C - (Kurang), Tunai')).toBeDefined();
    expect(screen.getByText('Total = 8.0')).toBeDefined();
    const note = document.querySelector('.customer-spko-note')!;
    expect(note.querySelector('b')?.textContent).toBe('Catatan');
    expect(note.querySelector('img, script')).toBeNull();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it.each<[string, boolean | number | string]>([
    ['true', true],
    ['1', 1],
    ['the text 1', '1'],
  ])('marks the option the score counts, chosen as %s', async (_name, selected) => {
    const record = { ...RECORD, assessment: assessment(selected) };
    server.use(http.get(`${BASE}/customer/:id`, () => HttpResponse.json(ok(record))));
    show(CustomerDetailModal, { idCustomer: 20004 });
    fireEvent.click(
      (await screen.findByText('SPKO', { selector: 'ion-label' })).closest('ion-segment-button')!,
    );
    expect(await screen.findByText('Total = 8.0')).toBeDefined();
    await waitFor(() =>
      expect(
        [...document.querySelectorAll('.customer-spko-option ion-radio.radio-checked')].map(
          (radio) => radio.textContent,
        ),
      ).toEqual(['Lama (2.5)']),
    );
  });

  it('closes without a word when the server refuses the customer', async () => {
    server.use(
      http.get(`${BASE}/customer/:id`, () =>
        HttpResponse.json(
          { status: false, code: 404, message: 'Customer tidak ditemukan' },
          { status: 404 },
        ),
      ),
    );
    show(CustomerDetailModal, { idCustomer: 99 });
    await waitFor(() => expect(screen.getByTestId('open').textContent).toBe('closed'));
    expect(
      alerts().filter((a) => a.textContent?.includes('Customer tidak ditemukan')),
    ).toHaveLength(0);
  });
});

describe('figures', () => {
  it('closes the receivables with the refusal in an error alert', async () => {
    server.use(
      http.get(`${BASE}/si/account-receivable/:id`, () =>
        HttpResponse.json({ status: false, code: 500, message: 'Piutang tidak tersedia' }),
      ),
    );
    show<FigureParams>(AccountReceivableModal, { idCustomer: 1 });
    expect(await screen.findByText('Piutang tidak tersedia')).toBeDefined();
    await waitFor(() => expect(screen.getByTestId('open').textContent).toBe('closed'));
  });

  it('asks the sales of local calendar dates: a year back to the end of this month', async () => {
    let body: unknown;
    server.use(
      http.post(`${BASE}/si/customer-sales/:id`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json(
          ok({
            customer: { customer_id: 1, customer_name: 'Toko A' },
            sales: {
              'Maret 2026': {
                g1: {
                  detail: { grouping_name: 'Kopi' },
                  list: {
                    k: [
                      { item_name: 'Kopi A', sum_sales_quantity: '5' },
                      { item_name: 'Kopi A', sum_sales_quantity: 7 },
                    ],
                  },
                },
              },
              'April 2026': {
                g1: {
                  detail: { grouping_name: 'Kopi' },
                  list: { k: [{ item_name: 'Kopi A', sum_sales_quantity: 3 }] },
                },
              },
            },
          }),
        );
      }),
    );
    show<FigureParams>(CustomerSalesModal, { idCustomer: 1 });
    expect(await screen.findByText('Maret 2026 - April 2026')).toBeDefined();
    // the item's 5 + 7 and the month's total
    expect(screen.getAllByText('12')).toHaveLength(2);
    expect(screen.getByText('15')).toBeDefined();
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
    expect(body).toMatchObject({
      end_month: `${last.getFullYear()}-${two(last.getMonth() + 1)}-${two(last.getDate())}`,
    });
    expect((body as { start_month: string }).start_month.slice(0, 4)).toBe(
      String(now.getFullYear() - 1),
    );
  });
});

describe('contracts', () => {
  const contract = (n: number): ContractRecord => ({
    contract_name: `Kontrak ${n}`,
    contract_target_quantity: 200,
    contract_disc_amount: 1500,
    sales: { sales_quantity: 50 },
  });

  it('carries the active filter on the opening, a committed search and the button', async () => {
    server.use(
      http.get(`${BASE}/contract/:id`, ({ request }) => {
        const url = new URL(request.url);
        asked.push(`${url.pathname.slice(1)}${url.search}`);
        const pageNo = Number(url.searchParams.get('page') ?? 1);
        return HttpResponse.json(page([contract(pageNo)], pageNo, 2));
      }),
    );
    show<FigureParams>(ContractModal, { idCustomer: 7 });
    expect(await screen.findByText('Kontrak 1')).toBeDefined();
    expect(screen.getByText(/Target\s+200 Kuantitas/)).toBeDefined();
    expect(screen.getByText(/25%/)).toBeDefined();
    expect(screen.getByText(/75\.000 Budget/)).toBeDefined();
    const search = document.querySelector('ion-searchbar')!;
    search.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'abc' } }));
    await waitFor(() => expect(asked).toContain('contract/7?contractIsActive=1&keyword=abc&'));
    fireEvent.click(screen.getByText('active'));
    await waitFor(() => expect(asked).toContain('contract/7?contractIsActive=1&keyword=&'));
    expect(asked[0]).toBe('contract/7?contractIsActive=1&');
  });
});
