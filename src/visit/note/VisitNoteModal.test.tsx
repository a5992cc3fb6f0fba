import 'fake-indexeddb/auto';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VisitDetail } from '../../../domain/visit';
import { config } from '../../core/config';
import { stopReplay } from '../../core/outbox/replay';
import { emptyOutbox, offerOf } from '../../core/outbox/testing';
import { PhotoStoreInstance } from '../../core/photos';
import { answerCamera, bytesOf, jpegFile, resetStorage, takeWith } from '../../core/photos/testing';
import { BASE, standInCompanyServer } from '../../test/companyServer';
import { memoryStorage } from '../../test/memoryStorage';
import { renderScreen } from '../../test/renderScreen';
import { setCustomer } from '../customerSlice';
import { row } from '../hub/testing';
import { setVisit } from '../visitSlice';
import { VisitNoteModal } from './VisitNoteModal';
import type { VisitNoteParams } from './visitNoteParams';

const USER = { user_id: 1, user_name: 'Budi', company_id: 8001, role_menu: [] };
const JPEG_A = [0xff, 0xd8, 0xff, 1, 1];
const JPEG_B = [0xff, 0xd8, 0xff, 2, 2];

const VISIT: VisitDetail = {
  visit_id: 5,
  visitdet_note: '',
  visit_image: [],
  grouping: [
    { grouping_id: 11, grouping_name: 'Minyak Goreng', grouping_sequence: 1 },
    { grouping_id: 12, grouping_name: 'Kopi Sachet', grouping_sequence: 3 },
  ],
  visitdet_offering: null,
} as VisitDetail;

const WITH_PHOTOS = {
  ...VISIT,
  visit_image: [
    { visitdet_image_id: 1001, visitdet_image_path: 'a.jpeg', visitdet_image_note: 'rak' },
    { visitdet_image_id: 1002, visitdet_image_path: 'b.jpeg', visitdet_image_note: null },
  ],
} as VisitDetail;

// Each test walks a whole note (camera, sheet, alerts): more than the default time on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

beforeEach(resetStorage);
const server = standInCompanyServer();

/** Each save as its parts in order: text parts as texts, file parts as their bytes. */
let sent: [string, string | number[]][][] = [];
let answer: () => Promise<Response> | Response;

beforeEach(() => {
  sent = [];
  answer = () => HttpResponse.json({ status: true, code: 200, message: 'Catatan tersimpan' });
  server.use(
    http.post(`${BASE}/visit/update-note/:id`, async ({ request, params }) => {
      const parts: [string, string | number[]][] = [['visit', String(params.id)]];
      for (const [name, value] of (await request.formData()).entries()) {
        parts.push([name, typeof value === 'string' ? value : await bytesOf(value)]);
      }
      sent.push(parts);
      return answer();
    }),
  );
});

let closings: boolean[] = [];

function open(visit: VisitDetail = VISIT) {
  closings = [];
  const params: VisitNoteParams = { customer: { customer_id: 77, visit_id: 5 }, visit };
  return renderScreen(
    <VisitNoteModal params={params} onClosed={(changed) => closings.push(changed)} />,
    { user: USER },
  );
}

/** A reload: the last keystrokes are written after a short pause, then only storage is left. */
async function reload(visit?: VisitDetail) {
  await new Promise((resolve) => setTimeout(resolve, 400));
  cleanup();
  return open(visit);
}

// One query, no fallback: a query that misses waits out the whole time limit first.
const noteField = async () =>
  (await screen.findAllByLabelText('Catatan', { selector: 'textarea' }))[0] as HTMLTextAreaElement;

async function typeNote(text: string) {
  fireEvent.input(await noteField(), { target: { value: text } });
}

async function takePhoto(bytes: number[]) {
  fireEvent.click(await screen.findByText('Tap untuk ambil foto'));
  await answerCamera(jpegFile(bytes));
}

