import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '../../../domain';
import type { CustomerAddress } from '../../../domain/customer';
import type { VisitDetail, VisitRow } from '../../../domain/visit';
import { outboxEntries } from '../../core/outbox/outboxStore';
import { stopReplay } from '../../core/outbox/replay';
import { emptyOutbox, offerOf } from '../../core/outbox/testing';
import { getPreference, setPreference } from '../../core/platform/preferences';
import { stopFakePositionGuard } from '../../core/position';
import { BASE, standInCompanyServer } from '../../test/companyServer';
import { standInGeolocation } from '../../test/geolocation';
import { memoryStorage } from '../../test/memoryStorage';
import { renderScreen } from '../../test/renderScreen';
import { setCustomer } from '../customerSlice';
import { setVisit } from '../visitSlice';
import { CustomerLocationMapModal } from './CustomerLocationMapModal';
import type { LocationMapParams } from './locationMapParams';
import { NO_FIX_MESSAGE } from './mapRules';

const server = standInCompanyServer();
let geo: ReturnType<typeof standInGeolocation>;
let sent: { path: string; body: Record<string, unknown> }[];

const customerEntry = (edit: 0 | 1) => ({
  role_menu_list: 1,
  role_menu_add: 0,
  role_menu_edit: edit,
  role_menu_delete: 0,
  role_menu_print: 0,
  role_menu_export: 0,
  menu: { menu_link: 'customer' },
});
const user = (edit: 0 | 1 = 0) =>
  ({
    user_id: 5,
    user_name: 'Sari',
    branchs: { branch_lat: '-7.3', branch_lng: '112.7' },
    role_menu: [customerEntry(edit)],
  }) as UserRecord;

const ADDRESS: CustomerAddress = {
  customer_address_id: 41,
  customer_address_name: 'Gudang',
  customer_address: 'Jl. Kenjeran 12',
  customer_address_lat: '-6.2',
  customer_address_lng: '106.8',
  customer_address_radius: '50',
};
const STOP: VisitRow = {
  visit_id: 9,
  visit_date: '2026-12-23',
  customer_id: 3,
  customer_name: 'Toko Makmur',
  visit_hist_type: null,
  visitdet_note: '',
  customer_location_radius: '80',
};
const DETAIL: VisitDetail = { visit_id: 9, visitdet_note: '', visitdet_bill_id: null };
// Metres north of the address, on the sphere the distance rule uses.
const north = (metres: number) => -6.2 + (metres * 180) / Math.PI / 6378137;
const at = (latitude: number, accuracy = 8) =>
  ({
    coords: { latitude, longitude: 106.8, accuracy },
    timestamp: Date.now(),
  }) as GeolocationPosition;

beforeEach(() => {
  sent = [];
  geo = standInGeolocation();
  geo.answer = (ok) => ok(at(north(10)));
  const record =
    (reply: () => Response | Promise<Response>) =>
    async ({ request }: { request: Request }) => {
      sent.push({ path: new URL(request.url).pathname, body: await request.json() });
      return reply();
    };
  server.use(
    http.post(
      `${BASE}/visit/9`,
      record(() => HttpResponse.json({ status: true, code: 200, message: 'Check In Berhasil' })),
    ),
    http.post(
      `${BASE}/customer/update-location/3`,
      record(() => HttpResponse.json({ status: true, code: 200, message: 'Lokasi disimpan' })),
    ),
    http.post(
      `${BASE}/customer/reset-location/3`,
      record(() => HttpResponse.json({ status: true, code: 200, message: 'Lokasi dihapus' })),
    ),
    http.post(
      `${BASE}/customer/update-radius/3`,
      record(() =>
        HttpResponse.json({
          status: false,
          code: 422,
          message: JSON.stringify({ radius: ['Radius harus angka', 'Radius minimal 10'] }),
        }),
      ),
    ),
    http.get(`${BASE}/user/logout`, () => HttpResponse.json({ status: true, code: 200 })),
  );
});
afterEach(() => stopFakePositionGuard());

