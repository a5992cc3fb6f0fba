import { configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useEffect } from 'react';
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BillRecord, InvoiceRow } from '../../domain/bill';
import type { VisitDetail, VisitRow } from '../../domain/visit';
import { companyApi } from '../core/api/companyApi';
import { setPreference } from '../core/platform/preferences';
import { stopFakePositionGuard } from '../core/position';
import { useModal } from '../core/shell';
import { BASE, standInCompanyServer } from '../test/companyServer';
import { segmentButton } from '../test/overlays';
import { standInGeolocation } from '../test/geolocation';
import { renderScreen } from '../test/renderScreen';
import { setCustomer } from './customerSlice';
import { alerts, ok, row, SALESMAN, stubScrolling, tapAlertButton } from './hub/testing';
import { VisitDetailModal } from './hub/VisitDetailModal';
import type { VisitHubParams } from './hub/visitHubParams';

stubScrolling();
// The whole suite runs in parallel: give the Ionic screens time to draw.
configure({ asyncUtilTimeout: 5000 });
const server = standInCompanyServer();
let asked: string[] = [];
let closed: boolean[] = [];
let checks: Record<string, unknown>[] = [];

const ADDRESSES = [
  { customer_address_id: 11, customer_address_name: 'Toko', customer_address: 'Jl. Mawar 1' },
  { customer_address_id: 12, customer_address_name: 'Gudang', customer_address: 'Jl. Melati 2' },
];

const detailOf = (customer: string, fields: Partial<VisitDetail> = {}): VisitDetail => ({
  visit_id: 'VST-1',
  visit_hist: [],
  customer_address: ADDRESSES,
  visitdet_remark: `Remark ${customer}`,
  visitdet_note: '',
  visitdet_offering: null,
  visit_image: [],
  visitdet_so_id: null,
  visitdet_bill_id: null,
  ...fields,
});

const invoice = (customer: number | string, amount: number, collected = 0): InvoiceRow => ({
  si_id: `${customer}-${amount}`,
  billdet_si_id: `SI-${amount}`,
  si_customer_id: customer,
  billdet_si_total_amount: amount,
  billdet_si_total_owing: amount / 2,
  billdet_si_total_payment: amount / 4,
  billdet_si_total_allocate: 0,
  billdet_collect: collected
    ? [{ billdet_collect_id: 1, billdet_collect_type: 'CASH', billdet_collect_amount: collected }]
    : [],
});

interface World {
  details: Record<string, VisitDetail | (() => Response)>;
  bills: Record<string, BillRecord[]>;
}
let world: World;

beforeEach(() => {
  asked = [];
  closed = [];
  checks = [];
  world = { details: {}, bills: {} };
  standInGeolocation().answer = (ok) =>
    ok({
      coords: { latitude: -6.2, longitude: 106.8, accuracy: 8 },
      timestamp: Date.now(),
    } as GeolocationPosition);
  server.use(
    http.get(`${BASE}/visit/detail-visit/:visit/:customer`, ({ params }) => {
      const customer = String(params.customer);
      asked.push(`detail ${customer}`);
      const detail = world.details[customer];
      return typeof detail === 'function' ? detail() : HttpResponse.json(ok(detail));
    }),
    http.get(`${BASE}/customer/:customer`, ({ params }) =>
      HttpResponse.json(
        ok({
          customer_id: params.customer,
          customer_name: `Toko ${String(params.customer)}`,
          customer_title: 'TOKO',
        }),
      ),
    ),
    http.get(`${BASE}/bill`, ({ request }) => {
      const customer = new URL(request.url).searchParams.get('customer_id') ?? '';
      asked.push(`bills ${customer}`);
      return HttpResponse.json(ok(world.bills[customer] ?? []));
    }),
    http.post(`${BASE}/visit/:visit`, async ({ request }) => {
      checks.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({ status: true, code: 200, message: 'Check In Berhasil' });
    }),
    http.get(`${BASE}/image/visit/:company/:file`, () => new HttpResponse(null, { status: 404 })),
  );
});

