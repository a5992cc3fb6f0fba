import 'fake-indexeddb/auto';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BillDetailData, BillRecord } from '../../../domain/bill';
import { resetStorage } from '../../core/photos/testing';
import { BASE, standInCompanyServer } from '../../test/companyServer';
import { renderScreen } from '../../test/renderScreen';
import { BillHistoryScreen } from '../history/BillHistoryScreen';
import { BillDetailModal } from './BillDetailModal';
import type { BillDetailParams } from './billDetailParams';

const USER = { user_id: 1, user_name: 'Budi', company_id: 8001, role_menu: [] };

vi.setConfig({ testTimeout: 20_000 });
beforeEach(resetStorage);
const server = standInCompanyServer();

const BILL: BillRecord = {
  bill_id: 3,
  bill_date: '2026-12-19',
  bill_collector_name: 'Andi',
  bill_check_by: null,
  billdet: [
    {
      si_id: 7,
      billdet_si_id: 'SI-7',
      si_customer_id: 15,
      billdet_si_total_amount: 500,
      billdet_si_total_payment: 100,
      billdet_si_total_allocate: '50',
      billdet_si_total_owing: 350,
      billdet_srec_amount: 20,
      billdet_remark: '<b>besok</b>',
      billdet_image: '',
      billdet_collect: [
        {
          billdet_collect_id: 1,
          billdet_collect_type: 'TRANSFER',
          billdet_collect_amount: '30',
          create_by: { user_name: 'Budi' },
          billdet_collect_create_at: '2026-12-19 09:05:00',
          update_by: { user_name: 'Kasir Sari' },
          billdet_collect_update_at: '2026-12-19 15:30:00',
          billdet_collect_receive_amount: 0,
        },
        {
          billdet_collect_id: 2,
          billdet_collect_type: 'GIRO',
          billdet_collect_amount: 20,
          create_by: { user_name: 'Budi' },
          billdet_collect_create_at: '2026-12-19 09:06:00',
          update_by: null,
        },
      ],
    },
  ],
};

let details: string[] = [];
let detail: () => Response | Promise<Response>;
let collects = 0;
beforeEach(() => {
  details = [];
  collects = 0;
  detail = () =>
    HttpResponse.json({
      status: true,
      code: 200,
      data: {
        bill: BILL,
        customer: {
          customer_id: 15,
          customer_name: 'Toko Maju',
          customer_title: 'TK',
          customer_address: [],
        },
        settings_max_over_less_amount: '5',
      } satisfies BillDetailData,
    });
  server.use(
    http.get(`${BASE}/bill/detail-bill/:bill/:customer`, ({ params }) => {
      details.push(`${String(params.bill)}/${String(params.customer)}`);
      return detail();
    }),
    http.post(`${BASE}/bill/collect/:bill`, () => {
      collects += 1;
      return HttpResponse.json({ status: true, code: 200, message: 'Tersimpan' });
    }),
  );
});

let closings: boolean[] = [];
function open(params: BillDetailParams = { detailBill: { bill_id: 3, customer_id: 15 } }) {
  closings = [];
  return renderScreen(
    <BillDetailModal params={params} onClosed={(changed) => closings.push(changed)} />,
    { user: USER },
  );
}

const line = (scope: HTMLElement, label: string) =>
  [...scope.querySelectorAll('.bill-line')]
    .filter((row) => row.firstElementChild?.textContent === label)
    .map((row) => row.lastElementChild?.textContent);

const figure = (scope: HTMLElement, label: string) =>
  [...scope.querySelectorAll('p')]
    .find((p) => p.firstChild?.textContent === label)
    ?.querySelector('strong')?.textContent;

