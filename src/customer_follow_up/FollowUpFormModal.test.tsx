import 'fake-indexeddb/auto';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, expect, it, vi } from 'vitest';
import type { FollowUpRecord } from '../../domain/customer_follow_up';
import { answerCamera, bytesOf, jpegFile, resetStorage } from '../core/photos/testing';
import { BASE, standInCompanyServer } from '../test/companyServer';
import { renderScreen } from '../test/renderScreen';
import { FollowUpFormModal } from './FollowUpFormModal';

const USER = { user_id: 101, user_name: 'Budi', company_id: 8001, role_menu: [] };
const A = 'image/customer-follow-up/8001/a.png';
const B = 'image/customer-follow-up/8001/b.png';
const RECORD: FollowUpRecord = {
  id: 9,
  customer_id: '10001',
  status: 'interested',
  contact_method: 'call',
  follow_up_date: '2026-12-20 08:15:00',
  next_follow_up: null,
  notes: 'Pemilik <b>minta</b> katalog 🛒',
  images: [
    { image: A, description: 'depan' },
    { image: B, description: 'rak' },
  ],
};
const JPEG = [0xff, 0xd8, 0xff, 7, 7];

vi.setConfig({ testTimeout: 20_000 });
beforeEach(resetStorage);
const server = standInCompanyServer();

let sent: [string, string | number[]][][] = [];
let answer: () => Promise<Response> | Response;

beforeEach(() => {
  sent = [];
  answer = () => HttpResponse.json({ status: true, code: 200, message: '' });
  server.use(
    http.get(`${BASE}/customer-follow-up/9/edit`, () =>
      HttpResponse.json({
        status: true,
        code: 200,
        data: {
          customerFollowUp: RECORD,
          customers: [{ customer_id: '10001', customer_name: 'TOKO Sumber Rejeki' }],
        },
      }),
    ),
    http.post(`${BASE}/customer-follow-up/9`, async ({ request }) => {
      const parts: [string, string | number[]][] = [];
      for (const [name, value] of (await request.formData()).entries()) {
        parts.push([name, typeof value === 'string' ? value : await bytesOf(value)]);
      }
      sent.push(parts);
      return answer();
    }),
  );
});

let closings: boolean[] = [];
function open() {
  closings = [];
  return renderScreen(
    <FollowUpFormModal
      params={{ id: 9, type: 'edit' }}
      onClosed={(changed) => closings.push(changed)}
    />,
    { user: USER },
  );
}

const save = () => fireEvent.click(screen.getByText('Simpan', { selector: 'ion-button' }));
const photoFields = (parts: [string, string | number[]][]) =>
  parts.filter(([name]) => /^(images|description)\[/.test(name));
const toastMessage = () =>
  (document.querySelector('ion-toast') as HTMLIonToastElement | null)?.message;

it('keeps one stored photo, drops the other, adds a new one; a double tap saves once', async () => {
  open();
  expect(await screen.findByDisplayValue('TOKO Sumber Rejeki')).toBeInTheDocument();
  await waitFor(() => expect(document.querySelectorAll('.follow-up-photo-entry')).toHaveLength(2));
  fireEvent.click(screen.getByLabelText('Hapus Foto 2', { selector: 'ion-button' }));
  await waitFor(() => expect(document.querySelectorAll('.follow-up-photo-entry')).toHaveLength(1));
  fireEvent.click(screen.getByText('Tambah Foto', { selector: 'ion-button' }));
  await answerCamera(jpegFile(JPEG));
  await waitFor(() => expect(document.querySelectorAll('.follow-up-photo-entry')).toHaveLength(2));
  const descriptions = document.querySelectorAll<HTMLTextAreaElement>(
    '.follow-up-photo-entry textarea',
  );
  fireEvent.input(descriptions[1], { target: { value: '<i>baru</i>' } });
  answer = async () => {
    await delay(50);
    return HttpResponse.json({ status: true, code: 200, message: '' });
  };
  save();
  save();
  await waitFor(() => expect(closings).toEqual([true]));
  expect(sent).toHaveLength(1);
  expect(sent[0].slice(0, 6)).toEqual([
    ['customer_id', '10001'],
    ['follow_up_date', '2026-12-20'],
    ['next_follow_up', ''],
    ['status', 'interested'],
    ['contact_method', 'call'],
    ['notes', 'Pemilik <b>minta</b> katalog 🛒'],
  ]);
  expect(photoFields(sent[0])).toEqual([
    ['images[0]', A],
    ['description[0]', 'depan'],
    ['images[1]', JPEG],
    ['description[1]', '<i>baru</i>'],
  ]);
  await waitFor(() => expect(toastMessage()).toBe('Data berhasil disimpan'));
});

it('keeps the form and its photos after a refusal and after a failure', async () => {
  open();
  await waitFor(() => expect(document.querySelectorAll('.follow-up-photo-entry')).toHaveLength(2));
  answer = () =>
    HttpResponse.json(
      { status: false, code: 422, message: 'Customer tidak ditemukan di daftar anda' },
      { status: 422 },
    );
  save();
  await waitFor(() => expect(toastMessage()).toBe('Customer tidak ditemukan di daftar anda'));
  expect(closings).toEqual([]);
  answer = () => HttpResponse.text('<html>oops</html>', { status: 500 });
  save();
  expect(await screen.findByRole('alertdialog')).toBeInTheDocument();
  expect(closings).toEqual([]);
  expect(document.querySelectorAll('.follow-up-photo-entry')).toHaveLength(2);
  expect(sent).toHaveLength(2);
  expect(photoFields(sent[1])).toEqual(photoFields(sent[0]));
});

it.each<[string, () => Response]>([
  ['refused', () => HttpResponse.json({ status: false, code: 404, message: 'Data tidak ada' })],
  ['failed', () => HttpResponse.error()],
])('an edit whose load is %s opens as the edit form and saves nothing', async (_name, reply) => {
  const posts: string[] = [];
  server.use(
    http.get(`${BASE}/customer-follow-up/9/edit`, reply),
    http.post(`${BASE}/customer-follow-up*`, ({ request }) => {
      posts.push(new URL(request.url).pathname);
      return HttpResponse.json({ status: true, code: 200, message: '' });
    }),
  );
  open();
  const alert = await screen.findByRole('alertdialog');
  expect(alert).toHaveTextContent('Gagal');
  fireEvent.click(within(alert).getByRole('button'));
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());

  expect(await screen.findByText('Ubah Follow Up Pelanggan')).toBeInTheDocument();
  const date = await screen.findByLabelText('Tanggal Follow Up *', { selector: 'input' });
  expect(date).toHaveValue('');
  expect(screen.getByLabelText('Pelanggan *', { selector: 'input' })).toHaveValue('');
  fireEvent.click(date);
  save();
  await waitFor(() => expect(toastMessage()).toBe('Customer harus dipilih'));
  expect(document.querySelector('ion-modal ion-datetime')).toBeNull();
  expect(posts).toEqual([]);
  expect(closings).toEqual([]);
});