afterEach(() => stopFakePositionGuard());

function Opener({ params }: { params: VisitHubParams }) {
  const hub = useModal<VisitHubParams>();
  const { open } = hub;
  useEffect(() => open(params), [open, params]);
  return (
    <VisitDetailModal
      params={hub.props.params}
      onClosed={(changed) => {
        closed.push(changed);
        hub.props.onClosed(changed);
      }}
    />
  );
}

function openHub(stop: VisitRow, type: VisitHubParams['type'] = 'visit', user = SALESMAN) {
  const screenView = renderScreen(<Opener params={{ visit: stop, type }} />, {
    path: '/visit',
    user,
  });
  screenView.store.dispatch(setCustomer(stop));
  return screenView;
}

const actionLabels = () =>
  [...document.querySelectorAll('ion-fab-list .hub-action-label')].map((b) => b.textContent);
// The section bar and the actions are drawn a frame after the hub's top.
const sectionButtons = () =>
  waitFor(() => {
    const buttons = [...document.querySelectorAll('ion-segment-button')];
    expect(buttons).toHaveLength(3);
    return buttons;
  });
const tapAction = async (label: string) => {
  const shown = await waitFor(() => {
    const found = [...document.querySelectorAll('ion-fab-list .hub-action-label')].find(
      (b) => b.textContent === label,
    );
    expect(found).toBeDefined();
    return found!;
  });
  fireEvent.click(shown.closest('.hub-action')!.querySelector('ion-fab-button')!);
};
const modalNamed = (name: string) =>
  [...document.querySelectorAll('ion-modal')].find(
    (m) => m.getAttribute('aria-label') === name && m.querySelector('ion-header'),
  );