describe('the bill detail', () => {
  it('shows the bill figures with allocations, each collection and who received it', async () => {
    open();
    expect(await screen.findByText('Toko Maju (TK)')).toBeInTheDocument();
    const summary = document.querySelector<HTMLElement>('.bill-summary-block')!;
    expect(figure(summary, 'Total Pembayaran')).toBe('150');
    expect(figure(summary, 'Total Menagih')).toBe('50');
    expect(figure(summary, 'Total Penerimaan : ')).toBe('20');
    const card = document.querySelector<HTMLElement>('.bill-invoice')!;
    expect(line(card, 'Total Pembayaran')).toEqual(['150']);
    expect(line(card, 'Menagih')).toEqual(['50']);
    expect(within(card).getByText('Tipe Menagih : Transfer')).toBeInTheDocument();
    expect(within(card).getByText('Tipe Menagih : Giro')).toBeInTheDocument();
    expect(line(card, 'Terima Oleh')).toEqual(['Kasir Sari']);
    expect(line(card, 'Menagih Oleh')).toEqual(['Budi', 'Budi']);
    expect(line(card, 'Tanggal').length).toBe(4);
    // A remark shows its markup as typed.
    expect(within(card).getByText('<b>besok</b>')).toBeInTheDocument();
    // No photo: a grey chip that opens nothing.
    const chip = card.querySelector('.bill-photo-chip')!;
    expect(chip).toHaveAttribute('color', 'medium');
    fireEvent.click(chip);
    expect(document.querySelector('ion-modal[aria-label="Foto Menagih"].show-modal')).toBeNull();
    expect(screen.getByText('Menagih', { selector: 'ion-button' })).toBeInTheDocument();
  });

  it('a closed bill shows everything but "Menagih"', async () => {
    detail = () =>
      HttpResponse.json({
        code: 200,
        data: {
          bill: { ...BILL, bill_is_closed: 1 },
          customer: { customer_id: 15, customer_name: 'Toko Maju' },
        },
      });
    open();
    await screen.findByText('Daftar Faktur');
    expect(screen.queryByText('Menagih', { selector: 'ion-button' })).toBeNull();
  });

  it('a successful collection reloads the bill, and the detail closes telling of the change', async () => {
    open();
    fireEvent.click(await screen.findByText('Menagih', { selector: 'ion-button' }));
    const entry = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('.bill-collect-card');
      if (!found) throw new Error('no entry yet');
      return found;
    });
    expect(within(entry).getByText('SI-7')).toBeInTheDocument();
    // The tolerance arrives as text and is read as a number: owing 350 less the other line's 20
    // plus 5.
    expect(entry.querySelector('input')?.placeholder).toBe('Max: 335');
    fireEvent.click(screen.getByText('Terapkan', { selector: 'ion-button' }));
    const alert = await screen.findByRole('alertdialog');
    expect(alert.textContent).toContain('Tersimpan');
    await waitFor(() => expect(details).toEqual(['3/15', '3/15']));
    expect(collects).toBe(1);
    await waitFor(() => expect(document.querySelector('.bill-collect-card')).toBeNull());
    fireEvent.click(within(alert).getByRole('button'));
    fireEvent.click(document.querySelector('ion-header ion-buttons[slot="start"] ion-button')!);
    await waitFor(() => expect(closings).toEqual([true]));
  });

  it('closing the collection with its cross neither reloads nor reports a change', async () => {
    open();
    fireEvent.click(await screen.findByText('Menagih', { selector: 'ion-button' }));
    await waitFor(() => expect(document.querySelector('.bill-collect-card')).not.toBeNull());
    const buttons = document.querySelectorAll('ion-header ion-buttons[slot="start"] ion-button');
    fireEvent.click(buttons[buttons.length - 1]);
    await waitFor(() => expect(document.querySelector('.bill-collect-card')).toBeNull());
    expect(details).toEqual(['3/15']);
    fireEvent.click(document.querySelector('ion-header ion-buttons[slot="start"] ion-button')!);
    await waitFor(() => expect(closings).toEqual([false]));
  });

  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ code: 404, message: 'Tagihan tidak ada' }),
      'Tagihan tidak ada',
    ],
    ['a failed request', () => HttpResponse.error(), 'Gagal'],
  ])('%s closes the detail with an error alert', async (_name, reply, text) => {
    detail = reply;
    open();
    const alert = await screen.findByRole('alertdialog');
    expect(alert.textContent).toContain(text);
    expect(within(alert).getByRole('button').textContent).toBe('Ya');
    await waitFor(() => expect(closings).toEqual([false]));
  });

  it('"Lokasi" asks for one of the customer\'s addresses and opens its map; closing it reloads', async () => {
    detail = () =>
      HttpResponse.json({
        code: 200,
        data: {
          bill: BILL,
          customer: {
            customer_id: 15,
            customer_name: 'Toko Maju',
            customer_title: 'TK',
            customer_address: [
              {
                customer_address_id: 11,
                customer_address_name: 'Toko',
                customer_address: 'Jl. Mawar 1',
                customer_address_lat: -6.2,
                customer_address_lng: 106.8,
                customer_address_radius: 50,
              },
            ],
          },
        },
      });
    open();
    await screen.findByText('Daftar Faktur');
    fireEvent.click(await screen.findByLabelText('Lokasi', { selector: 'ion-fab-button' }));
    fireEvent.click(await screen.findByText('Toko, Jl. Mawar 1'));
    const map = await waitFor(() => {
      const found = [...document.querySelectorAll('ion-modal')].find(
        (m) => m.getAttribute('aria-label') === 'Lokasi' && m.querySelector('ion-header'),
      );
      expect(found).toBeDefined();
      return found!;
    });
    fireEvent.click(map.querySelector('ion-header ion-button')!);
    await waitFor(() => expect(details).toEqual(['3/15', '3/15']));
  });

  it('a bill without a number closes at once without asking', async () => {
    open({ detailBill: { bill_id: '', customer_id: 15 } });
    await waitFor(() => expect(closings).toEqual([false]));
    expect(details).toEqual([]);
  });
});