function open(params: Partial<LocationMapParams> = {}, edit: 0 | 1 = 0) {
  const onClosed = vi.fn();
  const full: LocationMapParams = {
    type: 'visit',
    customer: STOP,
    visit: DETAIL,
    address: ADDRESS,
    bills: [],
    ...params,
  };
  const made = renderScreen(<CustomerLocationMapModal params={full} onClosed={onClosed} />, {
    user: user(edit),
  });
  made.store.dispatch(setVisit([STOP, { ...STOP, customer_id: 4 }]));
  made.store.dispatch(setCustomer(STOP));
  return { ...made, onClosed };
}

const action = async (name: string) => {
  await waitFor(() => expect(document.querySelector(`[data-action="${name}"]`)).not.toBeNull());
  return document.querySelector(`[data-action="${name}"]`) as HTMLElement;
};
const press = async (name: string) => fireEvent.click(await action(name));
const actionsShown = async () => {
  await action('navigate');
  return [...document.querySelectorAll('[data-action]')].map((el) =>
    el.getAttribute('data-action'),
  );
};
// The message exactly as written, blanks included.
const alertSays = async (text: string) =>
  waitFor(() => expect(document.querySelector('ion-alert .alert-message')?.textContent).toBe(text));
const toastSays = async (text: string) =>
  waitFor(() => {
    const toast = document.querySelector('ion-toast') as
      (HTMLElement & { message?: string }) | null;
    expect(toast?.message).toBe(text);
  });

describe('check-in and check-out', () => {
  it('refuses outside the radius with the distance, and sends nothing', async () => {
    geo.answer = (ok) => ok(at(north(51)));
    const { onClosed } = open();
    await press('check-in');
    await alertSays('Lokasi Anda Di Luar Radius, Jarak Anda 51 Meter Dari Customer');
    expect(sent).toEqual([]);
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('refuses a fix worse than 1000 m with its whole metres', async () => {
    geo.answer = (ok) => ok(at(north(0), 1001.4));
    open();
    await press('check-in');
    await alertSays('Check Kembali Akuransi Anda,  Akurasi : 1001');
    expect(sent).toEqual([]);
  });

  it('checks in on the fix of this press, sends it with its evidence, and updates the plan', async () => {
    const { store, onClosed } = open();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // The press's own fix (50 m: on the radius) is used, not the one the map opened with.
    geo.answer = (ok) => setTimeout(() => ok(at(north(50), 12.5)), 30);
    const pressed = Date.now();
    await press('check-in');
    await alertSays('Check In Berhasil');
    // stamped with the press, the fix's later time kept beside it
    const { press_time, fix_time } = sent[0]!.body as { press_time: number; fix_time: number };
    expect(press_time).toBeGreaterThanOrEqual(pressed);
    expect(fix_time).toBeGreaterThanOrEqual(press_time);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.path).toBe('/visit/9');
    expect(sent[0]!.body).toMatchObject({
      lat: north(50),
      lng: 106.8,
      customer_id: 3,
      type: 0,
      address_id: 41,
      accuracy: 12.5,
    });
    expect(sent[0]!.body.fix_age_ms).toEqual(expect.any(Number));
    expect(onClosed).toHaveBeenCalledWith(true);
    const state = store.getState();
    expect(state.visit.rows.map((row) => row.visit_hist_type)).toEqual([0, null]);
    expect(state.customer.current).toMatchObject({ visit_hist_type: 0, customer_lat: north(50) });
  });

  it('a double tap sends once', async () => {
    open();
    const button = await action('check-in');
    fireEvent.click(button);
    fireEvent.click(button);
    await alertSays('Check In Berhasil');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent).toHaveLength(1);
  });

  it('says so when no fix could be had, and sends nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      geo.answer = () => undefined;
      open();
      await press('check-in');
      await act(() => vi.advanceTimersByTimeAsync(16_000));
      await alertSays(NO_FIX_MESSAGE);
      expect(sent).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  const checkedIn = (bill: number | null, bills: unknown[]) => ({
    customer: { ...STOP, visit_hist_type: 0 },
    visit: { ...DETAIL, visitdet_note: 'Sudah bertemu pemilik', visitdet_bill_id: bill },
    bills: bills as LocationMapParams['bills'],
  });

  it('refuses the check-out of a customer with bills and no collection, and closes', async () => {
    const { onClosed } = open(checkedIn(null, [{ bill_id: 1 }]));
    await press('check-out');
    await alertSays('Harap Input Data Tagihan Terlebih Dahulu');
    expect(sent).toEqual([]);
    expect(onClosed).toHaveBeenCalledWith(true);
  });

  it.each([
    ['with a collection recorded', 77, [{ bill_id: 1 }]],
    ['of a customer without bills', null, []],
  ])('checks out %s, empties "visitOn" and closes', async (_case, bill, bills) => {
    await setPreference('visitOn', JSON.stringify(STOP));
    const { onClosed, store } = open(checkedIn(bill, bills));
    await press('check-out');
    await alertSays('Check In Berhasil');
    expect(sent[0]!.body).toMatchObject({ type: 1, address_id: 41 });
    expect(await getPreference('visitOn')).toBe('');
    expect(store.getState().visit.rows[0]!.visit_hist_type).toBe(1);
    expect(onClosed).toHaveBeenCalledWith(true);
  });

  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ status: false, code: 400, message: 'Customer sudah Check In' }),
      'Customer sudah Check In',
    ],
    ['a server error', () => new HttpResponse('Internal error', { status: 500 }), ''],
    ['a reply that is not JSON', () => new HttpResponse('<html>proxy</html>', { status: 200 }), ''],
    ['no server', () => HttpResponse.error(), ''],
  ])('on %s the overlay goes, an alert says why and the map stays', async (_case, reply, text) => {
    server.use(http.post(`${BASE}/visit/9`, reply));
    const { onClosed } = open();
    await press('check-in');
    await waitFor(() => expect(screen.getByRole('alertdialog')).toHaveTextContent('Gagal'));
    const message = screen.getByRole('alertdialog').querySelector('.alert-message')!.textContent!;
    if (text) expect(message).toBe(text);
    else expect(message.trim().length).toBeGreaterThan(3);
    await waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('a slow reply keeps the overlay and takes no second send', async () => {
    server.use(
      http.post(`${BASE}/visit/9`, async () => {
        sent.push({ path: '/visit/9', body: {} });
        await delay(400);
        return HttpResponse.json({ status: true, code: 200, message: 'Check In Berhasil' });
      }),
    );
    open();
    const button = await action('check-in');
    fireEvent.click(button);
    await waitFor(() => expect(sent).toHaveLength(1));
    fireEvent.click(button);
    await alertSays('Check In Berhasil');
    expect(sent).toHaveLength(1);
    await waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
  });
});

