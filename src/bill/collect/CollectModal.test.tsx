import 'fake-indexeddb/auto';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BillRecord, InvoiceRow } from '../../../domain/bill';
import { setLanguage } from '../../core/i18n';
import { PhotoStoreInstance } from '../../core/photos';
import { answerCamera, bytesOf, jpegFile, resetStorage, takeWith } from '../../core/photos/testing';
import { BASE, standInCompanyServer } from '../../test/companyServer';
import { renderScreen } from '../../test/renderScreen';
import { CollectModal } from './CollectModal';
import type { CollectParams } from './collectParams';

const USER = { user_id: 1, user_name: 'Budi', company_id: 8001, role_menu: [] };
const JPEG_A = [0xff, 0xd8, 0xff, 1, 1];
const JPEG_B = [0xff, 0xd8, 0xff, 2, 2];

const invoice = (id: number, owing: number | string, extra: Partial<InvoiceRow> = {}) =>
  ({
    si_id: id,
    billdet_si_id: `SI-${id}`,
    si_customer_id: 15,
    billdet_si_total_amount: owing,
    billdet_si_total_owing: owing,
    billdet_collect: [],
    ...extra,
  }) satisfies InvoiceRow;

const BILL: BillRecord = { bill_id: 3, billdet: [invoice(7, 100), invoice(8, '80')] };
const LOCKED: BillRecord = {
  bill_id: 4,
  billdet: [
    invoice(7, 100),
    invoice(9, 50, {
      billdet_remark: 'sudah diterima',
      billdet_collect: [
        {
          billdet_collect_id: 20,
          billdet_collect_type: 'GIRO',
          billdet_collect_amount: 50,
          billdet_collect_receive_amount: 50,
        },
      ],
    }),
  ],
};

// Each test walks a whole collection (camera, alerts): more than the default time on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

beforeEach(resetStorage);
const server = standInCompanyServer();

let sent: [string, string | number[]][][] = [];
let answer: () => Promise<Response> | Response;
let closings: boolean[] = [];

beforeEach(() => {
  sent = [];
  answer = () => HttpResponse.json({ status: true, code: 200, message: 'Berhasil menagih' });
  server.use(
    http.post(`${BASE}/bill/collect/:id`, async ({ request, params }) => {
      const parts: [string, string | number[]][] = [['bill', String(params.id)]];
      for (const [name, value] of (await request.formData()).entries()) {
        parts.push([name, typeof value === 'string' ? value : await bytesOf(value)]);
      }
      sent.push(parts);
      return answer();
    }),
  );
});

function open(bill: BillRecord = BILL, tolerance = 0, idVisit?: number) {
  closings = [];
  const params: CollectParams = {
    bill,
    customer: { customer_id: 15 },
    idVisit,
    maxOverLessAmount: tolerance,
  };
  return renderScreen(
    <CollectModal params={params} onClosed={(changed) => closings.push(changed)} />,
    { user: USER },
  );
}

async function reload(bill?: BillRecord, tolerance?: number) {
  await new Promise((resolve) => setTimeout(resolve, 400));
  cleanup();
  return open(bill, tolerance);
}

const card = (n: number) => document.querySelectorAll<HTMLElement>('.bill-collect-card')[n];
const amounts = () =>
  waitFor(() => {
    const inputs = [...document.querySelectorAll<HTMLInputElement>('.bill-amount input')];
    expect(inputs.length).toBeGreaterThan(0);
    return inputs;
  });
const shown = async () => (await amounts()).map((input) => input.value);

async function typeAmount(n: number, text: string) {
  fireEvent.input((await amounts())[n], { target: { value: text } });
}

async function alertText() {
  const alert = await screen.findByRole('alertdialog');
  const text = alert.textContent ?? '';
  fireEvent.click(within(alert).getAllByRole('button').at(-1)!);
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  return text;
}

async function toastText() {
  const toast = await waitFor(() => {
    const found = document.querySelector('ion-toast');
    if (!found) throw new Error('no toast yet');
    return found;
  });
  const text = (toast as HTMLIonToastElement).message;
  // Dismissed as when its time runs out, never just taken out of the page: Ionic's toast hook
  // learns of a toast's end from its dismissal, and the screen's next toast could be lost.
  await (toast as HTMLIonToastElement).dismiss();
  await waitFor(() => expect(document.querySelector('ion-toast')).toBeNull());
  return text;
}

