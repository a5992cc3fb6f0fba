import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BillRecord, InvoiceRow } from '../../domain/bill';
import { formatDayDate } from '../core/format';
import { BASE, standInCompanyServer } from '../test/companyServer';
import { renderScreen } from '../test/renderScreen';
import BillPage from './BillPage';

const USER = {
  user_id: 1,
  user_name: 'Budi',
  user_salesman_id: 'SLS-001',
  company_id: 8001,
  role_menu: [],
};

vi.setConfig({ testTimeout: 20_000 });
const server = standInCompanyServer();

const invoice = (customer: number | string, fields: Partial<InvoiceRow>): InvoiceRow => ({
  si_id: `${customer}-${Math.random()}`,
  billdet_si_id: 'SI',
  si_customer_id: customer,
  ...fields,
});

// Three invoices of customer 15 (its id once as a text), two of customer 16.
const MIXED: BillRecord = {
  bill_id: 'B-1',
  bill_date: '2026-12-19',
  customer_id: 15,
  customer_name: 'Toko Maju',
  customer_address_name: 'Toko',
  customer_address: 'Jl. Mawar 1',
  customer_phone: '0811',
  billdet: [
    invoice(15, {
      billdet_si_total_amount: '15.5',
      billdet_si_total_owing: 10,
      billdet_si_total_payment: 1,
      billdet_si_total_allocate: '2',
      billdet_collect: [
        { billdet_collect_id: 1, billdet_collect_type: 'CASH', billdet_collect_amount: '1000' },
      ],
    }),
    invoice('15', {
      billdet_si_total_amount: '4.5',
      billdet_si_total_owing: '20',
      billdet_collect: [
        { billdet_collect_id: 2, billdet_collect_type: 'DV', billdet_collect_amount: 250 },
      ],
    }),
    invoice(15, { billdet_si_total_amount: 2000, billdet_si_total_owing: null }),
    invoice(16, {
      billdet_si_total_amount: 900000,
      billdet_si_total_owing: 900000,
      billdet_collect: [
        { billdet_collect_id: 3, billdet_collect_type: 'CASH', billdet_collect_amount: 7777 },
      ],
    }),
    invoice(16, { billdet_si_total_amount: 1, billdet_si_total_payment: 5000 }),
  ],
};

let bills: () => Response;
let months: string[] = [];
let month: (date: string) => Response;
beforeEach(() => {
  months = [];
  bills = () => HttpResponse.json({ status: true, code: 200, data: [MIXED] });
  month = () => HttpResponse.json({ status: true, code: 200, data: [] });
  server.use(
    http.get(`${BASE}/bill`, () => bills()),
    http.get(`${BASE}/bill/calendar-bill/:date`, ({ params }) => {
      months.push(String(params.date));
      return month(String(params.date));
    }),
  );
});
afterEach(() => vi.useRealTimers());

const figure = (card: HTMLElement, label: string) =>
  within(card).getByText(label).parentElement!.querySelector('strong')!.textContent;

