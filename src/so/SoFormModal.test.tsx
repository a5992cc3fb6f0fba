import 'fake-indexeddb/auto';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '../../domain';
import type { SoCreateData, SoSubmission } from '../../domain/so';
import { config } from '../core/config';
import { localDateText } from '../core/pickers';
import { BASE, standInCompanyServer } from '../test/companyServer';
import { renderScreen } from '../test/renderScreen';
import { dataFiles } from '../core/platform/files';
import { OUTBOX_FILE, outboxEntries, resetOutboxForTests } from '../core/outbox/outboxStore';
import { startReplay, stopReplay } from '../core/outbox/replay';
import { addItem, selectCartLines } from './cartSlice';
import { SoFormModal } from './form/SoFormModal';
import type { SoFormParams } from './form/soHeader';
import {
  alertText,
  clearToasts,
  ionButton,
  createData,
  editData,
  expectToast,
  field,
  ok,
  SALES,
  SPV,
  submitPicker,
  tick,
  toasts,
} from './testing';

vi.setConfig({ testTimeout: 30_000 });

class NoIntersectionObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
beforeAll(() => vi.stubGlobal('IntersectionObserver', NoIntersectionObserver));
afterAll(() => vi.unstubAllGlobals());

const server = standInCompanyServer();
let create: SoCreateData;
let sent: { path: string; body: SoSubmission; key: string | null }[];
let answer: () => Response | Promise<Response>;
const keyOf = (request: Request) => request.headers.get('Idempotency-Key');

beforeEach(() => {
  create = createData();
  sent = [];
  answer = () => HttpResponse.json({ status: true, code: 200, message: 'Penjualan tersimpan' });
  server.use(
    http.get(`${BASE}/so/create`, () => HttpResponse.json(ok(create))),
    http.get(`${BASE}/so/:id/edit`, () => HttpResponse.json(ok(editData()))),
    http.post(`${BASE}/so`, async ({ request }) => {
      sent.push({ path: 'so', body: (await request.json()) as SoSubmission, key: keyOf(request) });
      return answer();
    }),
    http.post(`${BASE}/so/:id`, async ({ request, params }) => {
      sent.push({
        path: `so/${String(params.id)}`,
        body: (await request.json()) as SoSubmission,
        key: keyOf(request),
      });
      return answer();
    }),
  );
});

let closings: boolean[] = [];
function open(params: SoFormParams, user: UserRecord = SPV) {
  closings = [];
  return renderScreen(<SoFormModal params={params} onClosed={(c) => closings.push(c)} />, { user });
}
const FROM_LIST: SoFormParams = { type: 'create', idVisit: '', idCustomer: '' };

const fieldText = (name: string) => field(name)?.querySelector('h3')?.textContent;
async function tapField(name: string) {
  await waitFor(() => expect(field(name)).not.toBeNull());
  fireEvent.click(field(name)!);
}
async function choose(fieldName: string, text: string) {
  await tapField(fieldName);
  await tick(text);
  await waitFor(() => expect(screen.queryByText(text, { selector: 'ion-checkbox' })).toBeNull());
}
async function addItems(...names: string[]) {
  fireEvent.click(await waitFor(() => ionButton('Tambah Barang')));
  for (const name of names) await tick(name);
  submitPicker();
  await screen.findByText(`${names.at(-1)}`, { exact: false, selector: 'strong' });
}
const noteField = () => {
  const note = document.querySelector<HTMLTextAreaElement>('.so-note textarea');
  if (!note) throw new Error('no note field');
  return note;
};
const buyButton = () => screen.getByText(/^Pesan \(\d+\)$/, { selector: 'ion-button' });
const lineText = () =>
  [...document.querySelectorAll('.so-line')].map((card) => card.textContent ?? '');