async function split(total: string) {
  fireEvent.click(screen.getByText('Split Menagih'));
  const prompt = await screen.findByRole('alertdialog');
  expect(prompt.textContent).toContain('Total Split Menagih');
  fireEvent.input(within(prompt).getByRole('spinbutton'), { target: { value: total } });
  fireEvent.click(within(prompt).getByText('Ya'));
}

async function takePhoto(n: number, bytes: number[]) {
  fireEvent.click(within(card(n)).getByText(/^(Upload Foto|Ubah Foto)$/));
  await answerCamera(jpegFile(bytes));
  await waitFor(() => expect(within(card(n)).getByText('Ubah Foto')).toBeInTheDocument());
}

const disabled = (element: Element | null) => (element as HTMLIonInputElement | null)?.disabled;

function submit() {
  fireEvent.click(screen.getByText('Terapkan', { selector: 'ion-button' }));
}

const total = () =>
  (document.querySelector('.bill-collect-total input') as HTMLInputElement | null)?.value;

describe('amount fields', () => {
  it('show the maximum; typing past it alerts and holds the maximum; only digits count', async () => {
    open({ bill_id: 3, billdet: [invoice(7, 100)] }, 5);
    await amounts();
    fireEvent.click(within(card(0)).getByLabelText('Tambah Menagih SI-7'));
    await waitFor(async () => expect(await amounts()).toHaveLength(2));
    await typeAmount(1, '30');
    await waitFor(async () => expect((await amounts())[0].placeholder).toBe('Max: 75'));
    await typeAmount(0, '80');
    expect(await alertText()).toContain('Jumlah Menagih Max: 75');
    expect((await shown())[0]).toBe('75');
    await typeAmount(0, '1.5');
    expect((await shown())[0]).toBe('15');
    await typeAmount(0, '-20');
    expect((await shown())[0]).toBe('20');
    await typeAmount(0, '1a2b');
    expect((await shown())[0]).toBe('12');
    await typeAmount(0, '99999999999999999999999');
    expect(await alertText()).toContain('Max: 75');
    expect(await shown()).toEqual(['75', '30']);
    expect(total()).toBe('105');
  });
});

describe('in English', () => {
  afterEach(() => setLanguage('id'));

  it('tells the maximum of a line and of a split in the words of the keys', async () => {
    open({ bill_id: 3, billdet: [invoice(7, 100)] }, 5);
    await amounts();
    await setLanguage('en');
    await screen.findByText('Split Collect');
    await typeAmount(0, '200');
    expect(await alertText()).toContain('Jumlah Collect Max: 105');
    await typeAmount(0, '0');
    fireEvent.click(screen.getByText('Split Collect'));
    const prompt = await screen.findByRole('alertdialog');
    fireEvent.input(within(prompt).getByRole('spinbutton'), { target: { value: '106' } });
    fireEvent.click(within(prompt).getByText('yes'));
    expect(await toastText()).toBe('Jumlah Collect Max: 105');
  });
});