describe('the actions', () => {
  it.each([
    [1 as const, ['navigate', 'set-location', 'reset-location', 'set-radius', 'my-location']],
    [0 as const, ['navigate', 'my-location']],
  ])('customer mode with the edit flag %d', async (edit, shown) => {
    open(
      { type: 'customer', customer: { customer_id: 3, customer_name: 'Toko' }, visit: undefined },
      edit,
    );
    expect(await actionsShown()).toEqual(shown);
  });

  it('directions to an address without a location say so', async () => {
    open({ address: { ...ADDRESS, customer_address_lat: null } });
    await press('navigate');
    await alertSays('Lokasi Pelanggan Belum Di Buat');
  });

  it('opens the note from the map', async () => {
    const noteContent = () =>
      [...document.querySelectorAll('ion-modal')]
        .find((modal) => modal.getAttribute('aria-label')?.startsWith('Catatan'))
        ?.querySelector('ion-content') ?? null;
    open({ customer: { ...STOP, visit_hist_type: 0 } });
    expect(noteContent()).toBeNull();
    await press('note');
    await waitFor(() => expect(noteContent()).not.toBeNull());
  });
});

describe('customer location', () => {
  const customerMode = {
    type: 'customer' as const,
    customer: { customer_id: 3, customer_name: 'Toko' },
    visit: undefined,
  };

  it('sets the location to the fix tested, after the confirmation', async () => {
    geo.answer = (ok) => ok(at(north(30), 20));
    const { onClosed } = open(customerMode, 1);
    await press('set-location');
    await waitFor(() =>
      expect(screen.getByRole('alertdialog')).toHaveTextContent(
        'Anda yakin Merubah Master Lokasi?',
      ),
    );
    fireEvent.click(screen.getByText('Ya'));
    await toastSays('Lokasi disimpan');
    expect(sent).toEqual([
      { path: '/customer/update-location/3', body: { lat: north(30), lng: 106.8, address_id: 41 } },
    ]);
    expect(onClosed).toHaveBeenCalledWith(true);
  });

  it('resets the location after the confirmation, and "Cancel" sends nothing', async () => {
    const { onClosed } = open(customerMode, 1);
    await press('reset-location');
    await waitFor(() =>
      expect(screen.getByRole('alertdialog')).toHaveTextContent('Anda yakin Mereset Lokasi?'),
    );
    fireEvent.click(screen.getByText('Cancel'));
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    expect(sent).toEqual([]);
    await press('reset-location');
    await waitFor(() => expect(screen.getByText('Ya')).toBeInTheDocument());
    fireEvent.click(screen.getByText('Ya'));
    await toastSays('Lokasi dihapus');
    expect(sent).toEqual([{ path: '/customer/reset-location/3', body: { address_id: 41 } }]);
    expect(onClosed).toHaveBeenCalledWith(true);
  });

  it('refuses a fix worse than 1000 m in its own words', async () => {
    geo.answer = (ok) => ok(at(north(0), 1500));
    open(customerMode, 1);
    await press('set-location');
    await alertSays('Check Kembali Akuransi Kamu,  Akurasi : 1500');
    expect(sent).toEqual([]);
  });

  it('shows the pieces of a radius refusal run together, and the map stays', async () => {
    const { onClosed } = open(customerMode, 1);
    await press('set-radius');
    await waitFor(() =>
      expect(screen.getByRole('alertdialog')).toHaveTextContent('Masukan Radius'),
    );
    const input = document.querySelector('ion-alert input') as HTMLInputElement;
    expect(input.value).toBe('50');
    fireEvent.input(input, { target: { value: '5' } });
    fireEvent.click(screen.getByText('Ya'));
    await toastSays('radius = Radius harus angkaradius = Radius minimal 10');
    expect(sent[0]!.body).toEqual({ radius: '5', address_id: 41 });
    expect(onClosed).not.toHaveBeenCalled();
  });
});