function typeInto(label: string, value: string) {
  const input = screen.getByLabelText(label, { selector: 'input' });
  fireEvent.input(input, { target: { value } });
  fireEvent.change(input, { target: { value } });
  return input as HTMLInputElement;
}
async function pickDate(fieldName: string, value: string) {
  await tapField(fieldName);
  const picker = await waitFor(() => {
    const el = document.querySelector('ion-modal.show-modal ion-datetime, ion-datetime');
    expect(el).not.toBeNull();
    return el!;
  });
  picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await waitFor(() => expect(document.querySelector('ion-datetime')).toBeNull());
}

describe('a field salesman takes an order from the list', () => {
  it('gets his own salesman, no term nor cash discount, and sends the priced order once noted', async () => {
    create = createData({ salesman: [createData().salesman[0]] });
    // 03:30 in Jakarta is still the day before on the UTC clock: the order is dated by the phone's day.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2030-05-31T20:30:00Z') });
    const { store } = open(FROM_LIST, SALES);
    await waitFor(() => expect(fieldText('so_salesman')).toBe('Budi (SLS-1)'));
    expect(field('so_term')).toBeNull();
    expect(fieldText('so_id')).toBe('SO-9001');
    expect(fieldText('so_form_id')).toBe('KVR-SO-9001');
    expect(buyButton()).toHaveAttribute('disabled');

    await tapField('so_customer_address_id');
    await expectToast('Mohon Masukan Data Input Pelanggan');
    await choose('so_customer_id', 'Toko Jaya (CUS-1)');
    await choose('so_customer_address_id', 'Gudang, Jl. Gudang');
    await addItems('Kopi (BRG-1)', 'Teh (BRG-2)');
    expect(lineText()[0]).toContain('10+2 %');
    expect(screen.queryByLabelText(/^Tambah Diskon/, { selector: 'input' })).toBeNull();
    fireEvent.click(ionButton('tambah Kopi'));
    await waitFor(() => expect(lineText()[0]).toContain('Subtotal : 353'));
    // The button counts lines, not pieces.
    expect(buyButton().textContent).toBe('Pesan (2)');

    fireEvent.click(buyButton());
    await screen.findByText('Alamat Kirim');
    fireEvent.click(screen.getByText('Konfirmasi', { selector: 'ion-button' }));
    await expectToast('Mohon Masukan Data Input Tulis Catatan');
    expect(sent).toHaveLength(0);

    fireEvent.input(noteField(), {
      target: { value: 'kirim pagi' },
    });
    fireEvent.click(screen.getByText('Konfirmasi', { selector: 'ion-button' }));
    expect(await alertText()).toContain('Penjualan tersimpan');
    expect(sent).toHaveLength(1);
    const { body, path } = sent[0];
    expect(path).toBe('so');
    vi.useRealTimers();
    const today = '2030-06-01';
    expect(body).toMatchObject({
      so_id: 'SO-9001',
      so_form_id: 'KVR-SO-9001',
      so_date: today,
      so_expected_date: today,
      so_salesman_id: 'SLS-1',
      so_customer_id: 'CUS-1',
      so_customer_address_id: 11,
      so_branch_id: 'B1',
      so_term_id: 1,
      so_total_quantity: 3,
      // 2 × 176.4 (200 less 10+2) and 58.8 (60 less 2).
      so_total_amount: 411.6,
      so_subtotal_amount: 411.6,
      so_tax_rate: '11',
      so_remark: 'kirim pagi',
      visit_id: '',
    });
    expect(body.sodet.map((line) => [line.item_id, line.item_price, line.item_quantity])).toEqual([
      ['BRG-1', 176.4, 2],
      ['BRG-2', 58.8, 1],
    ]);
    await waitFor(() => expect(closings).toEqual([true]));
    expect(selectCartLines(store.getState())).toEqual([]);
  });
});