const counter = () => screen.findByText(/^\d \/ 3$/);
const caption = (alt: string) =>
  screen.getByLabelText(`Keterangan ${alt}`, { selector: 'input' }) as HTMLInputElement;
const remark = (n: number) =>
  document.querySelectorAll<HTMLTextAreaElement>('.note-offering textarea')[n];

function submit() {
  fireEvent.click(screen.getByText('Terapkan', { selector: 'ion-button' }));
}

async function alertText() {
  const alert = await screen.findByRole('alertdialog');
  const text = alert.textContent ?? '';
  fireEvent.click(within(alert).getByRole('button'));
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  return text;
}

async function chooseProduct(line: number, name: string) {
  fireEvent.click(document.querySelectorAll('.note-offering ion-input')[line]);
  await waitFor(() =>
    expect(document.querySelector('ion-modal[aria-label="Pilih Barang"]')).not.toBeNull(),
  );
  fireEvent.click(await screen.findByText(name, { selector: 'ion-checkbox' }));
  await waitFor(() => expect(screen.queryByText(name, { selector: 'ion-checkbox' })).toBeNull());
}

it('refuses 9 characters; sends 10 with two photos, their captions and an offering, in order', async () => {
  open();
  await typeNote('123456789');
  await counter();
  submit();
  expect(await alertText()).toContain('Catatan minimal 10 karakter');
  expect(sent).toEqual([]);

  await typeNote('1234567890');
  await takePhoto(JPEG_A);
  await screen.findByText('1 / 3');
  await takePhoto(JPEG_B);
  await screen.findByText('2 / 3');
  // Cards show the oldest first: "foto baru 1" is the first photo taken.
  fireEvent.input(caption('foto baru 1'), { target: { value: 'depan' } });
  fireEvent.input(caption('foto baru 2'), { target: { value: 'nota' } });
  await chooseProduct(0, 'Kopi Sachet');
  fireEvent.input(remark(0), { target: { value: 'minta harga' } });

  submit();
  expect(await alertText()).toContain('Catatan tersimpan');
  expect(closings).toEqual([true]);
  const line = sent[0]
    .find(([name]) => name.startsWith('offering['))![0]
    .slice(9)
    .split(']')[0];
  expect(sent).toEqual([
    [
      ['visit', '5'],
      // Newest first, each caption under its own photo's number.
      ['image-0', JPEG_B],
      ['image-1', JPEG_A],
      ['note-0', 'nota'],
      ['note-1', 'depan'],
      ['custid', '77'],
      ['visnote', '1234567890'],
      [`offering[${line}][grouping_id]`, '12'],
      [`offering[${line}][grouping_name]`, 'Kopi Sachet'],
      [`offering[${line}][grouping_sequence]`, '3'],
      [`offering[${line}][remark]`, 'minta harga'],
    ],
  ]);
  expect(line).toMatch(/^[0-9a-z]{1,13}$/);

  // Sent: the note's photos and draft are gone.
  await reload();
  expect(await counter()).toHaveTextContent('0 / 3');
  expect(await noteField()).toHaveValue('');
});