describe('a check kept in the outbox', () => {
  beforeEach(emptyOutbox);
  afterEach(() => stopReplay());

  it.each<[string, 0 | 1]>([
    ['check-in', 0],
    ['check-out', 1],
  ])('a kept %s changes neither the plan, the stop nor "visitOn"', async (name, type) => {
    server.use(http.post(`${BASE}/visit/9`, () => HttpResponse.error()));
    const stop = { ...STOP, visit_hist_type: type === 0 ? null : 0 };
    const pending = JSON.stringify(stop);
    await setPreference('visitOn', pending);
    const onClosed = vi.fn();
    const made = renderScreen(
      <CustomerLocationMapModal
        params={{
          type: 'visit',
          customer: stop,
          visit: { ...DETAIL, visitdet_note: 'Sudah bertemu pemilik' },
          address: ADDRESS,
          bills: [],
        }}
        onClosed={onClosed}
      />,
      {
        user: { ...user(), idempotency_keys: offerOf('visit-check') },
        storage: memoryStorage(),
      },
    );
    made.store.dispatch(setVisit([stop]));
    made.store.dispatch(setCustomer(stop));
    const pressed = Date.now();
    await press(name);
    const offer = await screen.findByRole('alertdialog');
    expect(offer).toHaveTextContent('Server tidak menjawab');
    fireEvent.click(within(offer).getByText('Simpan'));
    await waitFor(() => expect(onClosed).toHaveBeenCalledWith(true));
    await waitFor(() => expect(outboxEntries()).toHaveLength(1));
    const [entry] = outboxEntries();
    expect(entry.call.json).toMatchObject({ type, press_time: expect.any(Number) });
    expect(entry.call.json?.press_time).toBeGreaterThanOrEqual(pressed);
    const state = made.store.getState();
    expect(state.visit.rows[0]!.visit_hist_type).toBe(stop.visit_hist_type);
    expect(state.customer.current).toEqual(stop);
    expect(await getPreference('visitOn')).toBe(pending);
  });
});