describe('a supervisor writes an order', () => {
  it('keeps the salesman within the customer area, re-prices on a term change and refuses bad typing', async () => {
    open(FROM_LIST);
    await choose('so_customer_id', 'Toko Jaya (CUS-1)');
    await choose('so_salesman', 'Dewi (SLS-2)');
    await expectToast('Salesman area tersebut bukan termasuk di area customer!!!');
    expect(fieldText('so_salesman')).toBe('- (-)');
    // A salesman without areas serves every customer.
    await choose('so_salesman', 'Eko (SLS-3)');
    expect(fieldText('so_salesman')).toBe('Eko (SLS-3)');

    await addItems('Kopi (BRG-1)');
    expect(fieldText('so_term')).toBe('Cash TOP: 0 Hari');
    expect(lineText()[0]).toContain('10+2 %');
    await choose('so_term', 'Kredit TOP: 30 Hari');
    await waitFor(() => expect(lineText()[0]).toContain('10+5 %'));
    expect(lineText()[0]).toContain('Subtotal : 171');

    const refused: [string, string, string][] = [
      ['Qty Kopi', '0', 'Mohon Masukan Data Input'],
      ['Qty Kopi', '1.5', 'Mohon Masukan Data Input'],
      ['Qty Kopi', '', 'Mohon Masukan Data Input'],
      ['Qty Kopi', '-2', 'Mohon Masukan Data Input'],
    ];
    for (const [label, typed, toast] of refused) {
      await clearToasts();
      typeInto(label, typed);
      await expectToast(toast);
      expect(lineText()[0]).toContain('Subtotal : 171');
    }
    typeInto('Qty Kopi', '3');
    await waitFor(() => expect(lineText()[0]).toContain('Subtotal : 513'));
    typeInto('Tambah Diskon Kopi', '10');
    await waitFor(() => expect(lineText()[0]).toContain('Subtotal : 483'));
    expect(buyButton().textContent).toBe('Pesan (1)');
  });

  it('takes a cash discount back when it reads 0 or is emptied, and caps one above the price', async () => {
    open(FROM_LIST);
    await choose('so_customer_id', 'Toko Jaya (CUS-1)');
    await addItems('Kopi (BRG-1)');
    expect(lineText()[0]).toContain('Subtotal : 176');
    const steps: [string, string, string | null][] = [
      ['10', 'Subtotal : 166', null],
      ['0', 'Subtotal : 176', ' Mohon Masukan Data Input Tambah Diskon'],
      ['10', 'Subtotal : 166', null],
      ['', 'Subtotal : 176', ' Mohon Masukan Data Input Tambah Diskon'],
      ['-5', 'Subtotal : 176', ' Mohon Masukan Data Input Tambah Diskon'],
      // more than the chain leaves: the line keeps a price of 1
      ['500', 'Subtotal : 1', null],
    ];
    for (const [typed, subtotal, toast] of steps) {
      await clearToasts();
      const input = typeInto('Tambah Diskon Kopi', typed);
      await waitFor(() => expect(lineText()[0]).toContain(subtotal));
      if (toast) {
        await expectToast(toast);
        await waitFor(() => expect(input.value).toBe(''));
      } else expect(toasts()).toEqual([]);
    }
  });

  it('moves the expected date with a later order date and refuses dates out of order', async () => {
    open(FROM_LIST);
    await waitFor(() => expect(field('so_date')).not.toBeNull());
    await pickDate('so_expected_date', '2031-03-10');
    expect(fieldText('so_expected_date')).toContain('10-03-2031');
    await pickDate('so_date', '2031-03-05');
    expect(fieldText('so_expected_date')).toContain('10-03-2031');
    await pickDate('so_date', '2031-03-12');
    expect(fieldText('so_date')).toContain('12-03-2031');
    expect(fieldText('so_expected_date')).toContain('12-03-2031');
    await pickDate('so_expected_date', '2031-03-11');
    await expectToast('Tgl. Ekspetasi Tidak Boleh Kurang Dari Tanggal Buat');
    await clearToasts();
    await pickDate('so_date', '2020-01-01');
    await expectToast('Tanggal Buat Tidak Bisa Back Date!!!');
    expect(fieldText('so_date')).toContain('12-03-2031');
  });
});