describe('the bill list', () => {
  it('rounds each figure once, from the amounts as they came', async () => {
    const bill = (id: string, amount: string | number): BillRecord => ({
      ...MIXED,
      bill_id: id,
      billdet: [
        invoice(15, {
          billdet_si_total_amount: amount,
          billdet_si_total_owing: amount,
          billdet_collect: [
            { billdet_collect_id: 9, billdet_collect_type: 'CASH', billdet_collect_amount: amount },
          ],
        }),
      ],
    });
    bills = () =>
      HttpResponse.json({
        status: true,
        code: 200,
        data: [bill('B-1', 0.495), bill('B-2', '2499.495')],
      });
    renderScreen(<BillPage />, { user: USER });
    await waitFor(() => expect(document.querySelectorAll('.bill-row')).toHaveLength(2));
    const [small, large] = [...document.querySelectorAll<HTMLElement>('.bill-row')];
    expect(figure(small, 'Total Faktur')).toBe('0');
    expect(figure(small, 'Sisa Hutang')).toBe('0');
    expect(within(small).getByText('Menagih : 0')).toBeInTheDocument();
    expect(figure(large, 'Total Faktur')).toBe('2.499');
    expect(within(large).getByText('Menagih : 2.499')).toBeInTheDocument();
  });

  it("figures a card over the row customer's invoices only, numeric texts as numbers", async () => {
    renderScreen(<BillPage />, { user: USER });
    const card = (await waitFor(() => {
      const found = document.querySelector<HTMLElement>('.bill-row');
      if (!found) throw new Error('no card yet');
      return found;
    }))!;
    expect(within(card).getByText('Toko Maju (15)')).toBeInTheDocument();
    expect(within(card).getByText('Menagih : 1.250')).toBeInTheDocument();
    expect(figure(card, 'Jumlah Faktur')).toBe('3');
    expect(figure(card, 'Total Faktur')).toBe('2.020');
    expect(figure(card, 'Sisa Hutang')).toBe('30');
    expect(figure(card, 'Total Pembayaran')).toBe('3');
    expect(screen.getByText(formatDayDate('2026-12-19').trim())).toBeInTheDocument();
  });

  it('an empty list shows today and the empty picture; a refusal toasts its message', async () => {
    bills = () => HttpResponse.json({ status: false, code: 500, message: 'Sesi habis' });
    renderScreen(<BillPage />, { user: USER });
    await waitFor(() =>
      expect((document.querySelector('ion-toast') as HTMLIonToastElement)?.message).toBe(
        'Sesi habis',
      ),
    );
    expect(await screen.findByAltText('Data tidak ditemukan')).toHaveAttribute(
      'src',
      'assets/img/search-empty.png',
    );
    expect(screen.getByText(formatDayDate().trim())).toBeInTheDocument();
  });
});

describe('the bill calendar', () => {
  it('asks for the 30th of December on 19 December (UTC+7), then November never October', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 19, 10));
    month = (date) =>
      HttpResponse.json({
        status: true,
        code: 200,
        data: date.startsWith('2026-11') ? [{ ...MIXED, bill_id: 'NOV-1' }] : [],
      });
    renderScreen(<BillPage />, { user: USER });
    fireEvent.click(await screen.findByLabelText('Kalender'));
    await screen.findByText('2026-12');
    expect(screen.getByText('Budi (SLS-001)')).toBeInTheDocument();
    await waitFor(() => expect(months).toEqual(['2026-12-30']));
    // An empty month: the month card and no bill cards (and no skeleton left).
    await waitFor(() =>
      expect(document.querySelector('.bill-calendar ion-skeleton-text')).toBeNull(),
    );
    expect(document.querySelector('.bill-month')).not.toBeNull();
    expect(document.querySelector('.bill-summary')).toBeNull();

    fireEvent.click(screen.getByLabelText('Bulan sebelumnya'));
    await screen.findByText('2026-11');
    const card = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('.bill-summary[data-bill="NOV-1"]');
      if (!found) throw new Error('no card yet');
      return found;
    });
    // The summary card counts every invoice of the bill, whatever its customer.
    expect(figure(card, 'Jumlah Faktur')).toBe('5');
    expect(within(card).getAllByText('Daftar Faktur')).toHaveLength(1);
    fireEvent.click(screen.getByLabelText('Bulan berikutnya'));
    fireEvent.click(screen.getByLabelText('Bulan berikutnya'));
    await screen.findByText('2027-01');
    await waitFor(() =>
      expect(months).toEqual(['2026-12-30', '2026-11-28', '2026-12-30', '2027-01-30']),
    );
  });

  it('closes with an error alert when the month cannot be loaded', async () => {
    month = () => HttpResponse.error();
    renderScreen(<BillPage />, { user: USER });
    fireEvent.click(await screen.findByLabelText('Kalender'));
    const alert = await screen.findByRole('alertdialog');
    expect(alert.textContent).toContain('Gagal');
    await waitFor(() =>
      expect(
        document.querySelector('ion-modal[aria-label="List Calendar"] .bill-month'),
      ).toBeNull(),
    );
  });
});