it('brings the whole note back after a reload and sends it whole: text, photos, captions, deletions, lines', async () => {
  open(WITH_PHOTOS);
  await typeNote('pemilik minta dikunjungi lagi');
  expect(await counter()).toHaveTextContent('2 / 3');
  await takePhoto(JPEG_A);
  await screen.findByText('3 / 3');
  // At three photos the upload area does nothing.
  fireEvent.click(screen.getByText('Tap untuk ambil foto'));
  fireEvent.input(caption('foto baru 1'), { target: { value: 'etalase' } });
  fireEvent.input(caption('foto 1001'), { target: { value: 'rak baru' } });
  fireEvent.click(screen.getByLabelText('Hapus foto 1002'));
  fireEvent.click(await screen.findByText('Ya'));
  await screen.findByText('2 / 3');
  fireEvent.click(screen.getByLabelText('Tambah Penawaran'));
  await waitFor(() => expect(remark(1)).toBeDefined());
  fireEvent.input(remark(1), { target: { value: 'stok habis' } });

  await reload(WITH_PHOTOS);
  expect(await noteField()).toHaveValue('pemilik minta dikunjungi lagi');
  expect(await counter()).toHaveTextContent('2 / 3');
  expect(caption('foto baru 1')).toHaveValue('etalase');
  expect(caption('foto 1001')).toHaveValue('rak baru');
  expect(screen.queryByLabelText('Hapus foto 1002')).toBeNull();
  expect(remark(1)).toHaveValue('stok habis');

  submit();
  expect(await alertText()).toContain('Catatan tersimpan');
  const parts = sent[0].filter(([name]) => !name.startsWith('offering['));
  expect(parts).toEqual([
    ['visit', '5'],
    ['image-0', JPEG_A],
    ['delete[]', '1002'],
    ['note-0', 'etalase'],
    ['note-1001', 'rak baru'],
    ['custid', '77'],
    ['visnote', 'pemilik minta dikunjungi lagi'],
  ]);
  const remarks = sent[0].filter(([name]) => name.endsWith('[remark]')).map(([, v]) => v);
  expect(remarks).toEqual(['', 'stok habis']);
});

it('a newer stored note wins: the draft and its photos go, no fourth photo shows', async () => {
  open(WITH_PHOTOS);
  await typeNote('catatan lama yang belum terkirim');
  await takePhoto(JPEG_A);
  await screen.findByText('3 / 3');
  const newer = {
    ...WITH_PHOTOS,
    visitdet_note: 'sudah dicatat di ponsel lain',
    visit_image: [
      ...WITH_PHOTOS.visit_image!,
      { visitdet_image_id: 1003, visitdet_image_path: 'c.jpeg', visitdet_image_note: '' },
    ],
  } as VisitDetail;
  await reload(newer);
  expect(await noteField()).toHaveValue('sudah dicatat di ponsel lain');
  expect(await counter()).toHaveTextContent('3 / 3');
  expect(screen.queryByLabelText('Hapus foto baru 1')).toBeNull();
});

describe('a failed save keeps the whole note for a retry', () => {
  const limit = config.uploadTimeoutMs;
  afterEach(() => Object.assign(config, { uploadTimeoutMs: limit }));

  it.each<[string, () => Response | Promise<Response>, RegExp]>([
    ['server down', () => HttpResponse.error(), /./],
    [
      'a reply slower than the upload time limit',
      async () => {
        await delay(2_000);
        return HttpResponse.json({ status: true, code: 200, message: 'terlambat' });
      },
      /tidak menjawab tepat waktu/,
    ],
    ['a 500', () => new HttpResponse('boom', { status: 500 }), /./],
    ['a reply that is not JSON', () => new HttpResponse('<html>', { status: 200 }), /./],
    [
      'a refusal',
      () => HttpResponse.json({ status: false, code: 422, message: 'Foto maksimal 3' }),
      /Foto maksimal 3/,
    ],
  ])('%s', async (label, reply, message) => {
    // The time limit shortened, so that a reply slower than it comes within the test's time.
    if (label.includes('time limit')) Object.assign(config, { uploadTimeoutMs: 300 });
    answer = reply;
    open();
    await typeNote('toko tutup hari ini');
    await takePhoto(JPEG_A);
    await screen.findByText('1 / 3');
    submit();
    const text = await alertText();
    expect(text).toMatch(/Gagal/);
    expect(text).toMatch(message);
    expect(closings).toEqual([]);
    expect(document.querySelector('ion-loading')).toBeNull();
    expect(await noteField()).toHaveValue('toko tutup hari ini');
    expect(await screen.findByText('1 / 3')).toBeInTheDocument();

    // The retry sends the same note and photo.
    answer = () => HttpResponse.json({ status: true, code: 200, message: 'Catatan tersimpan' });
    submit();
    expect(await alertText()).toContain('Catatan tersimpan');
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
  });
});