describe('an order taken in a visit', () => {
  const FROM_VISIT: SoFormParams = { type: 'create', idVisit: 'V-1', idCustomer: 'CUS-2' };

  it("keeps the visit's customer and order date and sends the visit", async () => {
    open(FROM_VISIT);
    await waitFor(() => expect(fieldText('so_customer_id')).toBe('Toko Lain (CUS-2)'));
    fireEvent.click(field('so_customer_id')!);
    fireEvent.click(field('so_date')!);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(document.querySelector('ion-checkbox')).toBeNull();
    expect(document.querySelector('ion-datetime')).toBeNull();

    await choose('so_customer_address_id', 'Pasar, Jl. Pasar');
    await choose('so_salesman', 'Eko (SLS-3)');
    await addItems('Teh (BRG-2)');
    fireEvent.click(buyButton());
    fireEvent.input(await waitFor(() => noteField()), { target: { value: 'di toko' } });
    fireEvent.click(screen.getByText('Konfirmasi', { selector: 'ion-button' }));
    expect(await alertText()).toContain('Penjualan tersimpan');
    expect(sent[0].body).toMatchObject({
      visit_id: 'V-1',
      so_customer_id: 'CUS-2',
      so_total_amount: 50,
    });
  });

  it('closes with the area alert when the visit customer is not offered', async () => {
    open({ ...FROM_VISIT, idCustomer: 'CUS-404' });
    expect(await alertText()).toContain(
      'Salesman area tersebut bukan termasuk di area customer!!!',
    );
    await waitFor(() => expect(closings).toEqual([false]));
  });
});

describe('editing a stored order', () => {
  it("works on the stored order's lines only and leaves the new order's lines alone", async () => {
    const { store } = open({ type: 'edit', idSo: 'SO-5' });
    // A create form left without checkout: its line waits for the next create form.
    store.dispatch(addItem({ line: { item_id: 'BRG-1', item_name: 'Kopi' } as never }));
    await waitFor(() => expect(lineText()).toHaveLength(1));
    expect(lineText()[0]).toContain('Teh (BRG-2)');
    expect(lineText()[0]).toContain('Subtotal : 114');
    expect(fieldText('so_form_id')).toBe('KVR-SO-5');
    expect(fieldText('so_term')).toBe('Kredit TOP: 30 Hari');

    fireEvent.click(ionButton('tambah Teh'));
    await waitFor(() => expect(lineText()[0]).toContain('Subtotal : 171'));
    fireEvent.click(buyButton());
    fireEvent.click(await screen.findByText('Konfirmasi', { selector: 'ion-button' }));
    expect(await alertText()).toContain('Penjualan tersimpan');
    expect(sent[0].path).toBe('so/SO-5');
    expect(sent[0].body.sodet.map((line) => line.item_id)).toEqual(['BRG-2']);
    expect(sent[0].body.so_remark).toBe('lama');
    await waitFor(() => expect(closings).toEqual([true]));
    expect(selectCartLines(store.getState(), 'SO-5')).toEqual([]);
    expect(selectCartLines(store.getState()).map((line) => line.item_id)).toEqual(['BRG-1']);
  });

  it('forgets its own lines on the back button', async () => {
    const { store } = open({ type: 'edit', idSo: 'SO-5' });
    await waitFor(() => expect(lineText()).toHaveLength(1));
    fireEvent.click(ionButton('tambah Teh'));
    await waitFor(() => expect(lineText()[0]).toContain('Subtotal : 171'));
    fireEvent.click(ionButton('back'));
    await waitFor(() => expect(closings).toEqual([false]));
    expect(store.getState().cart.edits['SO-5']).toBeUndefined();
  });
});