describe('the visit hub', () => {
  it('shows the header, the section bar and the visit section of a checked-in stop', async () => {
    world.details['C-1'] = detailOf('C-1', {
      visit_hist: [
        {
          visit_hist_type: 0,
          visit_hist_at: '2026-12-23 08:05:09',
          visit_hist_customer_address_id: 12,
        },
      ],
      visitdet_duration: 125,
      visitdet_note: 'Pemilik minta katalog',
      visitdet_offering: {
        b: { grouping_name: 'Cat', grouping_sequence: 2, remark: 'minat' },
        a: { grouping_name: 'Kuas', grouping_sequence: 1 },
      },
      visit_image: [
        { visitdet_image_id: 1001, visitdet_image_path: 'a.jpg', visitdet_image_note: 'Rak' },
      ],
    });
    openHub(row('C-1', { visit_hist_type: 0 }));
    expect(await screen.findByText('Remark C-1')).toBeInTheDocument();
    expect(await screen.findByText('Toko C-1 (TOKO)')).toBeInTheDocument();
    expect(screen.getByTestId('checkin-time')).toHaveTextContent('8:5:9');
    expect(screen.getByTestId('checkout-time')).toHaveTextContent('-');
    expect(screen.getByText('2 Menit 5 Detik')).toBeInTheDocument();
    expect(screen.getByText('Daftar Penawaran Barang')).toBeInTheDocument();
    const lines = [...document.querySelectorAll('.hub-offering li')].map((li) => li.textContent);
    expect(lines).toEqual(['Kuas - -', 'Cat - minat']);
    expect(screen.getByText('Rak')).toBeInTheDocument();
    // The bills come in their own reply.
    expect(await screen.findByText('Data tidak ditemukan Tagihan')).toBeInTheDocument();
    expect(screen.getByText('Tagihan ?')).toBeInTheDocument();
    const segments = await sectionButtons();
    expect(segments.map((s) => s.textContent)).toEqual(['Kunjungan', 'Pelanggan', 'Alamat']);

    fireEvent.click(segments[1]);
    await waitFor(() => expect(screen.queryByText('Remark C-1')).toBeNull());
    fireEvent.click(segments[0]);
    expect(await screen.findByText('Remark C-1')).toBeInTheDocument();
  });

  it("bill cards sum the bill customer's invoices (ids as texts) and count all of them", async () => {
    world.details['15'] = detailOf('15');
    world.bills['15'] = [
      {
        bill_id: 'BL-1',
        customer_id: 15,
        billdet: [invoice('15', 100000, 20000), invoice(15, 50000), invoice(16, 900000, 70000)],
      },
    ];
    openHub(row('15'));
    const card = await waitFor(() => {
      const found = document.querySelector('[data-bill="BL-1"]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    const texts = card.textContent ?? '';
    expect(texts).toContain('Menagih : 20.000');
    expect(texts).toContain('Total Faktur150.000');
    expect(texts).toContain('Jumlah Faktur3');
    expect(texts).toContain('Sisa Hutang75.000');
    expect(texts).toContain('Total Pembayaran37.500');
  });

  it('a bill card opens its detail; "History Tagihan" opens the stop customer\'s bill history', async () => {
    const opened: string[] = [];
    server.use(
      http.get(`${BASE}/bill/detail-bill/:bill/:customer`, ({ params }) => {
        opened.push(`detail ${String(params.bill)}/${String(params.customer)}`);
        return HttpResponse.json(
          ok({
            bill: { bill_id: params.bill, billdet: [invoice('15', 1000)] },
            customer: { customer_id: 15, customer_name: 'Toko Lima Belas', customer_title: 'TK' },
          }),
        );
      }),
      http.get(`${BASE}/bill/history-customer/:customer`, ({ params }) => {
        opened.push(`history ${String(params.customer)}`);
        return HttpResponse.json(ok({ current_page: 1, last_page: 1, total: 0, data: [] }));
      }),
    );
    world.details['15'] = detailOf('15', {
      visit_hist: [{ visit_hist_type: 0, visit_hist_at: '2026-12-23 08:00:00' }],
    });
    world.bills['15'] = [{ bill_id: 'BL-1', customer_id: 15, billdet: [invoice('15', 1000)] }];
    openHub(row('15', { visit_hist_type: 0 }));
    const card = await waitFor(() => {
      const found = document.querySelector('[data-bill="BL-1"]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    fireEvent.click(card);
    await waitFor(() => expect(opened).toEqual(['detail BL-1/15']));
    expect(await screen.findByText('Menagih', { selector: 'ion-button' })).toBeInTheDocument();
    // Closed without a collection: the hub reloads nothing.
    const before = asked.length;
    // titled from the tapped row first, then from the customer's record
    const billDetail = await waitFor(() => {
      const found = modalNamed('Toko Lima Belas (TK)');
      expect(found).toBeDefined();
      return found!;
    });
    fireEvent.click(billDetail.querySelector('ion-header ion-button')!);
    await waitFor(() => expect(modalNamed('Toko Lima Belas (TK)')).toBeUndefined());
    expect(asked.length).toBe(before);

    await waitFor(() => expect(actionLabels()).toContain('History Tagihan'));
    await tapAction('History Tagihan');
    await waitFor(() => expect(opened).toEqual(['detail BL-1/15', 'history 15']));
    expect(modalNamed('History Tagihan')).toBeDefined();
  });

  it.each<[string, VisitRow, VisitHubParams['type'], Partial<VisitDetail>, string[]]>([
    [
      'checked in, no order',
      row('C-1', { visit_hist_type: 0 }),
      'visit',
      { visit_hist: [{ visit_hist_type: 0, visit_hist_at: '2026-12-23 08:00:00' }] },
      [
        'Lokasi',
        'History Tagihan',
        'History Kunjungan',
        'Daftar Piutang',
        'Back Order',
        'Pembayaran',
        'Penjualan',
        'Buat Penjualan',
        'Kontrak',
        'Detail Pelanggan',
      ],
    ],
    [
      'never visited',
      row('C-1'),
      'visit',
      {},
      [
        'Lokasi',
        'History Kunjungan',
        'Daftar Piutang',
        'Back Order',
        'Pembayaran',
        'Penjualan',
        'Kontrak',
        'Detail Pelanggan',
      ],
    ],
    [
      'from the calendar, order made',
      row('C-1', { visit_hist_type: 1 }),
      'calender',
      {
        visit_hist: [{ visit_hist_type: 0, visit_hist_at: '2026-12-23 08:00:00' }],
        visitdet_so_id: 'SO-4',
      },
      [
        'History Tagihan',
        'History Kunjungan',
        'Daftar Piutang',
        'Back Order',
        'Pembayaran',
        'Penjualan',
        'Kontrak',
        'Detail Pelanggan',
      ],
    ],
  ])('actions of a stop %s', async (_case, stop, type, fields, labels) => {
    world.details['C-1'] = detailOf('C-1', fields);
    openHub(stop, type);
    await screen.findByText('Remark C-1');
    await waitFor(() => expect(actionLabels()).toEqual(labels));
  });

  it('a new order needs the "so" add permission', async () => {
    world.details['C-1'] = detailOf('C-1', {
      visit_hist: [{ visit_hist_type: 0, visit_hist_at: '2026-12-23 08:00:00' }],
    });
    const noAdd = {
      ...SALESMAN,
      role_menu: SALESMAN.role_menu!.map((p) =>
        p.menu.menu_link === 'so' ? { ...p, role_menu_add: 0 } : p,
      ),
    };
    openHub(row('C-1', { visit_hist_type: 0 }), 'visit', noAdd);
    await screen.findByText('Remark C-1');
    await waitFor(() => expect(actionLabels()).not.toHaveLength(0));
    expect(actionLabels()).not.toContain('Buat Penjualan');
  });

  it("opens the customer's receivables for the stop's customer", async () => {
    world.details['C-1'] = detailOf('C-1');
    server.use(
      http.get(`${BASE}/si/account-receivable/:customer`, ({ params }) =>
        HttpResponse.json(
          ok([{ si_id: `SI-${String(params.customer)}`, si_customer_name: 'Toko C-1' }]),
        ),
      ),
    );
    openHub(row('C-1'));
    await screen.findByText('Remark C-1');
    await tapAction('Daftar Piutang');
    await waitFor(() => expect(modalNamed('Daftar Piutang')).toBeDefined());
    expect(await screen.findByText('SI-C-1')).toBeDefined();
  });

  it('"Lokasi" of a never-visited stop asks for the address, then opens the map', async () => {
    world.details['C-1'] = detailOf('C-1');
    openHub(row('C-1'));
    await screen.findByText('Remark C-1');
    await tapAction('Lokasi');
    fireEvent.click(await screen.findByText('Gudang, Jl. Melati 2'));
    await waitFor(() => expect(modalNamed('Lokasi')).toBeDefined());

    // The map checks in at the chosen address; its close after the change reloads the detail.
    // the map's actions are drawn a frame after its top
    const checkIn = await waitFor(() => {
      const found = modalNamed('Lokasi')?.querySelector('[data-action="check-in"]');
      expect(found).toBeTruthy();
      return found!;
    });
    fireEvent.click(checkIn);
    await waitFor(() => expect(checks).toHaveLength(1));
    expect(checks[0]).toMatchObject({ customer_id: 'C-1', address_id: 12, type: 0 });
    await waitFor(() => expect(asked.filter((a) => a === 'detail C-1')).toHaveLength(2));
  });

  it('a pending stop of another customer blocks the map; "Sekarang" shows it in the hub', async () => {
    const pending = row('C-9', { visit_hist_type: 0 });
    await setPreference('visitOn', JSON.stringify(pending));
    const checkedIn = {
      visit_hist: [
        {
          visit_hist_type: 0 as const,
          visit_hist_at: '2026-12-23 08:00:00',
          visit_hist_customer_address_id: '12',
        },
      ],
    };
    world.details['C-1'] = detailOf('C-1', checkedIn);
    world.details['C-9'] = detailOf('C-9', checkedIn);
    world.bills['C-1'] = [{ bill_id: 'BL-1', customer_id: 'C-1', billdet: [invoice('C-1', 1000)] }];
    const { store } = openHub(row('C-1', { visit_hist_type: 0 }));
    await screen.findByText('Remark C-1');
    await waitFor(() => expect(document.querySelector('[data-bill="BL-1"]')).not.toBeNull());

    await tapAction('Lokasi');
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0].header).toBe('Customer C-9 Belum Di Proses !');
    expect(alerts()[0].message).toBe('Sekarang Atau nanti?');
    expect(modalNamed('Lokasi')).toBeUndefined();

    await tapAlertButton('Sekarang');
    expect(await screen.findByText('Remark C-9')).toBeInTheDocument();
    expect(asked).toEqual(expect.arrayContaining(['detail C-9', 'bills C-9']));
    expect(document.querySelector('[data-bill="BL-1"]')).toBeNull();
    expect(store.getState().customer.current).toMatchObject({ customer_id: 'C-9' });
    expect(modalNamed('Lokasi')).toBeUndefined();

    // The same customer as the pending stop: straight to the map at the checked-in address.
    await tapAction('Lokasi');
    await waitFor(() =>
      expect(modalNamed('Lokasi')?.querySelector('[data-action="note"]')).toBeTruthy(),
    );
  });

  it('a collection elsewhere reloads the visit detail and the bill cards', async () => {
    world.details['C-1'] = detailOf('C-1');
    world.bills['C-1'] = [{ bill_id: 'BL-1', customer_id: 'C-1', billdet: [invoice('C-1', 1000)] }];
    const { store } = openHub(row('C-1'));
    await waitFor(() => expect(document.querySelector('[data-bill="BL-1"]')).not.toBeNull());
    world.details['C-1'] = detailOf('C-1', { visitdet_bill_id: 'BC-7' });
    world.bills['C-1'] = [
      { bill_id: 'BL-1', customer_id: 'C-1', billdet: [invoice('C-1', 1000, 500)] },
    ];
    store.dispatch(companyApi.util.invalidateTags(['VisitDetail', 'BillCards']));
    expect(await screen.findByText('BC-7')).toBeInTheDocument();
    await waitFor(() =>
      expect(document.querySelector('[data-bill="BL-1"]')?.textContent).toContain('Menagih : 500'),
    );
  });

  it('"Tagihan ?" keeps the visit section and loads the bills again while none show', async () => {
    world.details['C-1'] = detailOf('C-1', {
      visit_hist: [{ visit_hist_type: 0, visit_hist_at: '2026-12-23 08:00:00' }],
    });
    openHub(row('C-1', { visit_hist_type: 0 }));
    await screen.findByText('Data tidak ditemukan Tagihan');
    world.bills['C-1'] = [{ bill_id: 'BL-2', customer_id: 'C-1', billdet: [invoice('C-1', 1000)] }];
    fireEvent.click(screen.getByText('Tagihan ?'));
    await waitFor(() => expect(document.querySelector('[data-bill="BL-2"]')).not.toBeNull());
    expect(screen.getByText('Daftar Tagihan')).toBeInTheDocument();
    expect(asked.filter((a) => a === 'bills C-1')).toHaveLength(2);
  });

  it('bills that cannot be loaded give an alert, no bill cards and no overlay left open', async () => {
    world.details['C-1'] = detailOf('C-1');
    server.use(http.get(`${BASE}/bill`, () => HttpResponse.error()));
    openHub(row('C-1'));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('Gagal');
    expect(await screen.findByText('Data tidak ditemukan Tagihan')).toBeInTheDocument();
    const overlays = [...document.querySelectorAll('ion-loading')] as HTMLIonLoadingElement[];
    expect(overlays.every((overlay) => !overlay.isOpen)).toBe(true);
  });

  it.each<[string, () => Response, string]>([
    [
      'refused',
      () => HttpResponse.json({ status: false, code: 404, message: 'Kunjungan tidak ditemukan' }),
      'Kunjungan tidak ditemukan',
    ],
    ['a 500', () => new HttpResponse('oops', { status: 500 }), 'Gagal'],
    ['server down', () => HttpResponse.error(), 'Gagal'],
  ])('a visit detail %s closes the hub with an error alert', async (_case, reply, text) => {
    world.details['C-1'] = reply;
    openHub(row('C-1'));
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('Gagal');
    expect(alert).toHaveTextContent(text);
    await waitFor(() => expect(closed).toEqual([false]));
  });
});

describe('directions from the address section', () => {
  const PLACED = [
    { ...ADDRESSES[0], customer_address_lat: -6.21, customer_address_lng: 106.81 },
  ] as VisitDetail['customer_address'];
  let opened: string[] = [];
  beforeEach(() => {
    opened = [];
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url));
      return null;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  async function directions() {
    world.details['C-1'] = detailOf('C-1', { customer_address: PLACED });
    openHub(row('C-1'));
    await screen.findByText('Remark C-1');
    fireEvent.click((await sectionButtons())[2]);
    const go = await screen.findByLabelText('Arah ke Toko', { selector: 'ion-button' });
    fireEvent.click(go);
    await waitFor(() => expect(opened).toHaveLength(1));
    return new URL(opened[0]).searchParams;
  }

  it.each<
    [
      string,
      boolean,
      (ok: (p: GeolocationPosition) => void, fail: () => void) => void,
      string | null,
    ]
  >([
    [
      'on the phone start from the fix the hub took',
      true,
      (ok) =>
        ok({
          coords: { latitude: -6.2, longitude: 106.8, accuracy: 8 },
          timestamp: Date.now(),
        } as GeolocationPosition),
      '-6.2,106.8',
    ],
    ['on the phone without a fix have no start', true, (_ok, fail) => fail(), null],
    ['in the browser take the destination only', false, (ok) => ok({} as never), null],
  ])('%s', async (_name, phone, answer, start) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(phone);
    let fixes = 0;
    standInGeolocation().answer = (ok, fail) => {
      fixes += 1;
      answer(ok, () => fail({ code: 2, message: 'no fix' }));
    };
    const query = await directions();
    expect(fixes).toBe(phone ? 1 : 0);
    expect(query.get('destination')).toBe('-6.21,106.81');
    expect(query.get('origin')).toBe(start);
  });
});

describe("the SPKO of the hub's customer section", () => {
  const ASSESSMENT = [
    {
      assessment_type_name: 'Toko',
      assessment: [
        {
          assessment_name: 'Luas',
          assessment_weight: 2,
          assessment_value: [{ name: 'Besar', weight: 10, selected: true }],
        },
      ],
    },
  ];
  const CLASSES = JSON.stringify([
    { attaintement_rate: 0, class: 'A', category: 'Baik', decision: 'Lanjut' },
  ]);

  const TABLE = 'setting_json_index_assessment';
  it.each<[string, string, unknown[]]>([
    ['a class table', 'A - (Baik), Lanjut', [{ settings_id: TABLE, settings_value: CLASSES }]],
    ['no class table', '-', []],
    ['a class table without its value', '-', [{ settings_id: TABLE }]],
    ['a class table that is no JSON', '-', [{ settings_id: TABLE, settings_value: '[{' }]],
  ])('with %s shows the class line "%s"', async (_name, line, setting) => {
    server.use(
      http.get(`${BASE}/customer/:customer`, ({ params }) =>
        HttpResponse.json(
          ok({
            customer_id: params.customer,
            customer_name: 'Toko Nilai',
            customer_title: 'TOKO',
            assessment: ASSESSMENT,
            setting,
          }),
        ),
      ),
    );
    world.details['C-1'] = detailOf('C-1');
    openHub(row('C-1'));
    await screen.findByText('Toko Nilai (TOKO)');
    fireEvent.click((await sectionButtons())[1]);
    fireEvent.click(await segmentButton('SPKO'));
    expect(await screen.findByText('Total = 20.0')).toBeInTheDocument();
    expect(document.querySelector('.profile-verdict')?.textContent).toBe(line);
  });
});