describe('the bill history', () => {
  const page = (bills: BillRecord[], total = bills.length) => ({
    code: 200,
    data: { current_page: 1, last_page: 1, total, data: bills, next_page_url: null },
  });
  let asked: string[] = [];
  beforeEach(() => {
    asked = [];
    server.use(
      http.get(`${BASE}/bill/history-customer/:customer`, async ({ request }) => {
        const url = new URL(request.url);
        asked.push(url.search);
        const search = url.searchParams.get('search') ?? '';
        if (search === 'a') await delay(400);
        if (search === 'x') return HttpResponse.error();
        return HttpResponse.json(
          page(
            [
              {
                bill_id: `H-${search || 'all'}`,
                billdet: [
                  {
                    si_id: 1,
                    billdet_si_id: 'SI-1',
                    si_customer_id: 15,
                    si_customer_name: 'Toko Maju',
                  },
                  {
                    si_id: 2,
                    billdet_si_id: 'SI-2',
                    si_customer_id: 16,
                    si_customer_name: 'UD Lain',
                  },
                ],
              },
            ],
            41,
          ),
        );
      }),
    );
  });

  function openHistory() {
    closings = [];
    return renderScreen(
      <BillHistoryScreen params={{ idCustomer: 15 }} onClosed={(c) => closings.push(c)} />,
      { user: USER },
    );
  }
  const search = () => document.querySelector('ion-searchbar input') as HTMLInputElement;

  it('asks first without a query; of two quick searches the later one shows', async () => {
    openHistory();
    await waitFor(() => expect(document.querySelector('[data-bill="H-all"]')).not.toBeNull());
    expect(asked).toEqual(['']);
    // the search field and the total take the toolbar's skeleton bars' place
    expect(await screen.findByText('41')).toBeInTheDocument();
    expect(search().placeholder).toBe('Cari Tagihan');
    fireEvent.input(search(), { target: { value: 'a' } });
    await waitFor(() => expect(asked).toHaveLength(2));
    fireEvent.input(search(), { target: { value: 'ab' } });
    await waitFor(() => expect(document.querySelector('[data-bill="H-ab"]')).not.toBeNull());
    await delay(500);
    expect(document.querySelector('[data-bill="H-a"]')).toBeNull();
    expect(asked).toEqual(['', '?page=1&search=a', '?page=1&search=ab']);

    // An invoice of the other customer opens the bill for that customer.
    fireEvent.click(screen.getByText('SI-2 (16 UD Lain)'));
    await waitFor(() => expect(details).toEqual(['H-ab/16']));
  });

  it('a failed request closes the history with an error alert', async () => {
    openHistory();
    await waitFor(() => expect(document.querySelector('[data-bill="H-all"]')).not.toBeNull());
    await waitFor(() => expect(search()).not.toBeNull());
    fireEvent.input(search(), { target: { value: 'x' } });
    const alert = await screen.findByRole('alertdialog');
    expect(alert.textContent).toContain('Gagal');
    expect(alert.textContent).toContain('Ya');
    await waitFor(() => expect(closings).toEqual([false]));
    // the alert is all: no toast besides it
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});