describe('an edit after an app kill', () => {
  it('keeps its own changed lines for the same stored order, and starts afresh on a newer one', async () => {
    open({ type: 'edit', idSo: 'SO-5' });
    await waitFor(() => expect(lineText()).toHaveLength(1));
    fireEvent.click(ionButton('tambah Teh'));
    await waitFor(() => expect(lineText()[0]).toContain('Subtotal : 171'));
    await new Promise((resolve) => setTimeout(resolve, 400));
    cleanup();

    open({ type: 'edit', idSo: 'SO-5' });
    await waitFor(() => expect(lineText()[0]).toContain('Subtotal : 171'));
    await new Promise((resolve) => setTimeout(resolve, 400));
    cleanup();

    // Someone else changed the stored order meanwhile: its stored lines win.
    const newer = editData();
    newer.so.sodet[0] = { ...newer.so.sodet[0], sodet_item_quantity: 4, sodet_subtotal: 228 };
    server.use(http.get(`${BASE}/so/:id/edit`, () => HttpResponse.json(ok(newer))));
    open({ type: 'edit', idSo: 'SO-5' });
    await waitFor(() => expect(lineText()[0]).toContain('Subtotal : 228'));
  });
});

describe('the create form after an app kill', () => {
  it('comes back with its lines and header; a past order date becomes today', async () => {
    open(FROM_LIST);
    await choose('so_customer_id', 'Toko Jaya (CUS-1)');
    await choose('so_customer_address_id', 'Toko, Jl. Toko');
    await addItems('Kopi (BRG-1)');
    await new Promise((resolve) => setTimeout(resolve, 400));
    cleanup();
    // The draft as a kill on an earlier day left it.
    const key = 'CapacitorStorage.draft:so-create:list';
    const draft = JSON.parse(localStorage.getItem(key)!) as { value: Record<string, string> };
    draft.value.so_date = '2020-01-01';
    draft.value.so_expected_date = '2020-01-02';
    localStorage.setItem(key, JSON.stringify(draft));
    create = createData({ autonumber: 'SO-9002' });

    open(FROM_LIST);
    await waitFor(() => expect(fieldText('so_customer_id')).toBe('Toko Jaya (CUS-1)'));
    expect(fieldText('so_customer_address_id')).toBe('Toko, Jl. Toko');
    expect(fieldText('so_form_id')).toBe('KVR-SO-9002');
    const today = localDateText(new Date()).split('-').reverse().join('-');
    expect(fieldText('so_date')).toContain(today);
    expect(fieldText('so_expected_date')).toContain(today);
    await waitFor(() => expect(lineText()[0]).toContain('Kopi (BRG-1)'));

    // The back button drops the header; the lines wait for the next form.
    fireEvent.click(ionButton('back'));
    await waitFor(() => expect(closings).toEqual([false]));
    await waitFor(() => expect(localStorage.getItem(key)).toBeNull());
  });
});

/** A new order of Toko Jaya with one line, at its checkout with a note. */
async function toCheckout(user?: UserRecord) {
  const screenOpened = open(FROM_LIST, user);
  await choose('so_customer_id', 'Toko Jaya (CUS-1)');
  await choose('so_customer_address_id', 'Gudang, Jl. Gudang');
  await choose('so_salesman', 'Budi (SLS-1)');
  await addItems('Kopi (BRG-1)');
  fireEvent.click(buyButton());
  fireEvent.input(await waitFor(() => noteField()), {
    target: { value: 'catatan' },
  });
  return screenOpened;
}