describe('split', () => {
  it.each([
    [0, '150', ['100', '50'], '150'],
    [0, '60', ['60', '0'], '60'],
    [10, '190', ['100', '90'], '190'],
    [10, '200', ['110', '90'], '200'],
  ])('tolerance %i, Split %s gives %j', async (tolerance, input, expected, sum) => {
    open(BILL, tolerance);
    await amounts();
    await split(input);
    await waitFor(async () => expect(await shown()).toEqual(expected));
    expect(total()).toBe(sum);
  });

  it('keeps its prompt open for an empty or too large total', async () => {
    open(BILL, 0);
    await amounts();
    await split('');
    expect(await toastText()).toBe('Mohon Masukan Data Input');
    const prompt = screen.getByRole('alertdialog');
    fireEvent.input(within(prompt).getByRole('spinbutton'), { target: { value: '181' } });
    fireEvent.click(within(prompt).getByText('Ya'));
    expect(await toastText()).toBe('Jumlah Menagih Max: 180');
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  it('is refused while any amount is entered', async () => {
    open(BILL, 0);
    await typeAmount(1, '5');
    fireEvent.click(screen.getByText('Split Menagih'));
    expect(await alertText()).toContain(
      'Fungsi Split hanya bisa digunakan ketika daftar menagih kosong',
    );
  });
});

it('a locked invoice: its fields are disabled, Split is dimmed, its lines are sent unchanged', async () => {
  open(LOCKED, 0, 77);
  await amounts();
  const locked = card(1);
  for (const field of ['ion-input', 'ion-select', 'ion-textarea']) {
    expect(disabled(locked.querySelector(field))).toBe(true);
    expect(disabled(card(0).querySelector(field))).toBe(false);
  }
  expect(within(locked).getByLabelText('Tambah Menagih SI-9')).toHaveClass('bill-dimmed');
  expect(screen.getByText('Split Menagih').closest('ion-chip')).toHaveClass('bill-dimmed');
  fireEvent.click(within(locked).getByText('Upload Foto').closest('button')!);
  expect(await toastText()).toBe('Input disabled pada invoice ini.');
  await typeAmount(0, '40');
  submit();
  expect(await alertText()).toContain('Berhasil menagih');
  expect(sent[0]).toEqual([
    ['bill', '4'],
    ['collects[0][si_id]', '7'],
    ['collects[0][remark]', ''],
    ['collects[0][collect][0][id]', '0'],
    ['collects[0][collect][0][amount]', '40'],
    ['collects[0][collect][0][type]', 'CASH'],
    ['collects[1][si_id]', '9'],
    ['collects[1][remark]', 'sudah diterima'],
    ['collects[1][collect][0][id]', '20'],
    ['collects[1][collect][0][amount]', '50'],
    ['collects[1][collect][0][type]', 'GIRO'],
    ['count', '2'],
    ['visit_id', '77'],
    ['customer_id', '15'],
    ['collectDelete', '[]'],
  ]);
  expect(closings).toEqual([true]);
});

it('sends split amounts, notes and one photo per invoice in order; success drops only its own photos', async () => {
  const other = new PhotoStoreInstance('draft:visit-note:6:77');
  await other.open();
  await takeWith(other, [0xff, 0xd8, 0xff, 9]);
  other.close();

  open(BILL, 0);
  await amounts();
  await split('150');
  await waitFor(async () => expect(await shown()).toEqual(['100', '50']));
  fireEvent.input(card(0).querySelector('textarea')!, { target: { value: 'lunas' } });
  await takePhoto(0, JPEG_A);
  await takePhoto(1, JPEG_A);
  // Replacing the second invoice's photo asks first and keeps the first invoice's photo.
  const before = card(1).querySelector('img')?.getAttribute('src');
  fireEvent.click(within(card(1)).getByText('Ubah Foto'));
  const ask = await screen.findByRole('alertdialog');
  expect(ask.textContent).toContain('Yakin ingin ubah foto ini?');
  fireEvent.click(within(ask).getByText('Ya'));
  await answerCamera(jpegFile(JPEG_B));
  await waitFor(() => {
    const src = card(1).querySelector('img')?.getAttribute('src');
    expect(src).toMatch(/^blob:/);
    expect(src).not.toBe(before);
  });
  const store = new PhotoStoreInstance('draft:bill-collect:3:15');
  await waitFor(async () => {
    await store.open();
    expect(store.getSnapshot()).toHaveLength(2);
  });
  store.close();

  submit();
  submit();
  expect(await alertText()).toContain('Berhasil menagih');
  expect(sent).toHaveLength(1);
  expect(sent[0]).toEqual([
    ['bill', '3'],
    ['collects[0][si_id]', '7'],
    ['collects[0][remark]', 'lunas'],
    ['image-0', JPEG_A],
    ['collects[0][collect][0][id]', '0'],
    ['collects[0][collect][0][amount]', '100'],
    ['collects[0][collect][0][type]', 'CASH'],
    ['collects[1][si_id]', '8'],
    ['collects[1][remark]', ''],
    ['image-1', JPEG_B],
    ['collects[1][collect][0][id]', '0'],
    ['collects[1][collect][0][amount]', '50'],
    ['collects[1][collect][0][type]', 'CASH'],
    ['count', '2'],
    ['visit_id', ''],
    ['customer_id', '15'],
    ['collectDelete', '[]'],
  ]);
  expect(closings).toEqual([true]);

  // Its photos and draft are gone; the other screen's photo stays.
  await reload();
  expect(await shown()).toEqual(['0', '0']);
  await waitFor(async () => {
    await store.open();
    expect(store.getSnapshot()).toHaveLength(0);
  });
  await other.open();
  expect(other.getSnapshot()).toHaveLength(1);
});

describe('a failed submission keeps the whole collection for a retry', () => {
  it.each<[string, () => Response | Promise<Response>, RegExp]>([
    ['server down', () => HttpResponse.error(), /./],
    ['a 500', () => new HttpResponse('boom', { status: 500 }), /./],
    ['a reply that is not JSON', () => new HttpResponse('<html>', { status: 200 }), /./],
    [
      'a refusal',
      () => HttpResponse.json({ status: false, code: 422, message: 'Jumlah Menagih Max: 80' }),
      /Jumlah Menagih Max: 80/,
    ],
  ])('%s', async (_label, reply, message) => {
    answer = reply;
    open(BILL, 0);
    await typeAmount(0, '60');
    fireEvent.input(card(1).querySelector('textarea')!, { target: { value: 'besok' } });
    await takePhoto(1, JPEG_A);
    submit();
    const text = await alertText();
    expect(text).toMatch(/Gagal/);
    expect(text).toMatch(message);
    expect(closings).toEqual([]);
    expect(document.querySelector('ion-loading')).toBeNull();
    expect(await shown()).toEqual(['60', '0']);
    expect(card(1).querySelector('textarea')).toHaveValue('besok');
    expect(within(card(1)).getByText('Ubah Foto')).toBeInTheDocument();

    answer = () => HttpResponse.json({ status: true, code: 200, message: 'Berhasil menagih' });
    submit();
    expect(await alertText()).toContain('Berhasil menagih');
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
  });

  it('a slow reply: the overlay covers it and a second tap sends nothing', async () => {
    answer = async () => {
      await delay(600);
      return HttpResponse.json({ status: true, code: 200, message: 'Berhasil menagih' });
    };
    open(BILL, 0);
    await typeAmount(0, '10');
    submit();
    await waitFor(() => expect(document.querySelector('ion-loading')).not.toBeNull());
    submit();
    expect(await alertText()).toContain('Berhasil menagih');
    expect(sent).toHaveLength(1);
  });
});

describe('the draft', () => {
  it('comes back after a reload with its lines, deletions and photos, and sends them whole', async () => {
    open(BILL, 0);
    await amounts();
    fireEvent.click(within(card(0)).getByLabelText('Tambah Menagih SI-7'));
    fireEvent.click(within(card(0)).getByLabelText('Tambah Menagih SI-7'));
    await waitFor(async () => expect(await amounts()).toHaveLength(4));
    await typeAmount(1, '20');
    fireEvent.click(within(card(0)).getByLabelText('Hapus Menagih SI-7 3'));
    await waitFor(async () => expect(await amounts()).toHaveLength(3));
    await takePhoto(0, JPEG_A);

    await reload();
    await waitFor(async () => expect(await shown()).toEqual(['0', '20', '0']));
    await waitFor(() =>
      expect(card(0).querySelector('img')?.getAttribute('src')).toMatch(/^blob:/),
    );
    submit();
    expect(await alertText()).toContain('Berhasil menagih');
    expect(sent[0]).toContainEqual(['image-0', JPEG_A]);
    expect(sent[0]).toContainEqual(['collects[0][collect][1][amount]', '20']);
    expect(sent[0].at(-1)).toEqual(['collectDelete', '[{"id":0,"amount":0,"type":"CASH"}]']);
  });

  it('a lock that came meanwhile wins over the draft', async () => {
    open(BILL, 0);
    await typeAmount(1, '30');
    await takePhoto(1, JPEG_A);
    const received: BillRecord = {
      ...BILL,
      billdet: [
        BILL.billdet![0],
        invoice(8, '80', {
          billdet_collect: [
            {
              billdet_collect_id: 21,
              billdet_collect_type: 'CASH',
              billdet_collect_amount: 30,
              billdet_collect_receive_amount: 30,
            },
          ],
        }),
      ],
    };
    await reload(received);
    await waitFor(async () => expect(await shown()).toEqual(['0', '30']));
    expect(disabled(card(1).querySelector('ion-input'))).toBe(true);
    expect(within(card(1)).queryByText('Ubah Foto')).toBeNull();
  });

  it('the close cross sends nothing, reports no change and drops the draft with its photos', async () => {
    open(BILL, 0);
    await typeAmount(0, '25');
    await takePhoto(0, JPEG_A);
    fireEvent.click(document.querySelector('ion-header ion-buttons[slot="start"] ion-button')!);
    await waitFor(() => expect(closings).toEqual([false]));
    expect(sent).toEqual([]);
    await reload();
    await waitFor(async () => expect(await shown()).toEqual(['0', '0']));
    expect(within(card(0)).getByText('Upload Foto')).toBeInTheDocument();
  });
});

it("shows an invoice's stored photo kept in a sub-folder from its own address", async () => {
  open({ bill_id: 3, billdet: [invoice(7, 100, { billdet_image: '2026/12/bukti 7.jpg' })] });
  await amounts();
  expect(screen.getByAltText('Invoice SI-7 image').getAttribute('src')).toBe(
    `${BASE}/image/bill/${USER.company_id}/2026/12/bukti%207.jpg`,
  );
});