it('a double tap on "Terapkan" sends once', async () => {
  answer = async () => {
    await delay(500);
    return HttpResponse.json({ status: true, code: 200, message: 'Catatan tersimpan' });
  };
  open();
  await typeNote('sudah ditemui pemilik');
  await screen.findByText('0 / 3');
  submit();
  submit();
  expect(await alertText()).toContain('Catatan tersimpan');
  expect(sent).toHaveLength(1);
  expect(closings).toEqual([true]);
});

it("lists, sends and discards only its own photos: other screens' photos stay", async () => {
  const others = ['draft:visit-note:6:77', 'account'].map((owner) => new PhotoStoreInstance(owner));
  for (const store of others) {
    await store.open();
    await takeWith(store, [0xff, 0xd8, 0xff, 9]);
    store.close();
  }
  open();
  expect(await counter()).toHaveTextContent('0 / 3');
  await takePhoto(JPEG_A);
  await screen.findByText('1 / 3');
  // Back: the note's own photo and draft go.
  // The header's back button (Ionic moves its label into its shadow root).
  fireEvent.click(document.querySelector('ion-header ion-buttons[slot="start"] ion-button')!);
  await waitFor(() => expect(closings).toEqual([false]));
  await reload();
  expect(await counter()).toHaveTextContent('0 / 3');
  for (const owner of ['draft:visit-note:6:77', 'account']) {
    const store = new PhotoStoreInstance(owner);
    await store.open();
    expect(store.getSnapshot()).toHaveLength(1);
    store.close();
  }
  // A save sends only the note's own photo.
  await typeNote('sudah ditemui pemilik');
  await takePhoto(JPEG_B);
  await screen.findByText('1 / 3');
  submit();
  expect(await alertText()).toContain('Catatan tersimpan');
  expect(sent[0].filter(([name]) => name.startsWith('image-'))).toEqual([['image-0', JPEG_B]]);
  const store = new PhotoStoreInstance('account');
  await store.open();
  expect(store.getSnapshot()).toHaveLength(1);
  store.close();
});

it('shows a stored photo kept in a sub-folder from its own address', async () => {
  open({
    ...VISIT,
    visit_image: [
      { visitdet_image_id: 1001, visitdet_image_path: '2026/12/a b.jpeg', visitdet_image_note: '' },
    ],
  } as VisitDetail);
  await waitFor(() => expect(screen.getByAltText('foto 1001')).toBeInTheDocument());
  expect(screen.getByAltText('foto 1001').getAttribute('src')).toBe(
    `${BASE}/image/visit/8001/2026/12/a%20b.jpeg`,
  );
});

afterEach(() => stopReplay());

it('a note kept in the outbox leaves the plan and the stop as they were until it is sent', async () => {
  await emptyOutbox();
  answer = () => HttpResponse.error();
  const stop = { ...row('77', { visit_id: 5, visit_hist_type: 0 }), visitdet_note: '' };
  closings = [];
  const { store } = renderScreen(
    <VisitNoteModal
      params={{ customer: { customer_id: 77, visit_id: 5 }, visit: VISIT }}
      onClosed={(changed) => closings.push(changed)}
    />,
    { user: { ...USER, idempotency_keys: offerOf('visit-note') }, storage: memoryStorage() },
  );
  store.dispatch(setVisit([stop]));
  store.dispatch(setCustomer(stop));
  await typeNote('Pemilik minta katalog baru');
  submit();
  const offer = await screen.findByRole('alertdialog');
  expect(offer).toHaveTextContent('Server tidak menjawab');
  fireEvent.click(within(offer).getByText('Simpan'));
  await waitFor(() => expect(closings).toEqual([true]));
  expect(store.getState().visit.rows[0]?.visitdet_note).toBe('');
  expect(store.getState().customer.current?.visitdet_note).toBe('');
});