describe('checkout on a bad network', () => {
  const limit = config.requestTimeoutMs;
  afterEach(() => Object.assign(config, { requestTimeoutMs: limit }));

  it.each<[string, () => Response | Promise<Response>, RegExp]>([
    [
      'a refusal',
      () => HttpResponse.json({ code: 422, message: 'Harga BRG-1 berbeda' }),
      /Harga BRG-1 berbeda/,
    ],
    ['a 500', () => new HttpResponse('boom', { status: 500 }), /./],
    ['a reply that is not JSON', () => new HttpResponse('<html>', { status: 200 }), /./],
    ['the server down', () => HttpResponse.error(), /./],
    [
      'a reply slower than the time limit',
      async () => {
        await delay(1_500);
        return HttpResponse.json({ code: 200, message: 'terlambat' });
      },
      /tidak menjawab tepat waktu/,
    ],
  ])('%s keeps the order and its note, sent once for a double tap', async (name, reply, text) => {
    // The time limit shortened, so that a reply slower than it comes within the test's time.
    if (name.includes('time limit')) Object.assign(config, { requestTimeoutMs: 300 });
    answer = async () => {
      await delay(100);
      return reply();
    };
    await toCheckout();
    const confirm = screen.getByText('Konfirmasi', { selector: 'ion-button' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() => {
      const alert = document.querySelector('ion-alert');
      const shown = [...toasts(), alert?.textContent ?? ''].join(' ');
      expect(shown).toMatch(text);
      expect(shown.trim()).not.toBe('');
    });
    await waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
    expect(sent).toHaveLength(1);
    expect(closings).toEqual([]);
    expect(noteField()).toHaveValue('catatan');
    expect(lineText()[0]).toContain('Kopi (BRG-1)');
  });
});

describe('a checkout without an answer, kept in the outbox', () => {
  const offering: UserRecord = {
    ...SPV,
    idempotency_keys: { header: 'Idempotency-Key', keep_hours: 48, writes: ['so-save'] },
  };
  beforeEach(async () => {
    resetOutboxForTests();
    if (await dataFiles.exists(OUTBOX_FILE)) await dataFiles.remove(OUTBOX_FILE);
  });
  afterEach(() => stopReplay());

  async function toEditCheckout() {
    const opened = open({ type: 'edit', idSo: 'SO-5' }, offering);
    await waitFor(() => expect(lineText()).toHaveLength(1));
    fireEvent.click(buyButton());
    await screen.findByText('Konfirmasi', { selector: 'ion-button' });
    return opened;
  }

  /** No answer to the checkout; the salesman keeps it. */
  async function keep(to: () => Promise<{ store: { getState(): unknown } }>) {
    answer = () => HttpResponse.error();
    const { store } = await to();
    fireEvent.click(screen.getByText('Konfirmasi', { selector: 'ion-button' }));
    const offer = await screen.findByRole('alertdialog');
    expect(offer).toHaveTextContent('Simpan di kotak keluar');
    fireEvent.click(await screen.findByText('Simpan'));
    await waitFor(() => expect(closings).toEqual([true]));
    return store.getState() as Parameters<typeof selectCartLines>[0];
  }
  const replay = () => startReplay({ userId: '7', server: BASE, invalidate: () => undefined });

  it.each<[string, () => Promise<{ store: { getState(): unknown } }>, RegExp, string | null]>([
    ['a new order', () => toCheckout(offering), /^so:new:.+/, null],
    ['an edit', toEditCheckout, /^so:SO-5$/, 'SO-5'],
  ])(
    '%s closes as saved, empties its cart and is sent once when the server answers',
    async (_c, to, lane, order) => {
      const state = await keep(to);
      expect(selectCartLines(state, order)).toEqual([]);
      const [entry] = outboxEntries();
      expect(entry).toMatchObject({ write: 'so-save', whom: expect.any(String) });
      expect(entry.lane).toMatch(lane);

      answer = () => HttpResponse.json({ status: true, code: 200, message: 'Penjualan tersimpan' });
      replay();
      await waitFor(() => expect(outboxEntries()).toEqual([]));
      expect(sent.map((s) => s.key)).toEqual([entry.id, entry.id]);
      expect(sent[1].body).toEqual(sent[0].body);
    },
  );

  it('a kept order the server refuses on replay stays with its message', async () => {
    await keep(() => toCheckout(offering));
    answer = () =>
      HttpResponse.json({ code: 422, message: 'Harga BRG-1 berbeda' }, { status: 422 });
    replay();
    await waitFor(() => expect(outboxEntries()[0]?.state).toBe('refused'));
    expect(outboxEntries()[0].message).toBe('Harga BRG-1 berbeda');
    expect(sent).toHaveLength(2);
  });
});
