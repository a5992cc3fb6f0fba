import 'fake-indexeddb/auto';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { FollowUpRecord } from '../../domain/customer_follow_up';
import { OutboxModal } from '../core/outbox/OutboxModal';
import { outboxEntries } from '../core/outbox/outboxStore';
import { stopReplay } from '../core/outbox/replay';
import { offerOf, replayFor, sendLog } from '../core/outbox/testing';
import { answerCamera, bytesOf, jpegFile, resetStorage } from '../core/photos/testing';
import { readStoredPhotos } from '../core/photos/storedPhotos';
import { BASE, standInCompanyServer } from '../test/companyServer';
import { renderScreen } from '../test/renderScreen';
import { FollowUpFormModal } from './FollowUpFormModal';

const USER = {
  user_id: 101,
  user_name: 'Budi',
  company_id: 8001,
  role_menu: [],
  idempotency_keys: offerOf('follow-up-save'),
};
const JPEG = [0xff, 0xd8, 0xff, 3, 3];
const record = (id: number): FollowUpRecord => ({
  id,
  customer_id: '10001',
  status: 'interested',
  contact_method: 'call',
  follow_up_date: '2026-12-20 08:15:00',
  next_follow_up: null,
  notes: `catatan ${id}`,
  images: [],
});

vi.setConfig({ testTimeout: 20_000 });
// Before the stand-in server stores its address and token.
beforeEach(resetStorage);
const server = standInCompanyServer();

interface Arrival {
  id: string;
  key: string | null;
  notes: FormDataEntryValue | null;
  photo: number[] | null;
}
const log = sendLog<Arrival>();

beforeEach(async () => {
  await log.reset();
  server.use(
    http.get(`${BASE}/customer-follow-up/:id/edit`, ({ params }) =>
      HttpResponse.json({
        status: true,
        code: 200,
        data: {
          customerFollowUp: record(Number(params.id)),
          customers: [{ customer_id: '10001', customer_name: 'TOKO Sumber Rejeki' }],
        },
      }),
    ),
    http.post(`${BASE}/customer-follow-up/:id`, async ({ request, params }) => {
      const form = await request.formData();
      const photo = form.get('images[0]');
      return log.answer(String(params.id), {
        id: String(params.id),
        key: request.headers.get('Idempotency-Key'),
        notes: form.get('notes'),
        photo: photo instanceof Blob ? await bytesOf(photo) : null,
      });
    }),
  );
});
afterEach(() => stopReplay());

/** Opens follow-up `id` for editing, adds a photo and saves it with no answer: kept. */
async function keepEdit(id: number) {
  const closings: boolean[] = [];
  const { view } = renderScreen(
    <FollowUpFormModal params={{ id, type: 'edit' }} onClosed={(c) => closings.push(c)} />,
    { user: USER },
  );
  const notes = await screen.findByDisplayValue(`catatan ${id}`);
  fireEvent.input(notes, { target: { value: `catatan ${id} baru` } });
  fireEvent.click(screen.getByText('Tambah Foto', { selector: 'ion-button' }));
  await answerCamera(jpegFile(JPEG));
  await waitFor(() => expect(document.querySelectorAll('.follow-up-photo-entry')).toHaveLength(1));
  fireEvent.click(screen.getByText('Simpan', { selector: 'ion-button' }));
  const offer = await screen.findByRole('alertdialog');
  expect(offer).toHaveTextContent('Server tidak menjawab. Simpan di kotak keluar');
  fireEvent.click(within(offer).getByText('Simpan'));
  await waitFor(() => expect(closings).toEqual([true]));
  view.unmount();
}

const replay = () => replayFor('101', BASE);

it('keeps an edit that got no answer with its photo and sends it once when the server answers', async () => {
  await keepEdit(9);
  const [entry] = outboxEntries();
  expect(entry).toMatchObject({ write: 'follow-up-save', lane: 'follow-up:9', state: 'waiting' });
  // The photo's file now belongs to the entry, not to the form's draft (which is gone).
  const owners = (await readStoredPhotos()).map((photo) => photo.owner);
  expect(owners).toEqual([`outbox:${entry.id}`]);
  // Opened again, the form shows the record as the server has it: the kept save is not a draft
  // that could be sent a second time.
  const { view } = renderScreen(
    <FollowUpFormModal params={{ id: 9, type: 'edit' }} onClosed={() => undefined} />,
    { user: USER },
  );
  expect(await screen.findByDisplayValue('catatan 9')).toBeInTheDocument();
  expect(document.querySelectorAll('.follow-up-photo-entry')).toHaveLength(0);
  view.unmount();

  log.answers['9'] = () => HttpResponse.json({ status: true, code: 200, message: 'Berhasil' });
  replay();
  await waitFor(() => expect(outboxEntries()).toEqual([]));
  expect(log.arrivals).toEqual([
    { id: '9', key: entry.id, notes: 'catatan 9 baru', photo: JPEG },
    { id: '9', key: entry.id, notes: 'catatan 9 baru', photo: JPEG },
  ]);
  // Sent, its photo file goes with the entry.
  await waitFor(async () => expect(await readStoredPhotos()).toEqual([]));
});

it('keeps a refused entry with its message in its own lane; another follow-up goes on', async () => {
  await keepEdit(9);
  await keepEdit(10);
  const [refused, other] = outboxEntries();
  expect([refused.lane, other.lane]).toEqual(['follow-up:9', 'follow-up:10']);

  log.answers['9'] = () =>
    HttpResponse.json(
      { status: false, code: 422, message: 'Customer tidak ditemukan di daftar anda' },
      { status: 422 },
    );
  log.answers['10'] = () => HttpResponse.json({ status: true, code: 200, message: 'Berhasil' });
  replay();
  await waitFor(() => expect(outboxEntries().map((e) => e.id)).toEqual([refused.id]));
  expect(outboxEntries()[0]).toMatchObject({
    state: 'refused',
    message: 'Customer tidak ditemukan di daftar anda',
  });
  // The outbox shows it with the server's message.
  renderScreen(<OutboxModal params={{}} onClosed={() => undefined} />, { user: USER });
  expect(await screen.findByText('Customer tidak ditemukan di daftar anda')).toBeInTheDocument();
  expect(log.arrivals.filter((a) => a.id === '10').map((a) => a.key)).toEqual([other.id, other.id]);
});
